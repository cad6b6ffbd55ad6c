// The sandbox QR-image service at /__qr: "/v1/create-qr-code/?data=<text>" answers a PNG of the
// text's QR code, with the CORS header so a page on another origin may draw it on a canvas.
import type http from 'node:http'
import QRCode from 'qrcode'

export const QR_PATH = '/__qr'

export async function qrRoute(req: http.IncomingMessage, res: http.ServerResponse, url: URL): Promise<boolean> {
  if (!url.pathname.startsWith(QR_PATH + '/')) return false
  const cors = { 'Access-Control-Allow-Origin': '*' }
  const data = url.searchParams.get('data')
  if (req.method !== 'GET' || !/^\/v1\/create-qr-code\/?$/.test(url.pathname.slice(QR_PATH.length)) || !data) {
    res.writeHead(400, { ...cors, 'Content-Type': 'text/plain' })
    res.end('data is required')
    return true
  }
  const size = Math.max(64, Math.min(1000, Number(/^(\d+)x\d+$/.exec(url.searchParams.get('size') ?? '')?.[1] ?? 360)))
  const png = await QRCode.toBuffer(data, { type: 'png', width: size, margin: 2, errorCorrectionLevel: 'M' })
  res.writeHead(200, { ...cors, 'Content-Type': 'image/png', 'Cache-Control': 'public, max-age=3600' })
  res.end(png)
  return true
}
