// Pictures, videos and the action sheet for the pages. The runtime set-up step installs these on
// `common` once the runtime is ready; pages call them from taps only.
//
//   galleryImg(cb, filter = 'image')   gallery picker; cb(local picture address + "?version=<ms>").
//                                      filter 'video' refuses videos over 35 MB.
//   cameraImg(cb)                      camera still picture; cb(local picture address + "?version=<ms>").
//   videoCapture(cb)                   camera recording of at most 15 s; cb(bare local address, no
//                                      query). A longer file is refused with a toast.
//   actionSheet(title, cancel, buttons, cb)
//                                      native sheet; exactly four arguments; buttons [{title}];
//                                      cb(0) for cancel, 1..n for the buttons in list order.
//   appendFile(path, cb, width = 480)  cb(PNG data URL exactly `width` px wide, height to scale).
//   shrinkPicture(path, width = 480)   the same as a promise (rejects when the picture fails).
//   pictureSource(title, cb, withVideo) the picture source sheet: "拍照", "相册" (+ "拍摄视频",
//                                      "视频"); cb({kind: 'image' | 'video', address}).
//   removeSheet(cb)                    the "上传" sheet with "删除"; cb() when 删除 is chosen.
//   bareAddress(address)               a local address without its "?version=" suffix.
//
// Local addresses load in any page window (as <img>/<video> sources, in `appendFile`, with fetch()
// for uploads); see runtime/localFiles.ts for how the runtime serves them.
import { device, native } from '@runtime/bridge'
import { alert, toast } from '@/ui/dialogs'
import { videoDuration } from './videoDuration'
import './media.css'

export const PICTURE_WIDTH = 480
export const VIDEO_LIMIT_MB = 35
/** A recording lasts at most this long; the browser cannot stop the camera, so the file is checked. */
export const RECORDING_LIMIT_S = 15
// Containers round a recording stopped at the limit up by a few frames.
const RECORDING_SLACK_S = 0.5

export type AddressCallback = (address: string) => void
export interface SheetButton {
  title: string
}

const withVersion = (address: string) => address + '?version=' + Date.now()

export function bareAddress(address: string): string {
  const q = address.indexOf('?')
  return q < 0 ? address : address.slice(0, q)
}

function deliver<T>(callback: ((v: T) => void) | undefined, value: T) {
  if (typeof callback !== 'function') return
  try {
    callback(value)
  } catch (err) {
    console.error('picture callback failed', err)
  }
}

/** Size in MB as the limit counts it: bytes / 1024 / 1024. */
export const sizeInMb = (bytes: number) => bytes / 1024 / 1024

export function galleryImg(callback: AddressCallback, filter: 'image' | 'video' = 'image'): void {
  const kind = filter === 'video' ? 'video' : 'image'
  device.pickFile({ kind }).then((r) => {
    if (r.outcome === 'cancel') return toast('取消选择')
    if (r.outcome === 'fail') {
      console.warn('gallery pick failed', r.message)
      return toast('读文件错误')
    }
    if (kind === 'video') {
      // The picker reports the size; should it be unknown, the video is let through.
      const size = Number.isFinite(r.size) ? r.size : (device.fileInfo(r.address)?.size ?? NaN)
      if (Number.isFinite(size) && sizeInMb(size) > VIDEO_LIMIT_MB) return toast('视频' + '大小不能超过' + VIDEO_LIMIT_MB + 'M')
    }
    deliver(callback, withVersion(r.address))
  })
}

export function cameraImg(callback: AddressCallback): void {
  device.pickFile({ kind: 'image', camera: true }).then((r) => {
    if (r.outcome === 'cancel') return toast('取消拍照')
    if (r.outcome === 'fail') {
      // Told to the person as well: a silent failure after taking a photo looks like a hang.
      console.warn('camera read failed', r.message)
      return toast('读文件错误')
    }
    deliver(callback, withVersion(r.address))
  })
}

export function videoCapture(callback: AddressCallback): void {
  device.pickFile({ kind: 'video', camera: true }).then(async (r) => {
    if (r.outcome === 'cancel') return toast('取消摄像')
    if (r.outcome === 'fail') return alert('读取文件错误：' + r.message, '')
    // A duration the browser cannot read lets the video through, as an unknown size does.
    const seconds = await videoDuration(r.address)
    if (seconds > RECORDING_LIMIT_S + RECORDING_SLACK_S) return toast(`视频时长不能超过${RECORDING_LIMIT_S}秒，请重新拍摄`)
    deliver(callback, r.address)
  })
}

export function actionSheet(title: string, cancel: string, buttons: SheetButton[], callback: (index: number) => void): void
export function actionSheet(...args: unknown[]): void {
  const [title, cancel, buttons, callback] = args as [unknown, unknown, unknown, unknown]
  const list = Array.isArray(buttons) ? (buttons as unknown[]) : []
  const first = list[0] as { title?: unknown } | undefined
  if (args.length !== 4 || !first || typeof first.title !== 'string' || first.title === '') {
    console.warn('actionSheet needs (title, cancel, buttons, callback) and a first button title')
    return
  }
  native.actionSheet(
    {
      title: typeof title === 'string' ? title : '',
      cancel: typeof cancel === 'string' && cancel !== '' ? cancel : '取消',
      buttons: list.map((b) => ({ title: String((b as { title?: unknown })?.title ?? '') })),
    },
    (index) => deliver(callback as (i: number) => void, index),
  )
}

