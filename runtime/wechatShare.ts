// WeChat sharing as a device service: list the share services, authorise one, send a message to
// a chat (session) or to moments (timeline). In the browser runtime a host dialog stands in for
// WeChat; every send is recorded with the runtime (`serviceRecords(WECHAT_SHARE)`) so tests (and
// a curious developer) can read what left the app.
import { askProvider, recordService, serviceRecords } from './bridge'
import { failed, succeeded, text, type Outcome } from './outcome'

export const WECHAT_SHARE = 'wechat-share'

export type ShareScene = 'WXSceneSession' | 'WXSceneTimeline'

export interface ShareService {
  id: string
  description: string
  /** The person has already let the app share through this service. */
  authenticated: boolean
}

/** What a page hands the service: a web link or a picture, with its scene. */
export interface ShareMessage {
  type: 'web' | 'image'
  title?: string
  content?: string
  href?: string
  /** Thumbnail pictures (addresses). */
  thumbs?: string[]
  /** The pictures of an image message. */
  pictures?: string[]
  extra: { scene: ShareScene }
}

export interface SentShare {
  service: string
  message: ShareMessage
  outcome: 'sent' | 'cancel' | 'fail'
}

/** Code the service reports when the person backs out of WeChat. */
export const CANCELLED = -2

// The authorisation is kept with the runtime: it holds for the whole run, whichever page asks.
const AUTHORISED = WECHAT_SHARE + ':authorised'
const authorised = (win: Window): unknown[] => serviceRecords(AUTHORISED, win)


function asServices(data: unknown, win: Window): ShareService[] {
  if (!Array.isArray(data)) return []
  const granted = authorised(win)
  return data
    .filter((s): s is Record<string, unknown> => !!s && typeof s === 'object' && text((s as Record<string, unknown>).id) !== '')
    .map((s) => {
      const id = text(s.id)
      return { id, description: text(s.description), authenticated: s.authenticated === true || granted.includes(id) }
    })
}

/** The share services this device offers (an empty list when none is installed). */
export async function shareServices(win: Window = window): Promise<Outcome<ShareService[]>> {
  const a = await askProvider(
    { provider: WECHAT_SHARE, operation: 'services', silent: true, approveData: [{ id: 'weixin', description: '微信' }] },
    win,
  )
  if (a.outcome !== 'approve') return failed(a.code ?? -1, a.message ?? '无法获取分享服务')
  return succeeded(asServices(a.data, win))
}

/** Asks the person to let the app share through the service (WeChat comes to the front). */
export async function authoriseShare(serviceId: string, win: Window = window): Promise<Outcome<void>> {
  if (authorised(win).includes(serviceId)) return succeeded(undefined)
  const a = await askProvider({ provider: WECHAT_SHARE, operation: 'authorize', detail: '允许 Quorbel 分享到微信' }, win)
  if (a.outcome === 'cancel') return failed(a.code ?? CANCELLED, a.message ?? '用户取消')
  if (a.outcome !== 'approve') return failed(a.code ?? -1, a.message ?? '授权失败')
  recordService(AUTHORISED, serviceId, win)
  return succeeded(undefined)
}

function describe(m: ShareMessage): string {
  const where = m.extra.scene === 'WXSceneTimeline' ? '朋友圈' : '微信好友'
  return `分享到${where}：${m.type === 'web' ? (m.content ?? '') + ' ' + (m.href ?? '') : '图片'}`
}

/** Sends the message; a cancel in WeChat is a failure with CANCELLED. */
export async function sendShare(serviceId: string, message: ShareMessage, win: Window = window): Promise<Outcome<void>> {
  const copy: ShareMessage = JSON.parse(JSON.stringify(message))
  const a = await askProvider({ provider: WECHAT_SHARE, operation: 'send', detail: describe(copy), approveData: null }, win)
  const outcome = a.outcome === 'approve' ? 'sent' : a.outcome
  recordService(WECHAT_SHARE, { service: serviceId, message: copy, outcome } satisfies SentShare, win)
  if (a.outcome === 'cancel') return failed(a.code ?? CANCELLED, a.message ?? '用户取消')
  if (a.outcome !== 'approve') return failed(a.code ?? -1, a.message ?? '分享失败')
  return succeeded(undefined)
}

/** Every send of this run, oldest first, with its outcome. */
export function sentShares(win: Window = window): SentShare[] {
  return serviceRecords(WECHAT_SHARE, win) as SentShare[]
}
