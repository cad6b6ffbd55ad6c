// What the sign-in and sign-out pages share: the hand-over record read and checked against the
// group the page was opened for, and the one-shot post of the form with its photos.
import type { DataOf, ExtraOf, ParamsOf } from '@contract'
import { getUrlParam } from '@/shell'
import { store } from '@runtime/bridge'
import type { Ok } from '@/api'
import { useSubmit } from './useSubmit'
import { belongsToGroup, cycleParam, cycleTargetText, cycleWord, periodLabel, readSignTarget } from '../domain/checkin'
import type { PhotoList } from './photoList'

export interface CheckinOpening {
  /** 1 in an enhanced group, which asks for the plan / progress too. */
  type: 0 | 1
  date: string
  cycle: string
  word: string
  /** Why the page cannot act ('' when it can), shown in place of the form. */
  problem: string
  targetId: string
  groupId: string
  unit: string
  heading: string
  targetText: string
}

/** Reads the page's query and the `target_sign` record; `verb` is "签到" or "签退". */
export function openCheckin(verb: string): CheckinOpening {
  const target = readSignTarget(store.get('target_sign'))
  const cycle = cycleParam(getUrlParam('cycle'))
  // Refuse to act for a record left by another group's opener.
  const problem = !target
    ? '没有找到要' + verb + '的目标，请返回重新选择'
    : !belongsToGroup(target, getUrlParam('gid'))
      ? verb + '信息已变更，请返回重新进入'
      : ''
  return {
    type: getUrlParam('type') === '1' ? 1 : 0,
    date: getUrlParam('date') ?? '',
    cycle,
    word: cycleWord(cycle),
    problem,
    targetId: target?.target_id ?? '',
    groupId: target?.group_id ?? '',
    unit: target?.unit ?? '',
    heading: target ? periodLabel(target.start_date, target.end_date) + '工作完成' : '',
    targetText: target ? cycleTargetText(target.should_num, target.unit) : '',
  }
}

export interface CheckinSender<A extends CheckinAction> {
  /**
   * Posts the form once: a refusal toasts the server's message (or `failText`) and a transport
   * failure re-arms; after success the sender stays taken, so the cycle is never sent twice.
   */
  send(fields: Omit<ParamsOf<A>, 'target_id' | 'date' | 'files'>, done: (reply: Ok<DataOf<A>, ExtraOf<A>>['reply']) => void): void
}

export type CheckinAction = 'target/signInAdd' | 'target/signOutAdd'

export function checkinSender<A extends CheckinAction>(action: A, failText: string, form: { targetId: string; date: string; photos: PhotoList }): CheckinSender<A> {
  const submit = useSubmit({ failText, recharge: false })
  return {
    send(fields, done) {
      const params = { target_id: form.targetId, date: form.date, files: form.photos.items.map((p) => ({ type: p.type, url: p.url })), ...fields } as ParamsOf<A>
      void submit.send(action, params).then((r) => {
        if (r?.ok) done(r.reply)
      })
    },
  }
}
