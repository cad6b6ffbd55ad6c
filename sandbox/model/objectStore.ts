// The sandbox object store: its files, kept by storage key until the next reset, and the rules
// of its browser-form upload (the multipart body, the policy and its HMAC-SHA1 signature).
import { createHmac, timingSafeEqual } from 'node:crypto'
import type { State } from './state'

export interface StoredObject {
  type: string
  body: Buffer
}

export interface ObjectStoreState {
  objects: Record<string, StoredObject>
  /** Told by a test to refuse uploads (the failure path). */
  refuse: boolean
}

export const objectStoreOf = (state: State): ObjectStoreState => (state.objectStore ??= { objects: {}, refuse: false })

/** Keys the app may write. */
export const KEY_PREFIX = 'app/'
/** The largest file the app uploads (1000 MB). */
export const MAX_UPLOAD = 1048576000
/**
 * The types the app uploads: pictures, videos (the client names them "video/" + the file's
 * extension) and sound. The store takes nothing else, so nothing it serves can be a page.
 */
export const UPLOAD_TYPES: readonly string[] = [
  ...['jpeg', 'jpg', 'png', 'gif', 'webp', 'bmp', 'heic', 'heif'].map((t) => 'image/' + t),
  ...['mp4', 'mov', 'quicktime', 'm4v', '3gp', '3gpp', '3g2', 'webm', 'mkv', 'avi', 'flv', 'wmv', 'mpeg', 'mpg', 'ogg', 'ogv', 'ts'].map((t) => 'video/' + t),
  ...['mpeg', 'mp3', 'mp4', 'm4a', 'aac', 'amr', 'wav', 'ogg', 'oga', 'opus', 'flac', 'webm', '3gpp'].map((t) => 'audio/' + t),
]

/** A content type without its parameters, in lower case ("Video/MP4; codecs=x" → "video/mp4"). */
export const baseType = (type: string | undefined) => String(type ?? '').split(';')[0].trim().toLowerCase()

/** Whether the store takes (and serves inline) a file of this type. */
export const isUploadType = (type: string | undefined) => UPLOAD_TYPES.includes(baseType(type))

/**
 * The policy the signing address hands out: the app's key prefix, its size range and its
 * content types, so a signature is good for nothing but the app's own uploads.
 */
export const signedPolicy = () => ({
  expiration: '3025-07-01T12:00:00.000Z',
  conditions: [
    ['content-length-range', 0, MAX_UPLOAD],
    ['starts-with', '$key', KEY_PREFIX],
    ['in', '$content-type', [...UPLOAD_TYPES]],
  ],
})

export interface Part {
  name: string
  filename?: string
  type?: string
  body: Buffer
}

/** Splits a multipart/form-data body into its parts, in order; null when it is not one. */
export function parseMultipart(body: Buffer, contentType: string): Part[] | null {
  const m = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType)
  if (!m) return null
  const boundary = Buffer.from('--' + (m[1] ?? m[2]).trim())
  const parts: Part[] = []
  let at = body.indexOf(boundary)
  if (at < 0) return null
  while (true) {
    at += boundary.length
    if (body.subarray(at, at + 2).toString() === '--') break
    at += 2 // CRLF after the boundary
    const headEnd = body.indexOf('\r\n\r\n', at)
    if (headEnd < 0) return null
    const head = body.subarray(at, headEnd).toString('utf8')
    const next = body.indexOf(boundary, headEnd + 4)
    if (next < 0) return null
    const content = body.subarray(headEnd + 4, next - 2)
    const disp = /content-disposition:[^\r\n]*?\bname="([^"]*)"(?:;\s*filename="([^"]*)")?/i.exec(head)
    if (!disp) return null
    const type = /content-type:\s*([^\r\n]+)/i.exec(head)?.[1].trim()
    parts.push({ name: disp[1], filename: disp[2], type, body: content })
    at = next
  }
  return parts
}

export interface Policy {
  expiration?: unknown
  conditions?: unknown
}

export const signPolicy = (policyB64: string, secret: string) => createHmac('sha1', secret).update(policyB64).digest('base64')

/** Checks an upload form; the problem in the store's words, or null when it may be stored. */
export function checkUpload(fields: Record<string, string>, file: Part | undefined, keys: { id: string; secret: string }, now = Date.now()): string | null {
  const { key, policy, OSSAccessKeyId: keyId, signature } = fields
  if (!key || !policy || !keyId || !signature) return 'InvalidArgument: key, policy, OSSAccessKeyId and signature are required'
  if (!file) return 'InvalidArgument: the file part is missing'
  if (keyId !== keys.id) return 'InvalidAccessKeyId'
  const expected = Buffer.from(signPolicy(policy, keys.secret))
  const given = Buffer.from(signature)
  if (expected.length !== given.length || !timingSafeEqual(expected, given)) return 'SignatureDoesNotMatch'
  let doc: Policy
  try {
    doc = JSON.parse(Buffer.from(policy, 'base64').toString('utf8')) as Policy
  } catch {
    return 'InvalidPolicyDocument'
  }
  const exp = Date.parse(String(doc.expiration ?? ''))
  if (!Number.isFinite(exp) || exp <= now) return 'AccessDenied: the policy has expired'
  if (!key.startsWith(KEY_PREFIX) || key.includes('..')) return 'AccessDenied: key outside ' + KEY_PREFIX
  if (!isUploadType(file.type)) return 'InvalidArgument: the content type is not one the app uploads'
  const conditions = Array.isArray(doc.conditions) ? doc.conditions : []
  for (const c of conditions) {
    if (Array.isArray(c) && c[0] === 'content-length-range') {
      const [min, max] = [Number(c[1]), Number(c[2])]
      if (!(file.body.length >= min && file.body.length <= max)) return 'EntityTooLarge: size outside the policy range'
    } else if (Array.isArray(c) && c[0] === 'starts-with' && c[1] === '$key') {
      if (!key.startsWith(String(c[2]))) return 'AccessDenied: key outside the policy prefix'
    } else if (Array.isArray(c) && c[0] === 'in' && c[1] === '$content-type') {
      const allowed = Array.isArray(c[2]) ? c[2].map((t) => baseType(String(t))) : []
      if (!allowed.includes(baseType(file.type))) return 'AccessDenied: content type outside the policy'
    }
  }
  return null
}

