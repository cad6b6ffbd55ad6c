// The login-service buttons of the login page (`common.thirdparty`): one button per offered
// service; a completed service login hands the service's profile to the page's callback.
import { native, platform } from '@runtime/bridge'
import { loginServices, onAppBackground, serviceLogin, serviceProfile, type LoginService, type WeChatProfile } from '@runtime/wechatLogin'

/** The services the client offers a button for. */
export const OFFERED_SERVICES = ['weixin']

export type ProfileCallback = (profile: WeChatProfile) => void

declare global {
  interface Window {
    loginid?: (id: string) => void
    userinfo?: (service: LoginService) => void
  }
}

/**
 * Publishes both handlers on `win` before asking for the service list, and settles once the
 * buttons are placed, not when someone logs in. Until the list arrives `services` is empty, so an
 * early `loginid` call ends in the invalid-channel alert.
 */
export function thirdparty(callback: ProfileCallback, win: Window = window): Promise<void> {
  const doc = win.document
  const services = new Map<string, LoginService>()

  const userinfo = (service: LoginService) => {
    void serviceProfile(service.id, win).then((r) => {
      if (r.ok) callback(r.value)
      else native.alert('获取用户信息失败！', '0', '确定', undefined, win)
    })
  }

  const loginid = (id: string) => {
    const service = services.get(id)
    if (!service) {
      native.alert('无效的登录认证通道！', '登录', '确定', undefined, win)
      return
    }
    let stopWatching = () => {}
    let waitTimer = 0
    // Runs on success and failure alike; off Android no watcher or timer was set, so the first two
    // steps do nothing.
    const closeWaiting = () => {
      stopWatching()
      win.clearTimeout(waitTimer)
      native.closeWaiting(win)
    }
    if (platform(win) === 'android') {
      native.showWaiting(undefined, win)
      // WeChat takes the screen; the waiting dialog must not be left behind when it returns.
      stopWatching = onAppBackground(() => {
        // Going to the background again restarts the two seconds, so one timer at most is pending.
        win.clearTimeout(waitTimer)
        waitTimer = win.setTimeout(() => native.closeWaiting(win), 2000)
      }, win)
    }
    void serviceLogin(id, win).then((r) => {
      closeWaiting()
      // Login alone yields no profile: `userinfo` fetches it and only then reaches `callback`.
      if (r.ok) userinfo(service)
      else native.toast('获取用户信息失败：' + r.message, false, win)
    })
  }

  win.loginid = loginid
  win.userinfo = userinfo

  return loginServices(win).then((r) => {
    const area = doc.querySelector<HTMLElement>('.qz-thirdparty')
    if (!r.ok) {
      if (area) area.style.display = 'none'
      native.toast('获取登录认证失败：' + r.message, false, win)
      return
    }
    for (const service of r.value) {
      // Registered ahead of the filter below, so `win.loginid` accepts a listed service that gets
      // no button.
      services.set(service.id, service)
      // The id check keeps a second run on the same document from adding the button twice.
      if (!area || !OFFERED_SERVICES.includes(service.id) || doc.getElementById(service.id)) continue
      const btn = doc.createElement('button')
      btn.type = 'button'
      btn.id = service.id
      btn.className = 'oauth-btn'
      btn.setAttribute('aria-label', (service.description || service.id) + '登录')
      // The id picks the picture: `weixin` loads `/www/images/weixin2.svg`.
      btn.style.background = `url("/www/images/${service.id}2.svg") center / 100% no-repeat`
      btn.addEventListener('click', () => loginid(service.id))
      area.append(btn)
    }
  })
}
