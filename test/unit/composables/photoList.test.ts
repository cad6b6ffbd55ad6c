/*
 * Exercises photoList by scripting the person's choices on the action sheets and the pictures that
 * come back. Adding goes from the sheet to the camera or gallery, then through the shrinker, and
 * only then into items. Removing goes through a sheet as well, so a queued answer decides both.
 * The limit has to hold even when several pictures are still being shrunk.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { photoList } from '@/composables/photoList'

// Scripted picture helpers: the sheet answers with the queued index, the camera and gallery hand
// back an address, and the shrinker turns it into a data URL.
let answers: number[] = []
// The shrinker: at once, unless a test holds it.
let shrink = (path: string, cb: (url: string) => void) => cb('data:image/png;base64,' + btoa(path))
const sheets: Array<{ title: string; buttons: string[] }> = []
vi.mock('@/shell/media', () => ({
  actionSheet: (title: string, _cancel: string, buttons: { title: string }[], cb: (i: number) => void) => {
    sheets.push({ title, buttons: buttons.map((b) => b.title) })
    // With no queued answer the sheet reports 0, which is cancel.
    cb(answers.shift() ?? 0)
  },
  cameraImg: (cb: (a: string) => void) => cb('blob:camera?version=1'),
  galleryImg: (cb: (a: string) => void) => cb('blob:gallery?version=2'),
  // Looks shrink up on each call, so a test can swap it after the mock is in place.
  appendFile: (path: string, cb: (url: string) => void) => shrink(path, cb),
}))
beforeEach(() => {
  answers = []
  // Emptied in place because sheets is a constant that the mock also writes to.
  sheets.length = 0
  shrink = (path, cb) => cb('data:image/png;base64,' + btoa(path))
})

describe('photoList', () => {
  it('adds from the camera (1) or the gallery (2) through the "上传" sheet; cancel adds nothing', () => {
    const list = photoList(9)
    answers = [1, 2, 0]
    list.add()
    list.add()
    list.add()
    expect(sheets.map((s) => s.title + ':' + s.buttons.join('/'))).toEqual(['上传:拍照/相册', '上传:拍照/相册', '上传:拍照/相册'])
    // Decoding the part after the comma gives back the picked address, which proves which source
    // each photo came from.
    expect(list.items.map((p) => [p.type, atob(p.url.split(',')[1])])).toEqual([
      ['img', 'blob:camera?version=1'],
      ['img', 'blob:gallery?version=2'],
    ])
  })

  it('holds at most nine; deleting one brings the add tile back; the delete sheet removes that photo', () => {
    const list = photoList(9)
    // Ten attempts against a limit of nine; the tenth leaves the list unchanged.
    for (let i = 0; i < 10; i++) {
      answers = [2]
      list.add()
    }
    expect(list.items).toHaveLength(9)
    expect(list.full).toBe(true)
    const third = list.items[2]
    // The first delete is cancelled with 0 and must keep all nine; the answer 1 further down
    // removes the photo.
    answers = [0]
    list.remove(third)
    expect(list.items).toHaveLength(9)
    answers = [1]
    list.remove(third)
    expect(sheets[sheets.length - 1]).toEqual({ title: '上传', buttons: ['删除'] })
    expect(list.items).toHaveLength(8)
    expect(list.items).not.toContain(third)
    expect(list.full).toBe(false)
  })

  it('two pictures on their way to a list with one place left: only one is kept', () => {
    const list = photoList(2)
    const pending: Array<() => void> = []
    // Holds each picture back, so all three are under way while the list is still empty.
    shrink = (path, cb) => pending.push(() => cb('data:image/png;base64,' + btoa(path)))
    answers = [2, 2, 2]
    list.add()
    list.add()
    list.add()
    // A count of items taken at tap time would have let all three in, so room must be checked
    // again on arrival: two fill the list and the third is dropped.
    pending.forEach((p) => p())
    expect(list.items).toHaveLength(2)
  })
})
