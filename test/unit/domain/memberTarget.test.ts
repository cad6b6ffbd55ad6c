/*
 * Pins how member target pages read loose input: stage keys from the query, numbers and times from
 * replies, a stage handed over as JSON text, and example texts from a list. Unusable input ends in
 * a fixed fallback, which is -1, an empty text, null or an empty list, and never in an exception.
 */
import { describe, expect, it } from 'vitest'
import { fromSeconds, parseStage, shownNumber, stageKey, stageLabel, targetKindText } from '@/domain/memberTarget'
import { exampleTexts } from '@/components/examples/examples'

describe('member target display rules', () => {
  it('reads stage keys from query text as numbers', () => {
    // -1 is both a valid key and the fallback. Fractions are refused rather than rounded, so '1.5'
    // also gives -1. The second argument of expect names the failing value.
    const cases: Array<[unknown, number]> = [['-1', -1], ['0', 0], ['2', 2], [null, -1], ['', -1], ['abc', -1], ['1.5', -1], [3, 3]]
    for (const [v, want] of cases) expect(stageKey(v), String(v)).toBe(want)
  })

  it('labels stages one to six and names target kinds', () => {
    expect([0, 1, 2, 3, 4, 5].map(stageLabel)).toEqual(['第一阶段', '第二阶段', '第三阶段', '第四阶段', '第五阶段', '第六阶段'])
    expect([targetKindText('career'), targetKindText('health'), targetKindText('family'), targetKindText(undefined)]).toEqual(['事业目标', '健康目标', '家庭目标', '家庭目标'])
  })

  it('shows numbers and times from loose replies without failing', () => {
    expect([shownNumber('100.00'), shownNumber(5), shownNumber(null), shownNumber({}), shownNumber('abc')]).toEqual(['100', '5', '', '', 'abc'])
    // The time is built from local parts at noon (month 0 is January), so the expected day holds
    // in any time zone the run uses. A time of 0 counts as no time and does not print 1970.
    expect(fromSeconds(String(new Date(2027, 0, 31, 12).getTime() / 1000), 'yyyy-MM-dd')).toBe('2027-01-31')
    expect([fromSeconds(null, 'yyyy'), fromSeconds('x', 'yyyy'), fromSeconds(0, 'yyyy')]).toEqual(['', '', ''])
  })

  it('takes a stage from the hand-over record only when it is one', () => {
    expect(parseStage('{"end_time":"2027-01-31","plan_content":"a","reward":"b","punish":"c"}')).toEqual({ start_time: '', end_time: '2027-01-31', plan_content: 'a', reward: 'b', punish: 'c' })
    // '[1]' and '"x"' are valid JSON, so parsing alone is not enough: the parsed value must also
    // be a plain record. Missing fields of a real record are filled with '' instead.
    for (const bad of [null, '', 'not json', '[1]', '"x"']) expect(parseStage(bad)).toBeNull()
  })

  it('takes example texts from the data: only entries with a content text', () => {
    // A numeric content is kept as text, so 3 becomes '3', while null and entries without content
    // are skipped.
    expect(exampleTexts([{ content: '<b>x</b>' }, { content: 3 }, null, { other: 1 }])).toEqual(['<b>x</b>', '3'])
    expect(exampleTexts(null)).toEqual([])
    expect(exampleTexts('oops')).toEqual([])
  })
})
