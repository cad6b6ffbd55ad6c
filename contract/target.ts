// Actions of the `target` controller.
import type { Id, Num, Seconds, Ymd } from './envelope'
import type { Cycle, FileEntry, Grade, Role } from './records'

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

// ---- dashboards and the member's progress chart ------------------------------------------

/** A ranking row of the dashboards, in rank order; `add_time` is when the cycle was completed. */
export interface RankRow {
  member_face?: string
  member_name?: string
  add_time?: Seconds
}

/** A weekly or monthly work report as the dashboards show it. */
export interface WorkReportRecord {
  /** `pass`, `refuse`, anything else under review. */
  status?: string
  /** `pass` when the period's target was met. */
  complete_status?: string
  summary?: string
  promote?: string
  incomplete_reason?: string
  measure?: string
  next_plan?: string
  promise?: string
  files?: FileEntry[] | null
}

export interface WeekLog {
  week?: Num
  data?: WorkReportRecord | null
  /** End of the week, Unix seconds. */
  end_time?: Seconds
}
export interface MonthLog {
  month?: Num
  data?: WorkReportRecord | null
  end_time?: Seconds
}

/** An improvement plan a member submitted. */
export interface ImprovementRecord {
  incomplete_reason?: string
  measure?: string
  files?: FileEntry[] | null
  /** `going` under review, `pass`, `refuse`. */
  status?: string
  target_log_id?: Id
  complete_percent?: Num
}

/** The member's improvement: one due (`need_improve` 1) and the latest plan submitted. */
export interface MemberImprove {
  need_improve?: Num
  log_id?: Id
  complete_percent?: Num
  add_time?: Seconds
  data?: ImprovementRecord | null
}

/** The latest improvement plan of a group, for the managers' audit. */
export interface GroupImprove extends ImprovementRecord {
  log_id: Id
  member_face?: string
  member_name?: string
  mobile?: string
}

/** A PK contest between two members. */
export interface PkRecord {
  pk_id: Id
  from_uid?: Id
  from_face?: string
  from_name?: string
  from_percent?: Num
  to_uid?: Id
  to_face?: string
  to_name?: string
  to_percent?: Num
  point?: Num
  /** 0 awaiting the challenged member's answer, 1 accepted, 2 refused. */
  status?: Num
  /** 1 once the contest is over and its stakes were paid out. */
  is_end?: Num
}

/**
 * The figures of a cycle (a `date`) or of the whole target (no date): the member's own with
 * `member_role` member, the group's with a manager's role.
 */
export interface CycleFigures {
  cycle?: Cycle | string
  should_num?: Num
  complete_num?: Num
  complete_percent?: Num
  unit?: string
  target_title?: string
  /** "MM-dd" of the cycle's first day (empty for a one-day cycle) and last day. */
  start?: string
  end?: string
  // The member's own.
  target_id?: Id
  rest?: Num
  sign_in?: Num
  sign_out?: Num
  last_sign_out?: Num
  remaining_num?: Num
  remaining_cycle?: Num
  team_reward?: string
  // The group's.
  week?: Num
  month?: Num
  complete_person?: Num
  incomplete_person?: Num
}

export interface MemberDetail {
  rank?: RankRow[] | null
  cycle?: Cycle | string
  week_log?: WeekLog | null
  month_log?: MonthLog | null
  plan?: StageRecord | null
  reward?: RewardLogRecord | null
  improve?: MemberImprove | null
  pk?: PkRecord | null
}

export interface GroupDetail {
  rank?: RankRow[] | null
  reward?: RewardLogRecord | null
  improve?: GroupImprove | null
  pk?: PkRecord | null
}

/** One cycle of the member's chart. */
export interface ChartCycle {
  date?: string
  /** `rest` for a rested cycle. */
  type?: string
  should_num?: Num
  complete_num?: Num
  complete_status?: Grade | string
}

