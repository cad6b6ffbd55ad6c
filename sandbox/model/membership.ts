// The VIP membership's card prices and privileges, and withdrawals: money paid out of the user's
// challenge points (at the recharge rate) to a WeChat pay code, an Alipay account or a bank card.
// A request takes its points at once and waits for the platform's approval.
import type { State } from './state'
import { newId } from './state'
import { spendPoints } from './points'
import { findUser } from './users'
import { storePicture } from './pictures'
import { done, refused, type Outcome } from './results'
import { profileOf } from './mine'
import { addMonths, localSeconds } from './dates'
import { ymdOf } from './clock'

export type VipCard = 'month_vip' | 'season_vip' | 'year_vip'
export const VIP_MONTHS: Record<VipCard, number> = { month_vip: 1, season_vip: 3, year_vip: 12 }
export const VIP_NAMES: Record<VipCard, string> = { month_vip: '月度VIP卡', season_vip: '季度VIP卡', year_vip: '年度VIP卡' }
export const isVipCard = (v: unknown): v is VipCard => typeof v === 'string' && Object.prototype.hasOwnProperty.call(VIP_MONTHS, v)

export type WithdrawalWay = 'wx' | 'ali' | 'bank'

export interface Withdrawal {
  id: number
  uid: number
  type: WithdrawalWay
  /** Yuan asked for; the fee comes out of it when paid. */
  amount: number
  /** Points taken for it. */
  points: number
  rate: number
  name: string
  account_number: string
  bank_name: string
  /** Server-relative pay-code picture, or ''. */
  img: string
  /** 0 awaiting the platform's approval. */
  status: 0 | 1 | 2
  add_time: number
}

export interface MembershipState {
  vipSet: { month_vip: number; season_vip: number; year_vip: number; vip_privilege: string }
  /** Fee of a withdrawal in percent. */
  withdrawalRate: number
  /** Smallest withdrawal in yuan. */
  withdrawalMin: number
  withdrawals: Withdrawal[]
}

export const emptyMembership = (): MembershipState => ({
  vipSet: { month_vip: 0, season_vip: 0, year_vip: 0, vip_privilege: '' },
  withdrawalRate: 0,
  withdrawalMin: 100,
  withdrawals: [],
})

export const membershipOf = (state: State): MembershipState => state.membership

const floor2 = (n: number) => Math.floor(n * 100 + 1e-6) / 100

/** The most the user can withdraw now, in yuan: the free points at `pointsPerYuan`, cents down. */
export function withdrawalLimit(state: State, uid: number, pointsPerYuan: number): number {
  const points = findUser(state, uid)?.points ?? 0
  return points > 0 ? floor2(points / pointsPerYuan) : 0
}

export interface WithdrawalFields {
  type?: unknown
  amount?: unknown
  name?: unknown
  account_number?: unknown
  bank_name?: unknown
  img?: unknown
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v).trim())

export function addWithdrawal(state: State, uid: number, f: WithdrawalFields, pointsPerYuan: number, now: number): Outcome<Withdrawal> {
  const m = membershipOf(state)
  const type = text(f.type)
  if (type !== 'wx' && type !== 'ali' && type !== 'bank') return refused('请选择提现方式')
  const amount = Number(text(f.amount))
  if (text(f.amount) === '' || !Number.isFinite(amount)) return refused('请填写提现金额')
  if (amount < m.withdrawalMin) return refused('提现金额不能小于' + m.withdrawalMin)
  if (Math.abs(Math.round(amount * 100) - amount * 100) > 1e-6) return refused('提现金额有误')
  let img = ''
  if (type === 'wx') {
    const path = storePicture(state, 'withdrawal', f.img)
    if (!path) return refused('请上传微信收款码')
    img = path
  } else {
    if (!text(f.name)) return refused(type === 'ali' ? '请填写支付宝收款人姓名' : '请填写银行卡收款人姓名')
    if (!text(f.account_number)) return refused(type === 'ali' ? '请填写支付宝收款账户' : '请填写银行卡收款账户')
    if (type === 'bank' && !text(f.bank_name)) return refused('请填写银行开户行')
  }
  if (amount > withdrawalLimit(state, uid, pointsPerYuan)) return refused('提现金额超出可提现金额')
  const points = Math.round(amount * pointsPerYuan * 100) / 100
  if (!spendPoints(state, uid, points, '提现申请', '', now)) return refused('提现金额超出可提现金额')
  const w: Withdrawal = {
    id: newId(state),
    uid,
    type,
    amount,
    points,
    rate: m.withdrawalRate,
    name: type === 'wx' ? '' : text(f.name),
    account_number: type === 'wx' ? '' : text(f.account_number),
    bank_name: type === 'bank' ? text(f.bank_name) : '',
    img,
    status: 0,
    add_time: now,
  }
  m.withdrawals.push(w)
  return done(w)
}

/** Extends the membership by `months` from its due day, or from now when it has run out. */
export function extendVip(state: State, uid: number, months: number, now: number): void {
  const user = findUser(state, uid)
  if (!user) return
  const p = profileOf(state, uid)
  const from = Math.max(user.is_vip === 1 ? p.vip_due_time : 0, now)
  p.vip_due_time = localSeconds(addMonths(ymdOf(new Date(from * 1000)), months)) + 12 * 3600
  user.is_vip = 1
}
