// A form's attachment list as sent (`files`): pictures as image data URLs, videos uploaded
// through the object store first and held as their storage keys. The add sheet offers camera,
// gallery, camera video and gallery video; a video in the first place hides the add tile, and so
// does reaching `max` (none by default). Tapping an attachment offers "删除".
import { reactive } from 'vue'
import type { FileEntry } from '@contract'
import { bareAddress, pictureSource, removeSheet, shrinkPicture } from '@/shell/media'
import { prepareUpload, snapshotAddress, uploadFile } from '@/api/objectStore'
import { toast } from '@/ui/dialogs'

export interface Attachments {
  readonly files: FileEntry[]
  readonly canAdd: boolean
  add(): void
  remove(entry: FileEntry): void
  /** The list as the request sends it. */
  sent(): Array<{ type: string; url: string }>
}

/** What an attachment shows: a picture its data URL, a video the store's snapshot of it. */
export const attachmentThumb = (f: FileEntry): string => (f.type === 'video' ? snapshotAddress(f.url) : f.url)

export function attachments(opts: { max?: number } = {}): Attachments {
  const max = opts.max ?? Infinity
  // Signed once as the page loads, so the first upload does not wait for it.
  void prepareUpload()
  const list = reactive({
    files: [] as FileEntry[],
    get canAdd(): boolean {
      return list.files.length < max && list.files[0]?.type !== 'video'
    },
    add() {
      if (!list.canAdd) return
      pictureSource(
        '上传',
        (choice) => {
          // Two picks may be on their way at once; the list never grows past its limit.
          const push = (entry: FileEntry) => {
            if (list.files.length < max) list.files.push(entry)
          }
          if (choice.kind === 'image') {
            shrinkPicture(choice.address).then(
              (url) => push({ type: 'img', url }),
              () => toast('读文件错误'),
            )
          } else {
            void uploadFile(bareAddress(choice.address)).then((key) => {
              if (key) push({ type: 'video', url: key })
            })
          }
        },
        true,
      )
    },
    remove(entry: FileEntry) {
      removeSheet(() => {
        // By identity: the list may have changed while the sheet was open.
        const at = list.files.indexOf(entry)
        if (at >= 0) list.files.splice(at, 1)
      })
    },
    sent: () => list.files.map((f) => ({ type: f.type, url: f.url })),
  })
  return list
}
