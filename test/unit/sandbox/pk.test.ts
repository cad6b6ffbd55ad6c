/*
 * Checks a PK between two members of a group through its whole life: challenge, answer, comparison
 * and pay-out. `challenge` takes the stake from the challenger, then `agreePk` takes the same from
 * the other side or `refusePk` returns it. The rates are worked out from the cycle logs of both
 * members, and `settlePks` pays once the period is over. Points are read before and after these
 * steps, since a stake held or paid twice would show there.
 */
import { describe, expect, it } from 'vitest'
import { seed } from '../../../sandbox/seed/index'
import { agreePk, challenge, currentPk, findPk, groupPks, makePk, pkDayRows, pkMembers, pkRates, refusePk, settlePks, stakeOf } from '../../../sandbox/model/pk'
import { mainTips } from '../../../sandbox/model/popups'
import type { State } from '../../../sandbox/model/state'

const TODAY = '2026-12-28'
const points = (s: State, uid: number) => s.users.find((u) => u.uid === uid)!.points
/**
 * A challenge names its opponent by `member_id`, which belongs to one group, and not by uid.
 */
const memberId = (s: State, group: number, uid: number) => s.members.find((m) => m.group_id === group && m.uid === uid)!.member_id

describe('stakes', () => {
  // Spaces around the number and leading zeros are accepted, but only plain digits count. A looser
  // conversion would read '1e3' as 1000. The full-width digits of ２０ are refused as well.
  it.each([
    ['20', 20],
    [' 20 ', 20],
    ['007', 7],
    ['-5', null],
    ['abc', null],
    ['0', null],
    ['9.5', null],
    ['1e3', null],
    ['', null],
    ['２０', null],
    [undefined, null],
  ])('%j is %j', (typed, stake) => expect(stakeOf(typed)).toBe(stake))
})

describe('the challenge', () => {
  it('lists the members holding a passed target, the challenger included', () => {
    const s = seed()
    const r = pkMembers(s, 4, 1)
    // User 3 is in the group but has no passed target, so he is missing here and cannot be
    // challenged below.
    expect(r.ok && r.value.map((m) => m.member_name)).toEqual(['李经理', '赵一', '钱二'])
    expect(pkMembers(s, 6, 1).ok).toBe(false)
  })

  it.each([
    ['oneself', { member: 4, point: '10' }, '不能向自己发起挑战', 1],
    ['a stake of "-5"', { member: 5, point: '-5' }, '挑战积分须为正整数', 1],
    ['a stake of "abc"', { member: 5, point: 'abc' }, '挑战积分须为正整数', 1],
    ['a member without a passed target', { member: 3, point: '10' }, '对方还没有审核通过的目标', 1],
    ['more than the challenger holds', { member: 5, point: '201' }, '积分不足', 2001],
  ])('refuses %s and changes nothing', (_, { member, point }, msg, code) => {
    const s = seed()
    const before = s.pk.pks.length
    const r = challenge(s, 4, { group_id: 1, member_id: memberId(s, 1, member), point }, TODAY, 0)
    expect(r).toMatchObject({ ok: false, msg, code })
    expect([s.pk.pks.length, points(s, 4)]).toEqual([before, 200])
  })

  it('is refused to a non-member, whatever member id is sent', () => {
    const s = seed()
    expect(challenge(s, 6, { group_id: 1, member_id: memberId(s, 1, 5), point: '10' }, TODAY, 0)).toMatchObject({ ok: false, msg: '您已不在该群组' })
    // The member id is real but belongs to group 2, so it must not be accepted for group 1.
    expect(challenge(s, 4, { group_id: 1, member_id: memberId(s, 2, 5), point: '10' }, TODAY, 0)).toMatchObject({ ok: false, msg: '挑战对象不存在' })
  })

  it('holds the challenger\'s stake, asks the challenged member; accepting holds his once', () => {
    const s = seed()
    const r = challenge(s, 4, { group_id: 1, member_id: memberId(s, 1, 2), point: '30' }, TODAY, 100)
    expect(r.ok).toBe(true)
    const pk = r.ok ? r.value : null!
    expect(points(s, 4)).toBe(170)
    expect(mainTips(s, 2, TODAY).pk).toEqual([{ pk_id: pk.pk_id, from_face: '/uploads/face/4.png', from_name: '赵一', point: 30 }])
    expect(s.notices.filter((n) => n.uid === 2 && n.type === 'pk_apply').map((n) => n.content)).toEqual(['赵一向您发起了PK挑战，赌注30积分'])
    expect(agreePk(s, 4, pk.pk_id, 0, TODAY).ok).toBe(false) // only the challenged member answers
    expect(agreePk(s, 2, pk.pk_id, 0, TODAY).ok).toBe(true)
    expect(agreePk(s, 2, pk.pk_id, 0, TODAY).ok).toBe(false)
    // Accepting takes 30 points from the challenged member once, from 800 to 770, and the PK
    // starts on the day of the answer.
    expect([points(s, 2), pk.status, pk.start_date]).toEqual([770, 1, TODAY])
    expect(mainTips(s, 2, TODAY).pk).toEqual([])
  })

  it('a refusal gives the challenger his stake back', () => {
    const s = seed()
    const r = challenge(s, 4, { group_id: 1, member_id: memberId(s, 1, 5), point: '15' }, TODAY, 0)
    const pk = r.ok ? r.value : null!
    expect(refusePk(s, 5, pk.pk_id, '最近太忙').ok).toBe(true)
    expect([points(s, 4), points(s, 5), pk.status]).toEqual([200, 20, 2])
    expect(refusePk(s, 5, pk.pk_id, '再拒绝').ok).toBe(false)
    // The 15 points came back with the first refusal. A second refund would make 215.
    expect(points(s, 4)).toBe(200)
  })
})

