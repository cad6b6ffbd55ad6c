// The login page's view model: phone and password, WeChat login, the double-back exit, and the
// hand-over to the launch window after a login.
import { reactive } from 'vue'
import { directPost, hideLoading, postAjax, showLoading, submitGuard, clicked } from '@/shell'
import { native, onBack, quitApp, setStatusBar, store, whenReady } from '@runtime/bridge'
import { DIRECT_TIMEOUT, handOverLogin } from '@/composables/loginHandOver'
import { pushClientId } from '@runtime/pushId'
import type { WeChatProfile } from '@runtime/wechatLogin'
import { thirdparty } from '@/shell/thirdparty'
import { toast, toastShowing, TOAST_LONG } from '@/ui/dialogs'
import { closeTopLayer } from '@/ui/layer'
import { replyCode, replyRecord, toastReply } from '@/composables/reply'

export const EXIT_TOAST = '再按一次返回键退出'

/** How the HTTP client names a failed request. */
export function failureText(reason: string, status: number): string {
  // Only 'http' puts the status in its text; a reason not named here, such as 'signed-out', falls
  // through to the network text.
  if (reason === 'timeout') return '登录失败：请求超时'
  if (reason === 'http') return '登录失败：服务器错误 ' + status
  if (reason === 'parse') return '登录失败：返回数据错误'
  return '登录失败：网络连接错误'
}

export function createLoginVm() {
  // Each way of logging in has its own guard, so a pending phone login does not hold back a WeChat
  // one. The failure paths release the guard; a successful login leaves it taken while the
  // hand-over runs.
  const phoneGuard = submitGuard()
  const wechatGuard = submitGuard()
  // Requested once when the view model is created; both logins await this same result.
  const cid = pushClientId()
  // The exit toast counts only while it is the toast on screen.
  let exitToastUntil = 0
  // Messages go through here so that a back press while one is showing starts the exit sequence
  // afresh instead of quitting: toastShowing() alone cannot tell the exit toast from another.
  const say = (msg: string) => {
    exitToastUntil = 0
    toast(msg)
  }

  const vm = reactive({
    tel: '',
    psd: '',
    busy: phoneGuard.busy,

    start() {
      onBack(() => vm.back())
      whenReady(() => {
        setStatusBar('#1b1b1b', 'light')
        void thirdparty((profile) => vm.wechatLogin(profile))
      })
    },

    back() {
      // An open sheet or dialog closes first.
      if (closeTopLayer()) return
      // Both tests are needed: the deadline ties the toast to an earlier back press, and
      // toastShowing() covers a toast that went away before the deadline.
      if (exitToastUntil > Date.now() && toastShowing()) {
        quitApp()
        return
      }
      toast(EXIT_TOAST, { long: true })
      exitToastUntil = Date.now() + TOAST_LONG
    },

    register() {
      clicked('views/login/register', true)
    },

    findPassword() {
      clicked('views/login/password', true)
    },

    async login() {
      if (!vm.tel) return say('请输入手机号')
      if (!vm.psd) return say('请输入登录密码')
      // Taken after the field checks, so an empty field never leaves the guard held.
      if (!phoneGuard.tap()) return
      showLoading('')
      postAjax(
        '/index.php/api/user/login',
        { mobile: vm.tel, password: vm.psd, cid: await cid },
        (reply) => {
          hideLoading()
          const record = replyRecord(reply)
          // Code 0 without a usable record is handled as a refusal, since the hand-over needs the
          // record.
          if (replyCode(reply) === 0 && record) {
            handOverLogin(record, '登录成功')
            return
          }
          phoneGuard.release()
          toastReply(reply, say)
        },
        () => {
          hideLoading()
          phoneGuard.release()
        },
      )
    },

    async wechatLogin(profile: WeChatProfile) {
      if (!wechatGuard.tap()) return
      // An empty openid is still posted, but without the waiting dialog; the flag keeps show and
      // close paired.
      const waiting = profile.openid !== ''
      if (waiting) native.showWaiting()
      const r = await directPost(
        '/index.php/api/user/thirdPartyLogin',
        { openid: profile.openid, cid: await cid },
        { json: true, timeout: DIRECT_TIMEOUT },
      )
      if (waiting) native.closeWaiting()
      if (!r.ok) {
        wechatGuard.release()
        say(failureText(r.reason, r.status))
        return
      }
      const reply = r.reply
      const record = replyRecord(reply)
      if (replyCode(reply) === 0 && record) {
        handOverLogin(record, '登录成功')
        return
      }
      wechatGuard.release()
      if (replyCode(reply) === 3) {
        // Stored before the page opens, so the profile is already there when BindMobile starts.
        store.set('bind_mobile', JSON.stringify({ openid: profile.openid, face: profile.headimgurl, nickname: profile.nickname }))
        clicked('views/login/BindMobile', true)
        return
      }
      toastReply(reply, say)
    },
  })
  return vm
}

export type LoginVm = ReturnType<typeof createLoginVm>
