// The share step every page with a share offers: find WeChat's share service, authorise it when
// needed, send the message with the scene of the chosen index (0 friends, 1 moments), then ask
// the server for the share reward. Also the invitation links and the web share message.
import { settings } from '@/settings'
import { $user } from '@/shell'
import { call } from '@/api'
import { native, runtime, whenReady } from '@runtime/bridge'
import { authoriseShare, sendShare, shareServices, type ShareMessage, type ShareScene, type ShareService } from '@runtime/wechatShare'

export type { ShareMessage, ShareScene }

/** 0 = WeChat friends, 1 = moments. */
export type ShareIndex = 0 | 1

export const NO_SERVICE_TEXT = '当前环境不支持微信分享操作!'
export const GROUP_INVITE_TEXT = 'Quorbel全球最好用最有效目标达成系统，是一款移动目标达成智能管理软件'
export const REGISTRATION_TEXT = '下载QuorbelAPP，分享瓜分2个亿'
export const SHARE_TITLE = 'Quorbel'

export const sceneOf = (index: ShareIndex): ShareScene => (index === 1 ? 'WXSceneTimeline' : 'WXSceneSession')

const regist = () => settings.serverBase + '/index.php/wap/user/regist'

/** The registration invitation: the server's registration web page with the inviter. */
export function registrationLink(uid: unknown = $user.uid): string {
  return `${regist()}?uid=${String(uid ?? '')}&type=regist`
}

/** The invitation into a group (the group rides as a query value). */
export function groupInvitationLink(groupId: unknown, uid: unknown = $user.uid): string {
  return `${regist()}?type=group_apply&uid=${String(uid ?? '')}&group_id=${String(groupId ?? '')}`
}

/** The app's logo, the thumbnail of every web message. */
export function logoAddress(): string {
  return location.origin + '/www/logo.png'
}

/** A web share message without its scene (set by the index at send time). */
export function webMessage(content: string, href: string, title = SHARE_TITLE): Omit<ShareMessage, 'extra'> {
  return { type: 'web', title, thumbs: [logoAddress()], content, href }
}

/** The group invitation message, or the registration one when no group is given. */
export function invitationMessage(groupId?: unknown): Omit<ShareMessage, 'extra'> {
  const gid = groupId === undefined || groupId === null ? '' : String(groupId)
  return gid ? webMessage(GROUP_INVITE_TEXT, groupInvitationLink(gid)) : webMessage(REGISTRATION_TEXT, registrationLink())
}

// The WeChat service of this page, looked for once when the runtime is ready (a failed listing is
// only logged, and the next share looks again).
let found: Promise<ShareService | null> | null = null

function findService(): Promise<ShareService | null> {
  // A page running without the runtime has no share service (and would wait for it forever).
  if (!runtime()) return Promise.resolve(null)
  found ??= new Promise<ShareService | null>((resolve) =>
    whenReady(() => {
      void shareServices().then((r) => {
        if (r.ok) return resolve(r.value.find((s) => s.id === 'weixin') ?? null)
        console.warn('share services:', r.message)
        found = null
        resolve(null)
      })
    }),
  )
  return found
}

/** Looks for the service as soon as the runtime is ready, so the first tap does not wait. */
export function prepareShare(): void {
  void findService()
}

export type ShareOutcome = 'sent' | 'no-service' | 'not-authorised' | 'failed'

export interface ShareOptions {
  /** Runs just before sending: the page closes its own sheet here. */
  beforeSend?: () => void
}

/**
 * Shares `message` to WeChat friends (0) or moments (1). Without a service the person is told so;
 * a refused authorisation ends silently; after a successful send the share reward is asked for
 * (its reply and failure are ignored). Resolves with what happened.
 */
export async function shareTo(index: ShareIndex, message: Omit<ShareMessage, 'extra'>, opts: ShareOptions = {}): Promise<ShareOutcome> {
  const s = await findService()
  if (!s) {
    native.alert(NO_SERVICE_TEXT)
    return 'no-service'
  }
  if (!s.authenticated) {
    const a = await authoriseShare(s.id)
    if (!a.ok) return 'not-authorised'
    s.authenticated = true
  }
  opts.beforeSend?.()
  const r = await sendShare(s.id, { ...message, extra: { scene: sceneOf(index) } })
  if (!r.ok) {
    console.warn('share failed:', r.code, r.message)
    return 'failed'
  }
  void call('user/getShareCoin', {}, { direct: true })
  return 'sent'
}

/** Forgets the found service (tests that change the device's services between runs). */
export function resetShareService(): void {
  found = null
}