export interface UsersTargetDetail {
  member_name?: string
  unit?: string
  target_num?: Num
  complete_num?: Num
  remaining_num?: Num
  remaining_day?: Num
  group_name?: string
  date_list?: ChartCycle[] | null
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
    /** Rests the cycle holding `date` (today's without one). */
    'target/restLogAdd': ActionEntry<{ target_id: Id; date?: Ymd }, null, { id: Id }>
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
    /** Every member target of the group, in one load. */
    'target/getGroupTargetAll': ActionEntry<{ group_id: Id }, FounderTargetRecord[]>
    'target/getTargetBaseInfo': ActionEntry<{ target_id: Id }, TargetBase>
    'target/getUsersTargetBaseInfo': ActionEntry<{ group_id: Id }, OwnTargetInfo>
    'target/getTargetPlanAll': ActionEntry<{ group_id: Id }, StageRecord[]>
    /** The cycle's figures (`date` a day) or the whole target's (`date` empty). */
    'target/getGroupTargetInfo': ActionEntry<{ group_id: Id; member_role: Role | string; date: Ymd | '' }, CycleFigures>
    'target/usersTargetOtherInfo': ActionEntry<{ group_id: Id; date: Ymd }, MemberDetail>
    'target/groupTargetOtherInfo': ActionEntry<{ group_id: Id; date: Ymd }, GroupDetail>
    /** Passes a member's improvement plan. */
    'target/targetLogExam': ActionEntry<{ log_id: Id; group_id: Id; status: 'pass' }, null>
    'target/improveFail': ActionEntry<{ group_id: Id; log_id: Id; refuse_reason: string }, null>
    /** A member's chart; `uid` absent for the user's own. */
    'target/getUsersTargetDetail': ActionEntry<{ uid?: Id; group_id: Id }, UsersTargetDetail>
  }
}

export {}

declare module './envelope' {
  interface Actions {
    /** A manager's own members in a group (`uid` the manager's user id). */
    'target/usersPartnerlist': ActionEntry<{ group_id: Id; uid: Id }, Array<{ member_face?: string; member_name?: string; [field: string]: unknown }>>
  }
}

/** One improvement a member owes or wrote, as the improvement lists return it. */
export interface ImprovementLogRecord {
  /** Still due: the signed-out cycle log that needs it; submitted: the improvement's own id. */
  log_id: Id
  /** Submitted: the signed-out cycle log it answers. */
  target_log_id?: Id
  /** 1 still to be written, 0 submitted. */
  need_improve?: Num
  complete_percent?: Num
  add_time?: Seconds
  incomplete_reason?: string
  measure?: string
  files?: FileEntry[] | null
  /** `going` under review, `pass`, `refuse`. */
  status?: string
  // The audit list's author.
  member_face?: string
  member_name?: string
  mobile?: string
}

declare module './envelope' {
  interface Actions {
    'target/targetImproveAdd': ActionEntry<{ group_id: Id; log_id: Id | ''; incomplete_reason: string; measure: string; files: FileEntry[] }, null>
    'target/usersImproveList': ActionEntry<{ group_id: Id }, { list?: ImprovementLogRecord[] | null }>
    /** The group's submitted plans, with the head counts of members who wrote theirs and who owe one. */
    'target/groupImproveList': ActionEntry<{ group_id: Id } & Paging, ImprovementLogRecord[], { finish_num?: Num; unfinish_num?: Num }>
    'target/improvePass': ActionEntry<{ group_id: Id; log_id: Id }, null>
  }
}

// ---- rewards and punishments: the draws, the lists, the reminders, the fulfilment proof,
// cheers and the share posters ------------------------------------------------------------

export type RewardLogType = 'unreward' | 'unpunish' | 'reward' | 'punish'
export type RewardKindParam = 'reward' | 'punish'

/** One reward or punishment of one member in one group, pending, drawn or fulfilled. */
export interface RewardLogRecord {
  log_id: Id
  type?: RewardLogType | string
  status?: Num
  content?: string | null
  reward_type?: 'gift' | 'point' | string
  point_num?: Num
  add_time?: Seconds
  receive_log_id?: Id
  member_face?: string
  member_name?: string
  [field: string]: unknown
}

/** The draw result beside `error_code`. */
export interface DrawResult {
  content?: string
  reward_id?: Id
}

/** One friend's cheers. */
export interface CheerRecord {
  face?: string
  nickname?: string
  help_num?: Num
}

export interface ShareInfo {
  background?: string
  sign_in_num?: Num
}

export interface GroupRewardCounts {
  total_num?: Num
  complete_num?: Num
  incomplete_num?: Num
  reward_num?: Num
  unreward_num?: Num
  punish_num?: Num
  unpunish_num?: Num
}

