/*
 * Exercises the reward model directly, with no handlers or sessions: drawing, fulfilling with
 * proof, waiving a punishment and reminding. Each test starts from a fresh seed and names the
 * seeded logs by id, so these ids, their owners and their kinds are fixtures the seed has to keep.
 * A log goes from a pending draw to drawn with status 0, and from there to settled; the tests
 * check that no step can be skipped or repeated.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { seed } from '../../../sandbox/seed/index'
import { draw, fulfil, impunitiesLeft, remind, waive } from '../../../sandbox/model/rewards'
import type { State } from '../../../sandbox/model/state'

let state: State
beforeEach(() => {
  state = seed()
})
const log = (id: number) => state.rewardLogs.find((l) => l.log_id === id)!

describe('draws', () => {
  it('draws a pending log once, the forced option first', () => {
    // Fixes the outcome of the next draw. It serves one draw only: the draw sets it back to null,
    // as checked below.
    state.rewards.forcedDraw = { index: 2 }
    expect(draw(state, 4, 5079, 'reward')).toEqual({ ok: true, value: { content: '半天假', reward_id: 102 } })
    expect(log(5079)).toMatchObject({ type: 'reward', status: 0, content: '半天假' })
    expect(state.rewards.forcedDraw).toBeNull()
    expect(draw(state, 4, 5079, 'reward')).toMatchObject({ ok: false, msg: '您已抽取过奖励' })
  })

  it.each([
    ['another member', 5, 5079, 'reward', '记录不存在'],
    ['the other wheel', 4, 5079, 'punish', '该记录不能抽取惩罚'],
    ['an unknown log', 4, 1, 'reward', '记录不存在'],
  ] as const)('refuses a draw by %s', (_, uid, id, kind, msg) => {
    expect(draw(state, uid, id, kind)).toMatchObject({ ok: false, msg })
    // The refused draw must leave the log pending, so its owner can still draw.
    expect(log(5079).type).toBe('unreward')
  })

  it('a points option draws its number as the content', () => {
    state.rewards.forcedDraw = { index: 7 }
    expect(draw(state, 4, 5079, 'reward')).toMatchObject({ ok: true, value: { content: '50' } })
    expect(log(5079)).toMatchObject({ reward_type: 'point', point_num: 50 })
  })
})

describe('fulfilment', () => {
  it('an impunity waives an open punishment and is spent; none left refuses', () => {
    expect(impunitiesLeft(state, 4, 1)).toBe(1)
    expect(waive(state, 4, 5067).ok).toBe(true)
    expect(log(5067)).toMatchObject({ status: 1, is_impunity: 1 })
    expect(impunitiesLeft(state, 4, 1)).toBe(0)
    // Reopens the log by hand, so that the second waiver fails for want of an impunity and not
    // because the punishment is already settled.
    log(5067).status = 0
    expect(waive(state, 4, 5067)).toMatchObject({ ok: false, msg: '您没有免惩罚的机会' })
    // Log 5076 is a reward. No impunity is left at this point either, so the message shows that
    // the kind of log is checked before the allowance.
    expect(waive(state, 4, 5076)).toMatchObject({ ok: false, msg: '该记录不能免惩罚' })
  })

  it('proof fulfils a drawn log once and makes its feed item; a pending draw has nothing to fulfil', () => {
    const r = fulfil(state, 4, 5076, 'reward', '看了电影', [], 1)
    expect(r.ok).toBe(true)
    const item = state.feed.at(-1)!
    expect(item).toMatchObject({ type: 'reward', uid: 4, reward_log_id: 5076, content: '看了电影' })
    // The log and the feed item point at each other: the item holds the log's id and the log holds
    // the item's.
    expect(log(5076).receive_log_id).toBe(item.item_id)
    expect(fulfil(state, 4, 5076, 'reward', '再来', [], 2)).toMatchObject({ ok: false, msg: '已经兑现过了' })
    expect(fulfil(state, 4, 5079, 'reward', '未抽', [], 2).ok).toBe(false)
    // Another member's log is reported as not existing, the same answer as for an unknown id.
    expect(fulfil(state, 5, 5073, 'reward', '不是我的', [], 2)).toMatchObject({ ok: false, msg: '记录不存在' })
  })
})

describe('reminders', () => {
  it.each([
    ['a manager reminds to draw', 2, 5079, 'draw', true],
    ['a manager reminds to fulfil', 2, 5076, 'fulfil', true],
    ['not to fulfil a pending draw', 2, 5079, 'fulfil', false],
    ['a coach may not remind', 3, 5087, 'draw', false],
    ['a member may not remind', 5, 5079, 'draw', false],
  ] as const)('%s', (_, by, id, kind, ok) => {
    expect(remind(state, by, id, kind, undefined, 1).ok).toBe(ok)
  })
})

describe('reminder notices', () => {
  it.each([
    ['to fulfil a reward', 5076, 'fulfil', { uid: 4, type: 'no_reward', title: '兑现奖励提醒' }],
    ['to fulfil a punishment', 5077, 'fulfil', { uid: 5, type: 'no_punish', title: '兑现惩罚提醒' }],
    ['to draw', 5079, 'draw', { uid: 4, type: 'unreward', title: '抽取奖励提醒' }],
  ] as const)('a reminder %s reaches the member in the notice centre', (_, id, kind, notice) => {
    const before = state.notices.length
    expect(remind(state, 2, id, kind, undefined, 1).ok).toBe(true)
    // Only notices added since the count above are compared, so exactly one must be new.
    // Characters 2 and 3 of the title name the thing due: 兑现奖励提醒 gives 奖励, and the text ends in
    // 的奖励.
    expect(state.notices.slice(before)).toEqual([expect.objectContaining({ ...notice, group_id: 1, content: '李经理提醒您' + (kind === 'draw' ? '抽取' : '兑现') + '在「销售冲刺营」的' + notice.title.slice(2, 4) })])
  })
})
