// System values: the keys of the named texts the server keeps (read through src/api/systemValue.ts).

/** The keys the server keeps. */
export type SystemKey =
  | 'user_agreement'
  | 'about_us'
  | 'ystk'
  | 'contact'
  | 'group_instruction'
  | 'complete_instruction'
  | 'enhance_vip_auth'
  | 'reward_instruction'
  | 'punish_instruction'
  | 'withdrawals_instruction'

/** The texts the settings page opens by number: user agreement (1), about us (2), privacy terms (3). */
const AGREEMENTS: Readonly<Record<string, { title: string; key: SystemKey }>> = {
  '1': { title: '用户协议', key: 'user_agreement' },
  '2': { title: '关于我们', key: 'about_us' },
  '3': { title: '隐私条款', key: 'ystk' },
}

/** The text a `type` query names, or null for any other value (a name like "constructor" included). */
export function agreementOf(type: string): { title: string; key: SystemKey } | null {
  return Object.hasOwn(AGREEMENTS, type) ? AGREEMENTS[type] : null
}
