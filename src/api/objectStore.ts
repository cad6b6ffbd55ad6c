// The object-store upload: one local file (a video) sent straight from the phone to the object
// store as a signed browser form, in the order the store expects: key, policy, OSSAccessKeyId,
// success_action_status, signature, then the file part. Used by the proof page and the mood post.
//
// Signing sits behind `uploadForm()`: with a signing address in the settings (the default) the
// policy and its signature come from the server, for the logged-in user, and the key secret never
// reaches the client; otherwise they are made here from the key pair in the settings. A key
// secret in the client settings is readable by anyone who loads the client, so only a deployment
// that chooses so gives one. The secret is never logged or shown.
import { settings, type Settings } from '@/settings'
import { $user } from '@/shell'
import { readEnvelope } from '@/api'
import { native } from '@runtime/bridge'
import { toast } from '@/ui/dialogs'

/** The upload policy signed here: valid until 3025, any size up to 1000 MB (a signing address sets its own). */
export const UPLOAD_POLICY = { expiration: '3025-07-01T12:00:00.000Z', conditions: [['content-length-range', 0, 1048576000]] } as const
/** The store's snapshot of a video: the frame at 1 ms, JPEG, 400 × 400, fast. */
export const SNAPSHOT_QUERY = 'x-oss-process=video/snapshot,t_1,f_jpg,w_400,h_400,m_fast'
export const KEY_PREFIX = 'app/'

export interface UploadForm {
  policy: string
  signature: string
  accessKeyId: string
}

/** A path without its query ("…/clip.mp4?version=1" → "…/clip.mp4"). */
export const withoutQuery = (path: string) => (path.includes('?') ? path.slice(0, path.indexOf('?')) : path)

/**
 * The file's extension with its dot, from the last "." of its name: only a short run of letters
 * and digits counts ("clip.mp4" → ".mp4"; "blob:…", "a.b/c" or "x.tar-gz" → none), so a key and a
 * content type are never made of arbitrary text.
 */
export function extensionOf(path: string): string {
  const bare = withoutQuery(path)
  const name = bare.slice(bare.lastIndexOf('/') + 1)
  const dot = name.lastIndexOf('.')
  if (dot < 0) return ''
  const ext = name.slice(dot)
  return /^\.[A-Za-z0-9]{1,5}$/.test(ext) ? ext : ''
}

/** "app/" + the milliseconds when the upload starts + the extension. */
export const storageKey = (path: string, now: number = Date.now()) => KEY_PREFIX + now + extensionOf(path)

/** The file part's type: "video/" + the extension. */
export function videoType(path: string): string {
  const ext = extensionOf(path)
  return ext ? 'video/' + ext.slice(1).toLowerCase() : 'application/octet-stream'
}

/** Where the store serves a key, and its video snapshot. */
export const objectAddress = (key: string, s: Settings = settings) => s.ossUrl + '/' + key
export const snapshotAddress = (key: string, s: Settings = settings) => objectAddress(key, s) + '?' + SNAPSHOT_QUERY

const base64 = (bytes: Uint8Array) => btoa(Array.from(bytes, (b) => String.fromCharCode(b)).join(''))

/** The policy as the store takes it: compact JSON in standard Base64. */
export const policyText = () => base64(new TextEncoder().encode(JSON.stringify(UPLOAD_POLICY)))

/** Standard Base64 of HMAC-SHA1(secret, message), through Web Crypto. */
export async function hmacSha1(secret: string, message: string): Promise<string> {
  const enc = new TextEncoder()
  const key = await crypto.subtle.importKey('raw', enc.encode(secret), { name: 'HMAC', hash: 'SHA-1' }, false, ['sign'])
  return base64(new Uint8Array(await crypto.subtle.sign('HMAC', key, enc.encode(message))))
}

/** Policy, signature and key id from the signing address (with the login token). */
async function fetchForm(url: string): Promise<UploadForm | null> {
  try {
    const res = await fetch(url, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ access_token: String($user.access_token ?? '') }).toString(),
    })
    if (!res.ok) return null
    const env = readEnvelope(await res.json())
    const d = (env.data ?? {}) as Record<string, unknown>
    if (env.code !== 0 || typeof d.policy !== 'string' || typeof d.signature !== 'string' || typeof d.OSSAccessKeyId !== 'string') return null
    return { policy: d.policy, signature: d.signature, accessKeyId: d.OSSAccessKeyId }
  } catch {
    return null
  }
}

/** The signed form fields, from the settings; null when the deployment gave no way to sign. */
export async function uploadForm(s: Settings = settings): Promise<UploadForm | null> {
  if (s.ossSignUrl) return fetchForm(s.ossSignUrl)
  if (!s.ossAccessKeyId || !s.ossAccessKeySecret || typeof crypto === 'undefined' || !crypto.subtle) return null
  const policy = policyText()
  return { policy, signature: await hmacSha1(s.ossAccessKeySecret, policy), accessKeyId: s.ossAccessKeyId }
}

let prepared: Promise<UploadForm | null> | null = null
/** Signs once per page (call it when a page that uploads loads); a failed signing is tried again. */
export function prepareUpload(): Promise<UploadForm | null> {
  prepared ??= uploadForm().then((f) => {
    if (!f) prepared = null
    return f
  })
  return prepared
}

let uploading = false

/**
 * Uploads the local file at `path` under the waiting dialog; answers its storage key, or null
 * after the toast "上传失败" (refused, failed, not signed, or another upload still running).
 */
export async function uploadFile(path: string, opts: { type?: string; now?: number } = {}): Promise<string | null> {
  if (uploading) return null
  uploading = true
  native.showWaiting()
  try {
    const bare = withoutQuery(path)
    const key = storageKey(bare, opts.now)
    const form = await prepareUpload()
    if (!form) return failed()
    const file = await fetch(bare).then((r) => (r.ok ? r.blob() : null))
    if (!file) return failed()
    const body = new FormData()
    body.append('key', key)
    body.append('policy', form.policy)
    body.append('OSSAccessKeyId', form.accessKeyId)
    body.append('success_action_status', '200')
    body.append('signature', form.signature)
    body.append('file', new File([file], 'file', { type: opts.type ?? videoType(bare) }))
    const res = await fetch(settings.ossUrl, { method: 'POST', body })
    return res.status === 200 ? key : failed()
  } catch {
    return failed()
  } finally {
    native.closeWaiting()
    uploading = false
  }
}

function failed(): null {
  toast('上传失败')
  return null
}
