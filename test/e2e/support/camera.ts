// The fake camera of the scanner tests: Chromium plays a Y4M file as its camera, and the file is
// written from pixels the test takes (a QR code shown by the app, or one made here).
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import QRCode from 'qrcode'

export const W = 640
export const H = 480

/** Per worker process: each worker's browser plays its own file. */
export const CAMERA_FILE = path.join(os.tmpdir(), `quorbel-camera-${process.pid}.y4m`)

/** Chromium flags for a camera that plays `CAMERA_FILE` with the permission granted. */
export const cameraArgs = ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream', `--use-file-for-fake-video-capture=${CAMERA_FILE}`]

/** Writes a few identical frames of W×H grey pixels (one byte each, 255 white) as a 4:2:0 Y4M. */
export function writeCamera(grey: Uint8Array, file = CAMERA_FILE): void {
  const header = Buffer.from(`YUV4MPEG2 W${W} H${H} F10:1 Ip A1:1 C420jpeg\n`, 'ascii')
  const chroma = Buffer.alloc((W / 2) * (H / 2) * 2, 128)
  const frame = Buffer.concat([Buffer.from('FRAME\n', 'ascii'), Buffer.from(grey), chroma])
  fs.writeFileSync(file, Buffer.concat([header, frame, frame, frame, frame, frame]))
}

/** A blank (white) camera picture. */
export const blank = () => new Uint8Array(W * H).fill(255)

/** A QR code of `text` drawn in the middle of the camera picture. */
export function qrPicture(text: string, side = 320): Uint8Array {
  const qr = QRCode.create(text, { errorCorrectionLevel: 'M' })
  const n = qr.modules.size + 8
  const k = Math.floor(side / n)
  const x0 = Math.floor((W - n * k) / 2)
  const y0 = Math.floor((H - n * k) / 2)
  const out = blank()
  for (let y = 0; y < qr.modules.size; y++)
    for (let x = 0; x < qr.modules.size; x++)
      if (qr.modules.get(x, y)) for (let dy = 0; dy < k; dy++) out.fill(0, (y0 + (y + 4) * k + dy) * W + x0 + (x + 4) * k, (y0 + (y + 4) * k + dy) * W + x0 + (x + 5) * k)
  return out
}

/** A PNG of a QR code of `text` (a gallery picture). */
export const qrPng = (text: string): Promise<Buffer> => QRCode.toBuffer(text, { type: 'png', width: 360, margin: 4 })