declare module './envelope' {
  interface Actions {
    'target/usersRewardAll': ActionEntry<{ group_id: Id }, RewardLogRecord[]>
    'target/usersRewardList': ActionEntry<{ group_id: Id; type: RewardKindParam }, RewardLogRecord[]>
    'target/groupRewardInfo': ActionEntry<{ group_id: Id; date: Ymd; type: RewardKindParam }, RewardLogRecord[], GroupRewardCounts>
    /** Reminds the member to fulfil a drawn reward or punishment. */
    'target/rewardTipNoticeAdd': ActionEntry<{ log_id: Id }, unknown>
    /** Reminds the member to draw. */
    'target/unRewardMessageSend': ActionEntry<{ group_id: Id; log_id: Id }, unknown>
    /** Draws on the reward wheel for a pending log; a second draw of one log is refused. */
    'target/rewardLogAdd': ActionEntry<{ log_id: Id }, unknown, DrawResult>
    'target/punishLogAdd': ActionEntry<{ log_id: Id }, unknown, DrawResult>
    /** A drawn reward fulfilled with proof. */
    'target/rewardUpload': ActionEntry<{ reward_log_id: Id; content: string; files: FileEntry[] }, unknown>
    'target/usersTargetHelpList': ActionEntry<Paging & { group_id: Id }, CheerRecord[], { person_num?: Num; help_sum?: Num }>
    'target/signInShareInfo': ActionEntry<{ group_id: Id }, ShareInfo>
    'target/rewardShareInfo': ActionEntry<{ group_id: Id }, ShareInfo>
  }
}

// ---- the target circle: the feed, mood posts, likes, the item detail and deletion of one's
// own posts ---------------------------------------------------------------------------------

/** `sign_in`, `sign_out`, `reward`, `punish`, `dynamic` (mood post), or another value or empty. */
export type FeedType = 'sign_in' | 'sign_out' | 'reward' | 'punish' | 'dynamic' | 'gift' | string

/** One item of the target-circle feed. */
export interface FeedItemRecord {
  log_id: Id
  type?: FeedType | null
  uid?: Id
  face?: string | null
  nickname?: string | null
  add_time?: Seconds
  target_title?: string | null
  should_num?: Num | null
  unit?: string | null
  complete_percent?: Num | null
  promise?: string | null
  content?: string | null
  files?: FileEntry[] | null
  is_like?: Num
  like_num?: Num
  comment_num?: Num
}

/** One feed item (or company post) as its detail page shows it. */
export interface FeedDetailRecord {
  face?: string | null
  nickname?: string | null
  mobile?: string | null
  add_time?: Seconds
  content?: string | null
  files?: FileEntry[] | null
  is_like?: Num
  like_num?: Num
  comment_num?: Num
}

declare module './envelope' {
  interface Actions {
    'target/dynamicList': ActionEntry<{ page: number; page_num: number }, FeedItemRecord[] | null>
    /** The feed tab sends no `type`; the item detail sends "log". */
    'target/LogLikeAdd': ActionEntry<{ log_id: Id; type?: 'log' }, unknown>
    'target/dynamicDel': ActionEntry<{ log_id: Id }, unknown>
    'target/dynamicAdd': ActionEntry<{ files: FileEntry[]; content: string }, unknown>
    'target/getLogDetail': ActionEntry<{ log_id: Id }, FeedDetailRecord | null>
  }
}

/** What a member writes in a weekly report; the monthly one adds the promise. */
export interface ReportSent {
  group_id: Id
  date: string
  complete_status: 'pass' | 'fail'
  files: FileEntry[]
  summary: string
  promote: string
  incomplete_reason: string
  measure: string
  next_plan: string
}

declare module './envelope' {
  interface Actions {
    /** The reported week: top-level `start` and `end`, Unix seconds. */
    'target/lastWeekReportInfo': ActionEntry<{ group_id: Id; date: string }, unknown, { start?: Seconds; end?: Seconds }>
    /** The reported month, with the previous monthly report's promise. */
    'target/lastMonthReportInfo': ActionEntry<{ group_id: Id; date: string }, { promise?: string } | null, { start?: Seconds; end?: Seconds }>
    'target/weekReportAdd': ActionEntry<ReportSent, null>
    'target/monthReportAdd': ActionEntry<ReportSent & { promise: string }, null>
  }
}

/** A work report as the history returns it. */
export interface WorkReportEntry extends WorkReportRecord {
  log_id?: Id
  /** Why it was refused (`status` refuse). */
  refuse_reason?: string
}
/** One week or month of the history: it ends at `end_time`; `data` empty when none was written. */
export interface ReportHistoryEntry {
  end_time?: Seconds
  data?: WorkReportEntry | null
}

