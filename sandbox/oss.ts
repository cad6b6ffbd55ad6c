// The sandbox object store at /__oss: the browser-form upload (multipart POST with key, policy,
// OSSAccessKeyId, success_action_status, signature and the file part), checked as a real store
// checks it, the stored files served back, and the video snapshot query answered with a JPEG.
// POST /__sandbox/oss {"refuse": true} makes every upload fail (403) until reset or told otherwise.
// POST /__oss/sign (with a logged-in user's access_token) answers a policy and its signature: the
// client's default signing address, so the key secret stays on the server. The policy pins the
// app's key prefix, size range and content types; the store takes only those types, never
// overwrites a key, and serves what it holds as media (never as a page of this origin).
import type http from 'node:http'
import fs from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import type { State } from './model/state'
import { checkUpload, isUploadType, objectStoreOf, parseMultipart, signPolicy, signedPolicy, KEY_PREFIX } from './model/objectStore'
import { userOfToken } from './model/users'
import { ossKeys } from './settings'
import { decodeFields, readBody, sendJson } from './server'

export const OSS_PATH = '/__oss'
export { KEY_PREFIX }
/**
 * Compared as one whole string, so the same options in another order or size miss it and the
 * stored object itself is sent.
 */
const SNAPSHOT = 'video/snapshot,t_1,f_jpg,w_400,h_400,m_fast'
const here = path.dirname(fileURLToPath(import.meta.url))
const SNAPSHOT_JPEG = path.join(here, 'seed/files/oss/snapshot.jpg')

const xmlError = (res: http.ServerResponse, status: number, code: string) => {
  res.writeHead(status, { 'Content-Type': 'application/xml', 'Access-Control-Allow-Origin': '*' })
  // Markup characters are dropped from the code so the XML stays well formed.
  res.end(`<?xml version="1.0" encoding="UTF-8"?><Error><Code>${code.replace(/[<&>]/g, '')}</Code></Error>`)
}

/**
 * Headers of a stored object: its stored type, never sniffed, and no page of this origin: a
 * sandboxed document without scripts, and anything but a picture, video or sound a download.
 */
export function servedAs(type: string): Record<string, string> {
  const headers: Record<string, string> = {
    'Content-Type': type,
    'X-Content-Type-Options': 'nosniff',
    'Content-Security-Policy': "default-src 'none'; sandbox",
  }
  if (!isUploadType(type)) headers['Content-Disposition'] = 'attachment'
  return headers
}

/** Answers a request under /__oss; false when the path is not the store's. */
export async function ossRoute(req: http.IncomingMessage, res: http.ServerResponse, url: URL, state: () => State): Promise<boolean> {
  if (req.method === 'POST' && url.pathname === '/__sandbox/oss') {
    const raw = await readBody(req)
    let body: unknown = {}
    try {
      body = raw && raw.length ? JSON.parse(raw.toString('utf8')) : {}
    } catch {
      body = {}
    }
    const store = objectStoreOf(state())
    store.refuse = (body as { refuse?: unknown })?.refuse === true
    sendJson(res, { ok: true, refuse: store.refuse })
    return true
  }
  if (url.pathname !== OSS_PATH && !url.pathname.startsWith(OSS_PATH + '/')) return false
  const cors = { 'Access-Control-Allow-Origin': '*', 'Access-Control-Allow-Methods': 'GET, POST, OPTIONS', 'Access-Control-Allow-Headers': '*' }
  if (req.method === 'OPTIONS') {
    res.writeHead(204, cors)
    res.end()
    return true
  }
  const store = objectStoreOf(state())
  if (req.method === 'POST' && url.pathname === OSS_PATH + '/sign') {
    const body = await readBody(req)
    const fields = decodeFields(body ?? Buffer.alloc(0), String(req.headers['content-type'] ?? ''))
    if (!userOfToken(state(), fields.access_token)) return (sendJson(res, { error_code: 1001, error_msg: '请先登录', data: null }), true)
    const keys = ossKeys()
    const policy = Buffer.from(JSON.stringify(signedPolicy())).toString('base64')
    sendJson(res, { error_code: 0, error_msg: '', data: { policy, signature: signPolicy(policy, keys.secret), OSSAccessKeyId: keys.id } })
    return true
  }
  if (req.method === 'POST' && (url.pathname === OSS_PATH || url.pathname === OSS_PATH + '/')) {
    const body = await readBody(req, 64 * 1024 * 1024)
    if (!body) return (xmlError(res, 413, 'EntityTooLarge'), true)
    const parts = parseMultipart(body, String(req.headers['content-type'] ?? ''))
    if (!parts) return (xmlError(res, 400, 'MalformedPOSTRequest'), true)
    const fields: Record<string, string> = {}
    for (const p of parts) if (p.filename === undefined) fields[p.name] = p.body.toString('utf8')
    const file = parts.find((p) => p.name === 'file' && p.filename !== undefined)
    state().requests.push({
      path: OSS_PATH,
      fields: { order: parts.map((p) => p.name), ...fields, file: file ? { filename: file.filename, type: file.type, size: file.body.length } : null },
    })
    if (store.refuse) return (xmlError(res, 403, 'AccessDenied'), true)
    const problem = checkUpload(fields, file, ossKeys())
    if (problem) return (xmlError(res, 403, problem), true)
    // A signed form never replaces what another upload put there.
    if (store.objects[fields.key]) return (xmlError(res, 409, 'FileAlreadyExists'), true)
    store.objects[fields.key] = { type: file!.type!, body: file!.body }
    const status = fields.success_action_status === '200' ? 200 : fields.success_action_status === '201' ? 201 : 204
    res.writeHead(status, { ...cors, 'Content-Type': 'text/plain' })
    res.end()
    return true
  }
  if (req.method === 'GET') {
    const key = decodeURIComponent(url.pathname.slice(OSS_PATH.length + 1))
    const obj = store.objects[key]
    if (!obj) return (xmlError(res, 404, 'NoSuchKey'), true)
    if (url.searchParams.get('x-oss-process') === SNAPSHOT) {
      res.writeHead(200, { ...cors, ...servedAs('image/jpeg'), 'Cache-Control': 'no-store' })
      res.end(fs.readFileSync(SNAPSHOT_JPEG))
      return true
    }
    res.writeHead(200, { ...cors, ...servedAs(obj.type), 'Content-Length': String(obj.body.length), 'Cache-Control': 'no-store' })
    res.end(obj.body)
    return true
  }
  xmlError(res, 405, 'MethodNotAllowed')
  return true
}
