/*
 * Checks how raw target records become launch-page rows and how those rows become what a person
 * sees. The tests run plain server-like objects through toRow or toRows, and where buttons matter
 * feed the result on to rowView; progressOf is tested apart, on bare amounts. The two builders
 * supply a valid record, and a test overrides just the fields it is about.
 */
import { describe, expect, it } from 'vitest'
import { progressOf, rowView, toRow, toRows } from '@/components/launch/targetRows'

/**
 * Amounts are texts here, as in '4.50', and the overrides are spread last so that they win over
 * the defaults.
 */
const summary = (over: Record<string, unknown> = {}) => ({
  target_id: 1, status: 1, rank: 2, start_date: '', end_date: '12-28', should_num: '2.00', unit: '万',
  complete_num: '4.50', target_num: '12.00', rest_day_remain: 3, is_begin: 1, is_end: 0, sign_in: 0, sign_out: 0, rest: 0, last_sign_out: 1, cycle: 'day', ...over,
})
const record = (over: Record<string, unknown> = {}) => ({
  group_id: 1, group_name: '销售冲刺营', group_type: 'normal', member_role: 'member', unit: '万', cycle: 'day', need_status: 0,
  member_num: 3, is_settlement: 0, start_time: 1, end_time: 2, target: summary(), group_target: { should_total: '100.00', complete_total: '25' }, ...over,
})

describe('progress texts', () => {
  // Plain subtraction gives 0.3 - 0.1 = 0.19999999999999998, yet the text must read 0.2.
  // Unreadable amounts count as 0, and a whole of 0 gives 0 percent, not NaN.
  it.each([
    ['4.5', '12', '进度4.5万/12万,还差7.5万', 37.5],
    ['12.00', '12', '进度12万/12万,还差0万', 100],
    ['13', '12', '进度13万/12万,还差0万', 100],
    ['0.1', '0.3', '进度0.1万/0.3万,还差0.2万', 100 / 3],
    [null, 'x', '进度0万/0万,还差0万', 0],
    ['3', '0', '进度3万/0万,还差0万', 0],
  ])('%s of %s', (done, whole, text, percent) => {
    const p = progressOf(done, whole, '万')
    expect(p.progress).toBe(text)
    expect(p.progress_num).toBeCloseTo(percent, 6)
  })
})

describe('row views', () => {
  it('starts members and managers with an own target in the member view, everyone else in the manager view', () => {
    const cases: Array<[string, number, boolean, 0 | 1]> = [
      ['member', 0, true, 0],
      ['manager', 1, true, 0],
      ['manager', 0, true, 1],
      ['manager', 1, false, 0],
      ['founder', 1, true, 1],
      ['superintendent', 0, false, 1],
    ]
    // A missing target is passed as an empty list, which must count as no target.
    for (const [role, need, withTarget, view] of cases)
      expect(toRow(record({ member_role: role, need_status: need, target: withTarget ? summary() : [] }))!.is_member, `${role}/${need}`).toBe(view)
  })

  it('a rested cycle offers neither sign-in nor sign-out', () => {
    const v = rowView(toRow(record({ target: summary({ rest: 1 }) }))!)
    expect(v.left).toBeNull()
    expect(v.signIn).toEqual({ kind: 'signIn', text: '休息', dimmed: true })
  })

  it('shows the founder the group delete only while alone or settled', () => {
    const del = (o: Record<string, unknown>) => rowView(toRow(record({ member_role: 'founder', ...o }))!).deleteGroup
    // The last case passes the member count as the text '1', which has to count as being alone.
    expect([del({ member_num: 1 }), del({ is_settlement: 1 }), del({ member_num: 2 }), del({ member_num: '1' })]).toEqual([true, true, false, true])
  })

  it('drops records that are not objects and treats an empty target as none', () => {
    const rows = toRows([null, 3, 'x', record({ target: {} }), record({ target: { target_id: '' } })])
    expect(rows).toHaveLength(2)
    expect(rows.every((r) => r.target === null)).toBe(true)
    expect(toRows({ not: 'a list' })).toEqual([])
  })
})