declare module './envelope' {
  interface Actions {
    'target/usersWeekReportList': ActionEntry<{ group_id: Id }, ReportHistoryEntry[]>
    'target/usersMonthReportList': ActionEntry<{ group_id: Id }, ReportHistoryEntry[]>
  }
}

// ---- the group day overview, the group day detail and a member's cycle logs -------------------

/** One member's card of the day overview. */
export interface DayLogEntry {
  log_id: Id
  member_face?: string | null
  member_name?: string | null
  mobile?: string | null
  complete_status?: Grade | string | null
  complete_num?: Num | null
  unit?: string | null
}

/** The group on one day: totals over the period, the day's cycle and one card per member. */
export interface DayOverviewRecord {
  should_total?: Num | null
  total_percent?: Num | null
  /** The cycle holding the day (named so for every cycle). */
  month_should_num?: Num | null
  month_percent?: Num | null
  complete_percent?: Num | null
  complete_person?: Num | null
  incomplete_person?: Num | null
  target_title?: string | null
  pass_percent?: Num | null
  good_percent?: Num | null
  log_list?: DayLogEntry[] | null
}

/** One member row of the day detail. */
export interface DayDetailRow {
  log_id?: Id | null
  member_name?: string | null
  should_num?: Num | null
  complete_num?: Num | null
  /** 1 once the member has submitted an improvement plan for the cycle. */
  is_improve?: Num | null
  /** 1 once a reminder to improve was sent. */
  improve_status?: Num | null
}

export interface DayDetailRecord {
  fail_list?: DayDetailRow[] | null
  pass_list?: DayDetailRow[] | null
  complete_list?: DayDetailRow[] | null
  complete_person?: Num | null
  incomplete_person?: Num | null
  complete_total?: Num | null
  should_total?: Num | null
  unit?: string | null
}

/** One cycle log of a member target as the member log list shows it. */
export interface MemberLogRecord {
  log_id: Id
  member_face?: string | null
  member_name?: string | null
  mobile?: string | null
  add_time?: Seconds | null
  complete_status?: Grade | string | null
  complete_num?: Num | null
  complete_situation?: string | null
  files?: FileEntry[] | null
  is_like?: Num | null
  like_num?: Num | null
  comment_num?: Num | null
}

/** The member target beside its logs (top level of the reply). */
export interface MemberLogTarget {
  complete_percent?: Num | null
  target_title?: string | null
  unit?: string | null
}

declare module './envelope' {
  interface Actions {
    'target/getGroupTargetDateInfo': ActionEntry<{ group_id: Id; date: Ymd }, DayOverviewRecord | null>
    'target/getGroupTargetDateDetail': ActionEntry<{ group_id: Id; date: Ymd }, DayDetailRecord | null>
    'target/usersLogsList': ActionEntry<{ target_id: Id; member_id: Id; page: number; page_num: number }, MemberLogRecord[] | null, { target?: MemberLogTarget | null }>
    'target/improvetMessageSend': ActionEntry<{ log_id: Id; group_id: Id }, unknown>
  }
}

// Personal targets outside groups, punched in day by day.

/** The four categories of personal targets (the request value). */
export type PersonalCategory = 'motion' | 'study' | 'health' | 'life'

/** A personal target as listed for one day. */
export interface PersonalTargetRow {
  target_id?: Id
  /** Server-relative picture; may be empty. */
  icon?: string
  target_title?: string
  target_num?: Num
  unit?: string
  start_time?: Seconds
  end_time?: Seconds
  /** 1 when punched in for the day asked, else 0. */
  sign_out?: Num
  type?: string
}

/** One punch-in of a personal target. */
export interface PersonalTargetLog {
  should_num?: Num
  complete_num?: Num
  unit?: string
  add_time?: Seconds
  content?: string
  files?: FileEntry[] | null
}

/** A personal target's punch-in history with its owner. */
export interface PersonalTargetHistory {
  face?: string
  nickname?: string
  mobile?: string
  target_title?: string
  target_num?: Num
  /** Done so far. */
  complete_num?: Num
  unit?: string
  logs?: PersonalTargetLog[] | null
}

/** A group member one may challenge (members holding a passed target). */
export interface PkMemberRow {
  member_id: Id
  uid?: Id
  member_face?: string
  member_name?: string
  mobile?: string
}

