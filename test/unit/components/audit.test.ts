/*
 * Checks how a raw start week and an audit state are read, including the fallbacks.
 */
import { describe, expect, it } from 'vitest'
import { auditState, startNumber } from '@/components/reports/audit'

describe('report audit readers', () => {
  // 2.5 falls back to week 1 instead of being cut to 2.
  it.each([[null, 1], ['', 1], ['  ', 1], ['0', 1], ['-2', 1], ['2.5', 1], ['abc', 1], ['4', 4], ['12', 12]])('opens on %j as week %i', (raw, n) => {
    expect(startNumber(raw)).toBe(n)
  })
  it('reads any state but pass and refuse as under review', () => {
    expect(['pass', 'refuse', 'going', '', 'other'].map((s) => auditState(s)[0])).toEqual(['已通过审核', '审核已拒绝', '审核中', '审核中', '审核中'])
  })
})
