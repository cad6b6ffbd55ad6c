// Account seed: the demo member 赵一 has a WeChat account bound (openid DEMO_OPENID).
import type { State } from '../model/state'

export const DEMO_OPENID = 'wx-openid-zhaoyi'

export function seedAccounts(state: State): void {
  const zhao = state.users.find((u) => u.mobile === '13800000004')
  if (zhao) zhao.openid = DEMO_OPENID
}
