// Actions of the `target` controller.
import type { Id, Num, Seconds, Ymd } from './envelope'
import type { FileEntry, Grade } from './records'

/** One stage of a target's plan as the set-up screen sends it ("yyyy-MM-dd" days). */
export interface StageSent {
  start_time: Ymd
  end_time: Ymd
  plan_content: string
  reward: string
  punish: string
}

/** One stage as the server answers it (days as Unix seconds). */
export interface StageRecord {
  start_time?: Seconds
  end_time?: Seconds
  add_time?: Seconds
  plan_content?: string
  reward?: string
  punishment?: string
}

/** A member target of the audit list. */
export interface AuditRecord {
  target_id: Id
  member_name?: string
  member_face?: string
  mobile?: string
  add_time?: Seconds
  type?: string
  start_time?: Seconds
  end_time?: Seconds
  target_title?: string
  target_num?: Num
  unit?: string
  /** 0 awaiting audit, 1 passed, 2 refused. */
  status?: Num
  plans?: StageRecord[] | null
}

/** A member target of the founder's list. */
export interface FounderTargetRecord {
  target_id: Id
  member_name?: string
  member_face?: string
  mobile?: string
  target_title?: string
  target_num?: Num
  unit?: string
}

/** A target's base facts for the founder's edit screen. */
export interface TargetBase {
  target_id?: Id
  target_num?: Num
  unit?: string
  start_time?: Seconds
  end_time?: Seconds
  rest_day_total?: Num
}

/** The user's own target in a group. */
export interface OwnTargetInfo extends TargetBase {
  target_title?: string
  manager_name?: string
  manager_mobile?: string
  point?: Num
  status?: Num
}

/** What a sign-out answers beside `data`: the cycle's grade and the rates (numeric texts). */
export interface SignOutOutcome {
  complete_status: Grade | string
  complete_percent: Num
  total_percent: Num
  group_id: Id
  id: Id
}

declare module './envelope' {
  interface Actions {
    /** Impunities left in a group: the top-level `num` (the code is not looked at). */
    'target/usersImpunityNums': ActionEntry<{ group_id: Id }, unknown, { num?: Num }>
    /** A punishment fulfilled by proof (`is_impunity` 0, with files) or waived by an impunity (1). */
    'target/punishUpload': ActionEntry<{ reward_log_id: Id; is_impunity: 0 | 1; files?: FileEntry[]; content?: string }, unknown>
    /** Accepts a PK challenge; 2 when the user's points do not cover the stake. */
    'target/targetPkAgree': ActionEntry<{ pk_id: Id }, null>
    'target/targetPkRefuse': ActionEntry<{ pk_id: Id; refuse_reason: string }, null>
    'target/restLogAdd': ActionEntry<{ target_id: Id }, null, { id: Id }>
    'target/targetDel': ActionEntry<{ target_id: Id }, null>
    'target/signInAdd': ActionEntry<{ target_id: Id; date: Ymd; files: FileEntry[]; promise: string; next_plan: string }, null, { id: Id }>
    'target/signOutAdd': ActionEntry<
      { target_id: Id; date: Ymd; files: FileEntry[]; complete_num: string; summary: string; progress: string; reflection: string },
      null,
      SignOutOutcome
    >
    /** Sets up the user's target in a group (awaiting audit); 2 when the challenge points are short. */
    'target/careerTargetAdd': ActionEntry<
      { group_id: Id; target_title: string; target_num: string; unit: string; rest_day: string; manager_uid: Id; plans: StageSent[] },
      { target_id: Id; status: Num }
    >
    'target/careerTargetEdit': ActionEntry<{ target_id: Id; group_id: Id; target_num: string; start_time: Ymd; rest_day: string }, { target_id: Id; target_num: Num }>
    'target/groupTargetList': ActionEntry<{ group_id: Id } & Paging, AuditRecord[]>
    'target/targetPass': ActionEntry<{ target_id: Id }, null>
    'target/targetRefuse': ActionEntry<{ target_id: Id; refuse_reason: string }, null>
    'target/getGroupTargetAll': ActionEntry<{ group_id: Id }, FounderTargetRecord[]>
    'target/getTargetBaseInfo': ActionEntry<{ target_id: Id }, TargetBase>
    'target/getUsersTargetBaseInfo': ActionEntry<{ group_id: Id }, OwnTargetInfo>
    'target/getTargetPlanAll': ActionEntry<{ group_id: Id }, StageRecord[]>
  }
}

export {}
