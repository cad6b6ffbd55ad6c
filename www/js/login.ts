// The login page's script (www/login): phone and password, WeChat login, the double-back exit,
// and the hand-over to the launch window after a login.
import { reactive } from 'vue'
import { clicked } from '@/shell'
import { call, refusalText } from '@/api'
import { useSubmit } from '@/composables/useSubmit'
import { loginRecordOf } from '@/domain/login'
import { native, onBack, quitApp, setStatusBar, store, whenReady } from '@runtime/bridge'
import { DIRECT_TIMEOUT, handOverLogin } from '@/composables/loginHandOver'
import { pushClientId } from '@runtime/pushId'
import type { WeChatProfile } from '@runtime/wechatLogin'
import { thirdparty } from '@/shell/thirdparty'
import { toast, toastShowing, TOAST_LONG } from '@/ui/dialogs'
import { closeTopLayer } from '@/ui/layer'

export const EXIT_TOAST = '再按一次返回键退出'
/** A success without a login record is no login. */
const FAIL_TEXT = '操作失败，请稍后重试'

/** How the HTTP client names a failed request. */
export function failureText(reason: string, status: number): string {
  if (reason === 'timeout') return '登录失败：请求超时'
  if (reason === 'http') return '登录失败：服务器错误 ' + status
  if (reason === 'parse') return '登录失败：返回数据错误'
  return '登录失败：网络连接错误'
}

export function createLoginVm() {
  // The page shows refusals itself (they end the exit toast's count).
  const phone = useSubmit({ busy: false, toastRefusal: false, recharge: false })
  const wechat = useSubmit({ busy: false, toastRefusal: false, recharge: false })
  const cid = pushClientId()
  // The exit toast counts only while it is the toast on screen.
  let exitToastUntil = 0
  const say = (msg: string) => {
    exitToastUntil = 0
    toast(msg)
  }

  const vm = reactive({
    tel: '',
    psd: '',
    busy: phone.busy,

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
      const r = await phone.run(async () => call('user/login', { mobile: vm.tel, password: vm.psd, cid: await cid }, { noToken: true, busy: true }))
      if (!r) return
      const record = r.ok ? loginRecordOf(r.data) : null
      if (record) return handOverLogin(record, '登录成功')
      phone.release()
      if (r.kind !== 'failed') say(refusalText(r, FAIL_TEXT))
    },

    async wechatLogin(profile: WeChatProfile) {
      const waiting = profile.openid !== ''
      const r = await wechat.run(async () => {
        const id = await cid
        if (waiting) native.showWaiting()
        const out = await call('user/thirdPartyLogin', { openid: profile.openid, cid: id }, { noToken: true, direct: true, json: true, timeout: DIRECT_TIMEOUT })
        if (waiting) native.closeWaiting()
        return out
      })
      if (!r) return
      const record = r.ok ? loginRecordOf(r.data) : null
      if (record) return handOverLogin(record, '登录成功')
      wechat.release()
      if (r.kind === 'failed') return say(failureText(r.reason, r.status))
      if (r.kind === 'refused' && r.code === 3) {
        store.set('bind_mobile', JSON.stringify({ openid: profile.openid, face: profile.headimgurl, nickname: profile.nickname }))
        clicked('views/login/BindMobile', true)
        return
      }
      say(refusalText(r, FAIL_TEXT))
    },
  })
  return vm
}

export type LoginVm = ReturnType<typeof createLoginVm>
