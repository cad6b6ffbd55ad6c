/*
 * Pins down which missing field reportProblem names first, since the sender sees one message at a
 * time and '' means the draft may go. The plan is asked for before the rest, and a monthly report
 * also needs its promise before the summary.
 */
import { describe, expect, it } from 'vitest'
import { reportProblem, type ReportDraft } from '@/components/reports/report'

/**
 * With 'pass' as the base, a row reaches the reason and measure checks by setting 'fail'; such a
 * draft ends in '' without a summary.
 */
const empty: ReportDraft = { variant: 'pass', summary: '', promote: '', reason: '', measure: '', plan: '', promise: '' }

describe('the one toast of a report before sending', () => {
  it.each([
    ['week', {}, '请填写下周计划'],
    ['week', { plan: 'p' }, '请填写本周的总结'],
    ['week', { plan: 'p', summary: 's' }, '请填写本周可提升的地方'],
    ['week', { plan: 'p', variant: 'fail', summary: 's', promote: 'x' }, '请填写未完成原因和障碍'],
    ['week', { plan: 'p', variant: 'fail', reason: 'r' }, '请填写克服障碍的对策和方法'],
    ['week', { plan: 'p', variant: 'fail', reason: 'r', measure: 'm' }, ''],
    ['month', {}, '请填写下月计划'],
    ['month', { plan: 'p' }, '请填写下月目标承诺'],
    ['month', { plan: 'p', promise: 'q' }, '请填写本月的总结'],
    ['month', { plan: 'p', promise: 'q', summary: 's' }, '请填写本月可提升的地方'],
    ['month', { plan: 'p', promise: 'q', summary: 's', promote: 'x' }, ''],
  ] as const)('%s %j → %s', (kind, draft, msg) => {
    expect(reportProblem(kind, { ...empty, ...draft })).toBe(msg)
  })
})
