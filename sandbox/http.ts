// Request and reply helpers shared by the sandbox's server, its test endpoints and its extra
// routes. A module of its own so that none of them needs to import the server (no import cycle).
import type http from 'node:http'
import qs from 'qs'

export const BODY_LIMIT = 32 * 1024 * 1024

/** Reads a request body up to the limit; null when it is larger. */
export function readBody(req: http.IncomingMessage, limit = BODY_LIMIT): Promise<Buffer | null> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = []
    let size = 0
    let over = false
    req.on('data', (c: Buffer) => {
      size += c.length
      if (size > limit) over = true
      else chunks.push(c)
    })
    req.on('end', () => resolve(over ? null : Buffer.concat(chunks)))
    req.on('error', reject)
  })
}

/** Form bodies in bracket notation (files[0][type]=img) or JSON, decoded to plain records. */
export function decodeFields(body: Buffer, contentType: string): Record<string, unknown> {
  const raw = body.toString('utf8')
  if (!raw) return {}
  if (contentType.includes('application/json')) {
    try {
      const v = JSON.parse(raw)
      return v && typeof v === 'object' && !Array.isArray(v) ? v : {}
    } catch {
      return {}
    }
  }
  try {
    return qs.parse(raw, { depth: 5, arrayLimit: 200, parameterLimit: 5000, allowPrototypes: false }) as Record<string, unknown>
  } catch {
    return {}
  }
}

export function send(res: http.ServerResponse, status: number, body: string | Buffer, type: string, extra: Record<string, string> = {}) {
  res.writeHead(status, { 'Content-Type': type, 'Cache-Control': 'no-store', ...extra })
  res.end(body)
}

export const sendJson = (res: http.ServerResponse, value: unknown, status = 200) =>
  send(res, status, JSON.stringify(value), 'application/json; charset=utf-8')

