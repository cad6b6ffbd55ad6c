/*
 * Checks what the main page puts in front of a user: open PKs, punishments to draw, sign-ins,
 * sign-outs and red packets. `mainTips` works these lists out from the state, so a changed log or
 * PK shows at the next call. The PKs and packets taken from the state are live objects, and the
 * answers given to them are read back from there.
 */
import { describe, expect, it } from 'vitest'
import { seed } from '../../../sandbox/seed/index'
import { mainTips, nextRedPacket, receiveRedPacket } from '../../../sandbox/model/popups'
import { agreePk, refusePk } from '../../../sandbox/model/pk'

const TODAY = '2026-12-28'

describe('main tips', () => {
  it('lists the demo users\' due items: 赵一 a PK and his drawn punishments, 钱二 a PK and yesterday\'s sign-out', () => {
    const s = seed()
    const zhao = mainTips(s, 4, TODAY)
    expect(zhao.pk.map((p) => p.from_name)).toEqual(['李经理'])
    // Keeps the comparison below from passing with two empty lists.
    expect(zhao.punish.length).toBeGreaterThan(0)
    expect(zhao.punish.map((p) => p.log_id)).toEqual(s.rewardLogs.filter((l) => l.uid === 4 && l.type === 'punish' && l.status === 0).map((l) => l.log_id))
    expect([zhao.sign_in, zhao.sign_out]).toEqual([[], []])
    const qian = mainTips(s, 5, TODAY)
    expect(qian.sign_out).toEqual([expect.objectContaining({ group_name: '销售冲刺营', date: '2026-12-27', start_date: '', end_date: '2026-12-27', cycle: 'day' })])
    expect(qian.sign_in).toEqual([])
  })

  it('offers the sign-in of a cycle not yet signed, and nothing once it is signed or rested', () => {
    const s = seed()
    const t = s.targets.find((x) => x.uid === 4 && x.group_id === 1)!
    const today = s.cycleLogs.filter((l) => l.target_id === t.target_id && l.cycle_start === TODAY)
    // Taking away today's logs of the target makes its cycle unsigned. Putting the same logs back
    // must clear the tip again.
    s.cycleLogs = s.cycleLogs.filter((l) => !today.includes(l))
    expect(mainTips(s, 4, TODAY).sign_in.map((i) => i.target_id)).toEqual([t.target_id])
    s.cycleLogs.push(...today)
    expect(mainTips(s, 4, TODAY).sign_in).toEqual([])
  })

  it('is quiet when asked', () => {
    const s = seed()
    // One flag silences the four lists and the red packet alike. The lists stay present but empty.
    s.popups.quiet = true
    expect(mainTips(s, 4, TODAY)).toEqual({ pk: [], punish: [], sign_in: [], sign_out: [] })
    expect(nextRedPacket(s, 4)).toBeUndefined()
  })
})

describe('PK answers', () => {
  it('accepting stakes the points once; too few points answer 2 and change nothing', () => {
    const s = seed()
    const [forQian] = s.pk.pks.filter((p) => p.to_uid === 5 && p.status === 0)
    // User 5 holds 20 points, fewer than this stake. The PK keeps status 0, so it can still be
    // answered later.
    expect(agreePk(s, 5, forQian.pk_id, 0)).toMatchObject({ ok: false, code: 2 })
    expect(forQian.status).toBe(0)
    const [forZhao] = s.pk.pks.filter((p) => p.to_uid === 4 && p.status === 0)
    expect(agreePk(s, 4, forZhao.pk_id, 0).ok).toBe(true)
    // The stake is 100 of his 200 points. The second acceptance is refused, or he would be left
    // with 0.
    expect(s.users.find((u) => u.uid === 4)!.points).toBe(100)
    expect(agreePk(s, 4, forZhao.pk_id, 0).ok).toBe(false)
    expect(s.users.find((u) => u.uid === 4)!.points).toBe(100)
  })

  it('a refusal needs a reason and only the challenged user may answer', () => {
    const s = seed()
    const [pk] = s.pk.pks.filter((p) => p.to_uid === 4 && p.status === 0)
    // A reason of spaces counts as none. Neither refused attempt closes the PK, since the valid
    // one still succeeds afterwards.
    expect(refusePk(s, 4, pk.pk_id, '  ').ok).toBe(false)
    expect(refusePk(s, 5, pk.pk_id, '忙').ok).toBe(false)
    expect(refusePk(s, 4, pk.pk_id, '忙').ok).toBe(true)
    expect(pk).toMatchObject({ status: 2, refuse_reason: '忙' })
  })
})

it('a red packet is received once, by its owner', () => {
  const s = seed()
  const p = nextRedPacket(s, 4)!
  // The wrong user's attempt comes first and must not use the packet up.
  expect(receiveRedPacket(s, 5, p.id, 0).ok).toBe(false)
  expect(receiveRedPacket(s, 4, p.id, 0).ok).toBe(true)
  expect(receiveRedPacket(s, 4, p.id, 0).ok).toBe(false)
  // A received packet is no longer offered and the next one of the same user takes its place.
  expect(nextRedPacket(s, 4)!.id).not.toBe(p.id)
})
