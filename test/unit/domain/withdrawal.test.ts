/*
 * Checks the withdrawal form's rules as input-and-output tables: what the amount field keeps after
 * capping, which amounts are too small, and which message blocks each payout type. Apart from one
 * base form that the last table copies and overrides, the cases share nothing.
 */
import { describe, expect, it } from 'vitest'
import { belowMinimum, capAmount, withdrawalProblem, type WithdrawalForm } from '@/domain/withdrawal'

describe('the amount field', () => {
  it.each([
    ['capped at the limit', '800', 500, '500'],
    ['at the whole yuan of the limit', '357', 356.8, '356'],
    ['a limit under 100 caps everything', '100', 99.99, '99'],
    ['within the limit as typed', '120.5', 500, '120.5'],
    ['no limit yet: nothing is capped', '800', null, '800'],
    ['an empty field stays empty', '', 500, ''],
  ])('%s', (_name, typed, limit, want) => {
    // The cap is the limit rounded down to whole yuan: '357' against 356.8 gives '356'. An amount
    // within the limit keeps its typed decimals.
    expect(capAmount(typed, limit)).toBe(want)
  })

  it.each([
    ['', true],
    ['99.99', true],
    ['100', false],
    ['abc', true],
  ])('"%s" below the smallest withdrawal: %s', (amount, want) => {
    // '100' itself is enough; empty and non-numeric text count as below.
    expect(belowMinimum(amount)).toBe(want)
  })
})

describe('the checks of each way', () => {
  const base: WithdrawalForm = { type: 'wx', amount: '100', name: '', account_number: '', bank_name: '', img: '' }
  it.each([
    ['WeChat without a pay code', {}, '请上传微信收款码'],
    ['WeChat with one', { img: 'data:image/png;base64,AA' }, ''],
    ['Alipay without a name', { type: 'ali' }, '请填写支付宝收款人姓名'],
    ['Alipay without an account', { type: 'ali', name: '张总' }, '请填写支付宝收款账户'],
    ['Alipay complete, a pay code is not needed', { type: 'ali', name: '张总', account_number: 'a@b.c' }, ''],
    ['bank card without a name', { type: 'bank' }, '请填写银行卡收款人姓名'],
    ['bank card without a number', { type: 'bank', name: '张总' }, '请填写银行卡收款账户'],
    ['bank card without a bank', { type: 'bank', name: '张总', account_number: '6222' }, '请填写银行开户行'],
  ] as const)('%s', (_name, change, want) => {
    // An empty string means no problem. Rows fill one more field at a time, which also fixes the
    // order: name, account, bank.
    expect(withdrawalProblem({ ...base, ...change })).toBe(want)
  })
})
