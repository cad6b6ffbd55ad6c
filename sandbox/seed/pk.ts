// Demo PKs in "销售冲刺营": 李经理 challenges 赵一 (100 points) and 钱二 (50, more than his 20
// points), both still to answer in the launch popup; 钱二 and 赵一 have been in a PK for 20 points
// since 12-21, so the dashboards, the PK list and the record's daily rows show real rates.
import type { State } from '../model/state'
import { makePk, pksOf } from '../model/pk'
import { chinaTime as at } from '../model/dates'

// Fixed ids far above the running counter, so the seeds after this one keep theirs.
export function seedPk(state: State): void {
  pksOf(state).push(
    makePk({ pk_id: 90003, group_id: 1, from_uid: 5, to_uid: 4, point: 20, status: 1, start_date: '2026-12-21', add_time: at('2026-12-20', 18) }),
    makePk({ pk_id: 90001, group_id: 1, from_uid: 2, to_uid: 4, point: 100, add_time: at('2026-12-27', 10) }),
    makePk({ pk_id: 90002, group_id: 1, from_uid: 2, to_uid: 5, point: 50, add_time: at('2026-12-27', 11) }),
  )
}