/** One cycle of a PK: both members' completion rates of that cycle, percent. */
export interface PkDayRow {
  date?: string
  from_percent?: Num
  to_percent?: Num
}

declare module './envelope' {
  interface Actions {
    'target/getUsersOtherTargetList': ActionEntry<{ date: Ymd }, PersonalTargetRow[] | null>
    /** `tip_id` is empty for a target of the user's own. */
    'target/targetadd': ActionEntry<
      { target_title: string; target_num: string; unit: string; start_time: Ymd; end_time: Ymd; type: string; tip_id: Id | '' },
      unknown
    >
    'target/otherTargetLogAdd': ActionEntry<{ target_id: Id; complete_num: string; files: FileEntry[]; content: string; date: Ymd }, unknown>
    'target/getOtherTargetLogList': ActionEntry<{ target_id: Id }, PersonalTargetHistory | null>
    'target/groupMemberList': ActionEntry<{ group_id: Id }, PkMemberRow[]>
    /** Challenges a member; the stake is held at once (2001 when the challenger's points are short). */
    'target/targetPkAdd': ActionEntry<{ group_id: Id; member_id: Id; point: string }, null, { id?: Id }>
    'target/groupPkList': ActionEntry<{ group_id: Id }, PkRecord[]>
    'target/getPkDetail': ActionEntry<{ pk_id: Id }, PkRecord>
    'target/getPkDetailPage': ActionEntry<{ pk_id: Id } & Paging, PkDayRow[]>
  }
}

// ---- report audits: the group's work reports of one week or month, passed or refused by its
// founder and managers -------------------------------------------------------------------------

/** A work report as the audit lists show it, with its author. */
export interface AuditReportRecord extends WorkReportEntry {
  log_id: Id
  member_face?: string
  member_name?: string
  mobile?: string
}

declare module './envelope' {
  interface Actions {
    /** The group's weekly reports of week `week` of the period (from 1). */
    'target/groupWeekLogList': ActionEntry<{ group_id: Id; week: number } & Paging, AuditReportRecord[]>
    'target/groupMonthLogList': ActionEntry<{ group_id: Id; month: number } & Paging, AuditReportRecord[]>
    'target/logPass': ActionEntry<{ log_id: Id }, null>
    'target/logRefuse': ActionEntry<{ log_id: Id; refuse_reason: string }, null>
  }
}

// ---- group progress, the partner view and the rankings ---------------------------------------

/** One cycle of the group's progress chart. */
export interface GroupCycleRecord {
  date?: string
  should_num?: Num
  complete_num?: Num
  /** The grade of the group's cycle; empty while nobody has signed out. */
  complete_status?: Grade | string
}

/** One member's whole target in the group's progress. */
export interface MemberTotalRecord {
  uid?: Id
  member_id?: Id
  member_face?: string
  member_name?: string
  complete_percent?: Num
  target_num?: Num
  complete_num?: Num
}

export interface GroupProgressRecord {
  should_num?: Num
  complete_num?: Num
  unit?: string
  group_name?: string
  date_list?: GroupCycleRecord[] | null
  target_list?: MemberTotalRecord[] | null
}

/** A member's career target for the partner view. */
export interface CareerTargetRecord {
  target_id?: Id
  member_face?: string
  member_name?: string
  target_title?: string
  target_num?: Num
  unit?: string
  complete_num?: Num
  complete_percent?: Num
}

/** One signed-out cycle of the partner view, oldest first. */
export interface CareerLogRecord {
  log_id: Id
  date?: string
  complete_status?: Grade | string
  complete_num?: Num
}

export interface RankingRecord {
  member_face?: string
  member_name?: string
  complete_percent?: Num
}

export type RankingBoard = 'day' | 'week' | 'month' | 'full'

declare module './envelope' {
  interface Actions {
    'target/getGroupTargetTotalDetail': ActionEntry<{ group_id: Id }, GroupProgressRecord>
    /** A refusal may still name the member (`data.member_face`, `data.member_name`). */
    'target/usersCareerTargetInfo': ActionEntry<{ member_id: Id; group_id: Id }, CareerTargetRecord, { logs?: CareerLogRecord[] | null }>
    /** Corrects the amount of one cycle of a member's target; the grade and totals follow. */
    'target/TargetLogEdit': ActionEntry<{ target_id: Id; log_id: Id; date: string; complete_num: string }, null>
    'target/targetRankingList': ActionEntry<{ group_id: Id; type: RankingBoard }, RankingRecord[]>
  }
}
