// Services a desktop browser lacks answer through a provider dialog: it looks like the app's own
// dialogs, says plainly that the service is simulated, and offers every outcome by hand — the
// approve button (and its alternatives, e.g. which WeChat account), a cancel, and a failure set
// apart below. Tests answer ahead with `preAnswer`; a silent request approves at once.
import { button, el } from './dom'
import type { Dialogs } from './dialogs'
import type { ProviderAnswer, ProviderRequest } from './types'

// Titles of the providers this runtime knows; others pass their own `title`.
const TITLES: Record<string, string> = {
  'wechat-login': '微信登录',
  geolocation: '获取位置',
  push: '消息推送',
}

export class Providers {
  private preAnswers = new Map<string, ProviderAnswer[]>()

  constructor(private dialogs: Dialogs) {}

  preAnswer(provider: string, operation: string, answer: ProviderAnswer) {
    const key = provider + ':' + operation
    const list = this.preAnswers.get(key) ?? []
    list.push(answer)
    this.preAnswers.set(key, list)
  }

  preAnswered(provider: string, operation: string): number {
    return this.preAnswers.get(provider + ':' + operation)?.length ?? 0
  }

  clearPreAnswers() {
    this.preAnswers.clear()
  }

  ask(req: ProviderRequest, from: Window | null = null): Promise<ProviderAnswer> {
    for (const key of [req.provider + ':' + req.operation, req.provider + ':*']) {
      const list = this.preAnswers.get(key)
      if (list?.length) {
        const answer = list.shift() as ProviderAnswer
        return new Promise((resolve) => setTimeout(() => resolve({ data: req.approveData, ...answer }), answer.delayMs ?? 0))
      }
    }
    if (req.silent) return Promise.resolve({ outcome: 'approve', data: req.approveData })
    return new Promise((resolve) => {
      let answer: ProviderAnswer = { outcome: 'cancel' }
      const { box, finish } = this.dialogs.dialog('native-provider', { owner: from, onClose: () => resolve(answer), cancelable: true })
      const title = req.title || TITLES[req.provider] || `${req.provider} · ${req.operation}`
      box.setAttribute('data-provider', req.provider)
      box.setAttribute('data-operation', req.operation)
      const heading = el('h2', 'native-alert-title', title)
      heading.id = 'native-provider-title'
      box.parentElement?.setAttribute('aria-labelledby', heading.id)
      box.append(el('p', 'native-provider-badge', '模拟服务'), heading)
      if (req.detail) box.append(el('p', 'native-alert-text', req.detail))
      const choose = (a: ProviderAnswer) => () => {
        answer = a
        finish()
      }
      const actions = el('div', 'native-provider-actions')
      const approvals = [{ label: req.approveLabel || '同意', data: req.approveData }, ...(req.choices ?? [])]
      approvals.forEach((c, i) => actions.append(button(i === 0 ? 'native-button' : 'native-button native-button-second', c.label, choose({ outcome: 'approve', data: c.data }))))
      actions.append(button('native-button native-button-plain', '取消', choose({ outcome: 'cancel' })))
      box.append(actions)
      const failRow = el('div', 'native-provider-fail')
      failRow.append(button('native-link-button', '模拟失败', choose({ outcome: 'fail', message: req.failMessage || '操作失败' })))
      box.append(failRow)
      ;(actions.firstElementChild as HTMLElement).focus()
    })
  }
}