describe('rates from both members\' cycle logs', () => {
  // 钱二 (challenger) against 赵一 since 12-21 in the day group: 钱二 left 12-27 open, both are
  // not yet signed out on 12-28.
  it('gives one row per day, newest first, and totals over the days that are over', () => {
    const s = seed()
    const pk = findPk(s, 90003)!
    // 2026-12-28 has a row but is left out of the totals below. The unsigned 12-27 is over and
    // counts as 0, so the challenger's 570 percent is divided by 7 days and not by 6.
    expect(pkDayRows(s, pk, TODAY).map((r) => [r.date, r.from_percent, r.to_percent])).toEqual([
      ['2026-12-28', '0.00', '0.00'],
      ['2026-12-27', '0.00', '120.00'],
      ['2026-12-26', '80.00', '100.00'],
      ['2026-12-25', '120.00', '110.00'],
      ['2026-12-24', '100.00', '100.00'],
      ['2026-12-23', '110.00', '60.00'],
      ['2026-12-22', '100.00', '150.00'],
      ['2026-12-21', '60.00', '80.00'],
    ])
    // 5.7 of 7 and 14.4 of 14; today counts once signed out.
    expect(pkRates(s, pk, TODAY)).toEqual({ from: 81.43, to: 102.86 })
    expect(currentPk(s, 1, 4, TODAY)).toMatchObject({ pk_id: 90003, from_name: '钱二', to_name: '赵一', from_percent: '81.43', to_percent: '102.86', point: 20 })
  })

  it('a week group shows each week with its days', () => {
    const s = seed()
    s.targets.find((t) => t.target_id === 205)!.status = 1
    s.pk.pks.push(makePk({ pk_id: 1, group_id: 2, from_uid: 5, to_uid: 4, point: 5, status: 1, start_date: '2026-12-14' }))
    // 2026-12-14 is a Monday, so the three weeks run from Monday to Sunday, and the end of a week
    // is shown without its year.
    expect(pkDayRows(s, findPk(s, 1)!, TODAY).map((r) => [r.date, r.to_percent])).toEqual([
      ['2026-12-28~01-03', '110.00'],
      ['2026-12-21~12-27', '70.00'],
      ['2026-12-14~12-20', '170.00'],
    ])
  })

  it('lists the group\'s PKs for its members only, refused ones left out', () => {
    const s = seed()
    refusePk(s, 5, 90002, '积分不够')
    const r = groupPks(s, 3, 1, TODAY)
    // User 3 takes no part in these PKs and still sees them, because membership of the group is
    // enough.
    expect(r.ok && r.value.map((p) => [p.pk_id, p.status])).toEqual([[90001, 0], [90003, 1]])
    expect(groupPks(s, 6, 1, TODAY).ok).toBe(false)
  })
})

describe('pay-out', () => {
  it('pays both stakes to the higher rate once the period is over, once', () => {
    const s = seed()
    const after = '2027-02-01'
    settlePks(s, TODAY, 0)
    expect(findPk(s, 90003)!.settled).toBe(0)
    settlePks(s, after, 0)
    settlePks(s, after, 0)
    expect(findPk(s, 90003)).toMatchObject({ settled: 1, winner_uid: 4 })
    // Both stakes of 20 were already held, so the winner goes from 200 to 240 and the loser stays
    // at 20.
    expect([points(s, 4), points(s, 5)]).toEqual([240, 20])
    expect(s.pointLedger.filter((e) => e.ref === 'pk:90003')).toEqual([expect.objectContaining({ uid: 4, delta: 40, reason: 'PK获胜' })])
  })

  it('gives each side his stake back on a tie; a PK never accepted is not paid out', () => {
    const s = seed()
    // Pushed straight into the state, so no stake was taken for it. Paying 10 back to each side
    // therefore shows as 810 and 30, above the 800 and 20 they hold in the seeds.
    s.pk.pks.push(makePk({ pk_id: 2, group_id: 1, from_uid: 2, to_uid: 5, point: 10, status: 1, start_date: '2027-01-10' }))
    settlePks(s, '2027-02-01', 0)
    expect([points(s, 2), points(s, 5)]).toEqual([810, 30])
    expect(findPk(s, 90001)!.settled).toBe(0)
  })
})
