// WeChat login as a device service: list the login services, log in, read the user's profile.
// In the browser runtime a host dialog stands in for WeChat; a native shell puts the SDK here.
import { askProvider, onAppBackground } from './bridge'
import { failed, succeeded, text, type Outcome } from './outcome'

export const WECHAT_LOGIN = 'wechat-login'

export interface LoginService {
  id: string
  description: string
}

/** The profile fields the client reads; WeChat sends more. */
export interface WeChatProfile {
  openid: string
  headimgurl: string
  nickname: string
  [more: string]: unknown
}

/** Code the service reports when the person backs out of WeChat. */
export const CANCELLED = -2

const DEFAULT_SERVICES: LoginService[] = [{ id: 'weixin', description: '微信' }]

// What a person approving the host dialog logs in as: a WeChat account no one has bound yet
// (it leads to phone binding), or the demo WeChat account the sandbox has bound to 赵一.
function demoProfile(win: Window): WeChatProfile {
  return { openid: 'wx-demo-unbound', nickname: '微信用户', headimgurl: win.location.origin + '/www/images/user.png' }
}
function boundDemoProfile(win: Window): WeChatProfile {
  return { openid: 'wx-openid-zhaoyi', nickname: '赵一', headimgurl: win.location.origin + '/www/images/user.png' }
}


function asServices(data: unknown): LoginService[] {
  if (!Array.isArray(data)) return []
  return data
    .filter((s): s is Record<string, unknown> => !!s && typeof s === 'object' && text((s as Record<string, unknown>).id) !== '')
    .map((s) => ({ id: text(s.id), description: text(s.description) }))
}

function asProfile(data: unknown): WeChatProfile | null {
  if (!data || typeof data !== 'object') return null
  const d = data as Record<string, unknown>
  return { ...d, openid: text(d.openid), headimgurl: text(d.headimgurl), nickname: text(d.nickname) }
}

/** The login services this device offers (an empty list when none is installed). */
export async function loginServices(win: Window = window): Promise<Outcome<LoginService[]>> {
  const a = await askProvider({ provider: WECHAT_LOGIN, operation: 'services', silent: true, approveData: DEFAULT_SERVICES }, win)
  if (a.outcome !== 'approve') return failed(a.code ?? -1, a.message ?? '无法获取登录服务')
  return succeeded(asServices(a.data))
}

// The profile of the last approved login, per page: reading it does not ask WeChat again.
const signedIn = new Map<string, WeChatProfile>()

/** Runs the service's login (WeChat comes to the front and asks the person). */
export async function serviceLogin(serviceId: string, win: Window = window): Promise<Outcome<void>> {
  const a = await askProvider(
    {
      provider: WECHAT_LOGIN,
      operation: 'login',
      title: '微信登录',
      detail: '使用微信账号登录 Quorbel',
      approveLabel: '用新的微信账号登录',
      approveData: demoProfile(win),
      choices: [{ label: '用赵一的微信登录（已绑定）', data: boundDemoProfile(win) }],
      failMessage: '微信未安装',
    },
    win,
  )
  if (a.outcome === 'cancel') return failed(a.code ?? CANCELLED, a.message ?? '用户取消')
  if (a.outcome !== 'approve') return failed(a.code ?? -1, a.message ?? '登录失败')
  const profile = asProfile(a.data)
  if (profile) signedIn.set(serviceId, profile)
  return succeeded(undefined)
}

/** The logged-in account's profile. */
export async function serviceProfile(serviceId: string, win: Window = window): Promise<Outcome<WeChatProfile>> {
  const known = signedIn.get(serviceId)
  const a = await askProvider(
    { provider: WECHAT_LOGIN, operation: 'userinfo', silent: known !== undefined, approveData: known },
    win,
  )
  const profile = a.outcome === 'approve' ? asProfile(a.data) : null
  if (!profile) return failed(a.code ?? -1, a.message ?? '未登录')
  return succeeded(profile)
}

/** Runs `fn` when the app goes to the background (WeChat coming to the front). */
export { onAppBackground }