function canvas2d(doc: Document, w: number, h: number): [HTMLCanvasElement, CanvasRenderingContext2D] {
  const c = doc.createElement('canvas')
  c.width = w
  c.height = h
  const ctx = c.getContext('2d')
  if (!ctx) throw new Error('no 2d canvas')
  ctx.imageSmoothingEnabled = true
  ctx.imageSmoothingQuality = 'high'
  return [c, ctx]
}

/**
 * Draws a loaded picture exactly `width` px wide (height to scale) as a PNG data URL. A picture
 * more than twice as wide is first drawn at twice the size, then halved: the halving averages
 * each 2×2 block, which keeps fine detail (text, stripes) that one large downscale aliases away,
 * at a fraction of the cost of a full-resolution filter.
 */
export function drawToDataUrl(img: HTMLImageElement, width: number, doc: Document = document): string {
  const sw = img.naturalWidth
  const sh = img.naturalHeight
  if (!sw || !sh) throw new Error('picture has no size')
  const W = width
  const H = Math.max(1, Math.floor((W * sh) / sw))
  let source: CanvasImageSource = img
  let cw = sw
  let ch = sh
  if (sw >= W * 2 && sh >= H * 2) {
    const [mid, mctx] = canvas2d(doc, W * 2, H * 2)
    mctx.drawImage(img, 0, 0, sw, sh, 0, 0, W * 2, H * 2)
    source = mid
    cw = W * 2
    ch = H * 2
  }
  const [canvas, ctx] = canvas2d(doc, W, H)
  ctx.drawImage(source, 0, 0, cw, ch, 0, 0, W, H)
  const url = canvas.toDataURL('image/png')
  // A canvas beyond the browser's size limit encodes as "data:,".
  if (!url.startsWith('data:image/png')) throw new Error('picture too large to encode')
  return url
}

function loadPicture(path: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image()
    img.crossOrigin = 'anonymous'
    img.onload = () => resolve(img)
    img.onerror = () => reject(new Error('picture did not load'))
    // A blob: address never carries a query (see runtime/localFiles.ts).
    img.src = path.startsWith('blob:') ? bareAddress(path) : path
  })
}

/**
 * The image data URL of the picture at `path`: a PNG exactly `width` (480) px wide. Rejects when
 * the picture cannot be loaded or drawn.
 */
export async function shrinkPicture(path: string, width: number = PICTURE_WIDTH): Promise<string> {
  const w = Number(width)
  const W = Number.isFinite(w) && w > 0 ? Math.round(w) : PICTURE_WIDTH
  const img = await loadPicture(String(path))
  return drawToDataUrl(img, W)
}

/** `shrinkPicture` for callbacks; a picture that cannot load or draw gives a toast instead. */
export function appendFile(path: string, callback: (dataUrl: string) => void, width?: number): void {
  shrinkPicture(path, width ?? PICTURE_WIDTH).then(
    (url) => deliver(callback, url),
    (err: unknown) => {
      console.warn('picture could not be shrunk', err)
      toast(err instanceof Error && err.message === 'picture did not load' ? '图片加载失败' : '图片处理失败')
    },
  )
}

export interface PictureChoice {
  kind: 'image' | 'video'
  address: string
}

/**
 * The picture source sheet: "拍照" (1) and "相册" (2), with `withVideo` also "拍摄视频" (3) and
 * "视频" (4). Pictures arrive as local picture addresses (for `appendFile` or the square crop);
 * videos as local addresses, the gallery one with its suffix (cut it with `bareAddress`).
 */
export function pictureSource(title: string, callback: (choice: PictureChoice) => void, withVideo = false): void {
  const buttons = [{ title: '拍照' }, { title: '相册' }]
  if (withVideo) buttons.push({ title: '拍摄视频' }, { title: '视频' })
  actionSheet(title, '取消', buttons, (index) => {
    const image = (address: string) => callback({ kind: 'image', address })
    const video = (address: string) => callback({ kind: 'video', address })
    if (index === 1) cameraImg(image)
    else if (index === 2) galleryImg(image)
    else if (withVideo && index === 3) videoCapture(video)
    else if (withVideo && index === 4) galleryImg(video, 'video')
  })
}

/** The sheet on an attached picture: title "上传", one button "删除". */
export function removeSheet(callback: () => void): void {
  actionSheet('上传', '取消', [{ title: '删除' }], (index) => {
    if (index === 1) callback()
  })
}

export interface MediaHelpers {
  galleryImg: typeof galleryImg
  cameraImg: typeof cameraImg
  videoCapture: typeof videoCapture
  actionSheet: typeof actionSheet
  appendFile: typeof appendFile
  shrinkPicture: typeof shrinkPicture
  pictureSource: typeof pictureSource
  removeSheet: typeof removeSheet
}

/** The runtime set-up step's share: page window style and the helpers on `common`. */
export function installMedia(common: Record<string, unknown>): void {
  // Page windows show no scroll indicator.
  document.documentElement.classList.add('runtime-window')
  const helpers: MediaHelpers = { galleryImg, cameraImg, videoCapture, actionSheet, appendFile, shrinkPicture, pictureSource, removeSheet }
  Object.assign(common, helpers)
}
