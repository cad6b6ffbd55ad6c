// What the launch window asks at start: PK challenges to answer (the PK model's, pk.ts),
// punishments to fulfil, cycles to sign in and out of; the red packets a user may open and the
// launch advertisements.
import type { State } from './state'
import { pkInvites } from './pk'
import { groupsOfUser } from './groups'
import { previousCycle } from './cycles'
import { isOpen, logOfCycle, shouldNum, targetCycleAt, targetOf } from './targets'
import { done, refused, type Outcome } from './results'

export interface RedPacket {
  id: number
  uid: number
  /** Yuan. */
  amount: number
  received: 0 | 1
  receive_time: number
}

export interface AdSlot {
  img: string
  url: string
}

export interface PopupsState {
  redPackets: RedPacket[]
  /** The highest amount a red packet may hold (yuan). */
  redMax: number
  ads: { corner: AdSlot | null; full: AdSlot | null }
  /** Browser tests of other screens start with a quiet launch window: nothing due, no packet, no ad. */
  quiet: boolean
}

export const popupsOf = (state: State): PopupsState => state.popups

const money = (n: number) => n.toFixed(2)

/** `target_group/mainTips` for the user on `today`. */
export function mainTips(state: State, uid: number, today: string) {
  if (popupsOf(state).quiet) return { pk: [], punish: [], sign_in: [], sign_out: [] }
  const pk = pkInvites(state, uid)
  const punish = state.rewardLogs
    .filter((l) => l.uid === uid && l.type === 'punish' && l.status === 0)
    .map((l) => {
      const g = state.groups.find((x) => x.group_id === l.group_id)
      return { log_id: l.log_id, group_id: l.group_id, group_type: g?.group_type ?? 'normal', add_time: l.add_time, content: l.content }
    })
  const signIn: ReturnType<typeof signItem>[] = []
  const signOut: ReturnType<typeof signItem>[] = []
  for (const { group: g } of groupsOfUser(state, uid)) {
    if (!g || g.is_settlement) continue
    const t = targetOf(state, g.group_id, uid)
    if (!t || t.status !== 1) continue
    const now = targetCycleAt(g, t, today)
    if (!now) continue
    const prev = previousCycle({ start_date: g.start_date, end_date: g.end_date }, g.cycle, now)
    if (prev && prev.end >= t.start_date && isOpen(state, t, prev)) signOut.push(signItem(g, t, prev))
    else if (!logOfCycle(state, t, now)) signIn.push(signItem(g, t, now, today))
  }
  return { pk, punish, sign_in: signIn, sign_out: signOut }

  function signItem(g: State['groups'][number], t: NonNullable<ReturnType<typeof targetOf>>, c: { start: string; end: string }, date = c.end) {
    return {
      target_id: t.target_id,
      group_id: g.group_id,
      group_type: g.group_type,
      group_name: g.group_name,
      date,
      should_num: money(shouldNum(g, t)),
      unit: t.unit || g.unit,
      start_date: c.start === c.end ? '' : c.start,
      end_date: c.end,
      target_title: t.target_title || g.group_name,
      cycle: g.cycle,
    }
  }
}

export const nextRedPacket = (state: State, uid: number) =>
  popupsOf(state).quiet ? undefined : popupsOf(state).redPackets.find((p) => p.uid === uid && p.received === 0)

export function receiveRedPacket(state: State, uid: number, id: unknown, now: number): Outcome<RedPacket> {
  const p = popupsOf(state).redPackets.find((x) => x.id === Number(id) && x.uid === uid)
  if (!p) return refused('红包不存在')
  if (p.received) return refused('红包已领取')
  p.received = 1
  p.receive_time = now
  return done(p)
}
