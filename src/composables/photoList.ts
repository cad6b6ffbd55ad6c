// A form's photo list: pictures taken or picked through the shell's picture helpers, shrunk to
// image data URLs, at most `max` of them. The sheets are the shared ones: "上传" with "拍照" /
// "相册" to add (a page may title it otherwise), "上传" with "删除" on a thumbnail.
import { reactive } from 'vue'
import { actionSheet, appendFile, cameraImg, galleryImg } from '@/shell/media'

export interface PhotoEntry {
  type: 'img'
  url: string
}

export interface PhotoList {
  readonly items: PhotoEntry[]
  readonly max: number
  readonly full: boolean
  add(): void
  remove(entry: PhotoEntry): void
}

export function photoList(max = 9, title = '上传', addTitle = title): PhotoList {
  const list = reactive({
    items: [] as PhotoEntry[],
    max,
    get full(): boolean {
      return list.items.length >= max
    },
    add() {
      if (list.full) return
      actionSheet(addTitle, '取消', [{ title: '拍照' }, { title: '相册' }], (index) => {
        const take = (address: string) => {
          appendFile(address, (url) => {
            // Two pictures may be on their way at once; the list never grows past its limit.
            if (!list.full) list.items.push({ type: 'img', url })
          })
        }
        if (index === 1) cameraImg(take)
        else if (index === 2) galleryImg(take)
      })
    },
    remove(entry: PhotoEntry) {
      actionSheet(title, '取消', [{ title: '删除' }], (index) => {
        if (index !== 1) return
        // By identity: the list may have changed while the sheet was open.
        const at = list.items.indexOf(entry)
        if (at >= 0) list.items.splice(at, 1)
      })
    },
  })
  return list
}
