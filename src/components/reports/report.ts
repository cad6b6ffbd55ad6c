// The texts and checks of the weekly and monthly work reports.
import type { ExampleKind } from '@/components/examples/examples'

export type ReportKind = 'week' | 'month'

/** Each text of a kind-dependent table: the weekly one first, the monthly one second. */
export function ofKind<K extends string>(kind: ReportKind, pairs: Record<K, readonly [string, string]>): Record<K, string> {
  const at = kind === 'week' ? 0 : 1
  return Object.fromEntries(Object.entries<readonly [string, string]>(pairs).map(([k, v]) => [k, v[at]])) as Record<K, string>
}

export function reportTexts(kind: ReportKind) {
  const kinds = ofKind(kind, {
    reason: ['week_reason', 'month_reason'],
    method: ['week_method', 'month_method'],
    summary: ['week_summary', 'month_summary'],
    promote: ['week_promote', 'month_promote'],
    plan: ['week_plan', 'month_plan'],
  }) as Record<'reason' | 'method' | 'summary' | 'promote' | 'plan', ExampleKind>
  return {
    ...ofKind(kind, {
      title: ['周工作计划', '月总结及计划'],
      word: ['周', '月'],
      reasonTitle: ['本周未完成目标的原因和障碍', '本月目标未完成的原因和障碍'],
      reasonHint: ['填写本周未完成目标的原因和障碍', '填写未完成目标的原因和障碍'],
      summaryTitle: ['本周总结', '本月总结'],
      summaryHint: ['填写本周的总结', '填写本月目标达成情况'],
      promoteTitle: ['本周可提升', '本月可提升'],
      promoteHint: ['填写本周可提升的地方', '填写本月可提升的地方'],
      planTitle: ['下周计划', '下月计划'],
      planHint: ['填写下周计划', '填写下月目标计划'],
    }),
    kinds,
  }
}

export interface ReportDraft {
  variant: 'pass' | 'fail'
  summary: string
  promote: string
  reason: string
  measure: string
  plan: string
  promise: string
}

/** The one toast a report shows before sending, '' when it may go: the plan's check outranks the variant's. */
export function reportProblem(kind: ReportKind, d: ReportDraft): string {
  const week = kind === 'week'
  if (week && d.plan === '') return '请填写下周计划'
  if (!week && d.plan === '') return '请填写下月计划'
  if (!week && d.promise === '') return '请填写下月目标承诺'
  if (d.variant === 'pass') {
    if (d.summary === '') return week ? '请填写本周的总结' : '请填写本月的总结'
    if (d.promote === '') return week ? '请填写本周可提升的地方' : '请填写本月可提升的地方'
    return ''
  }
  if (d.reason === '') return '请填写未完成原因和障碍'
  if (d.measure === '') return '请填写克服障碍的对策和方法'
  return ''
}
