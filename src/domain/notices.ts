// Display rules of the messages tab and the notice centre: the records read with defaults, the
// role tags, the Chinese numerals of report numbers and where each notice type leads.
import type { MessageGroup, MessagesRecord, NoticeParams, NoticeRecord } from '@contract/notices'
import { formatDate } from '@/shell/format'
import type { ParamValue } from '@/shell/params'
import { underBase } from './richText'
import { fromSeconds } from './memberTarget'
import { listOf, recordOf, text } from './read'

/** Titles of the notice list by its `type` parameter. */
export const LIST_TITLES: Record<number, string> = {
  1: '目标消息',
  2: 'PK消息',
  3: '未签到签退消息',
  4: '未执行奖罚消息',
  5: '其他消息',
  6: '系统消息',
  7: '消息',
}

export const listTitle = (type: unknown): string => LIST_TITLES[Number(type)] ?? '消息'

/** The role tag beside a group's name in the messages tab. */
export function tabRoleTag(role: unknown): string {
  if (role === 'founder') return '老板'
  if (role === 'manager') return '管理'
  if (role === 'superintendent') return '教练'
  return '用户'
}

const count = (v: unknown): number => {
  const n = Number(v)
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0
}

/** A group of the messages tab, ready to show. */
export interface TabGroup {
  group_id: string
  group_name: string
  group_face: string
  member_role: string
  member_nums: number
  start_time: string
  end_time: string
  last_chat: { content: string; member_name: string }
  chat: number
  target_notice: number
  pk: number
  no_sign: number
  no_reward: number
}

export interface TabRecord {
  system: { new: number; content: string }
  last_notice: { new: number; content: string }
  other_notice: { content: string }
  group: TabGroup[]
}

export const emptyTabRecord = (): TabRecord => ({
  system: { new: 0, content: '' },
  last_notice: { new: 0, content: '' },
  other_notice: { content: '' },
  group: [],
})

export function toTabGroup(raw: MessageGroup | Record<string, unknown>, base: string): TabGroup {
  const g = recordOf(raw)
  const chat = recordOf(g.last_chat)
  const face = text(g.group_face)
  return {
    group_id: text(g.group_id),
    group_name: text(g.group_name),
    group_face: face ? underBase(face, base) : '',
    member_role: text(g.member_role),
    member_nums: count(g.member_nums),
    start_time: fromSeconds(g.start_time, 'yyyy-MM-dd'),
    end_time: fromSeconds(g.end_time, 'yyyy-MM-dd'),
    last_chat: { content: text(chat.content), member_name: text(chat.member_name) },
    chat: count(g.chat),
    target_notice: count(g.target_notice),
    pk: count(g.pk),
    no_sign: count(g.no_sign),
    no_reward: count(g.no_reward),
  }
}

export function toTabRecord(raw: MessagesRecord | unknown, base: string): TabRecord {
  const r = recordOf(raw)
  const sys = recordOf(r.system)
  const last = recordOf(r.last_notice)
  const other = recordOf(r.other_notice)
  return {
    system: { new: count(sys.new), content: text(sys.content) },
    last_notice: { new: count(last.new), content: text(last.content) },
    other_notice: { content: text(other.content) },
    group: listOf(r.group).map((g) => toTabGroup(g, base)),
  }
}

/** The counter a group card's entry resets, by list type 1 to 4. */
export const COUNTER_OF: Record<number, 'target_notice' | 'pk' | 'no_sign' | 'no_reward'> = { 1: 'target_notice', 2: 'pk', 3: 'no_sign', 4: 'no_reward' }

/** The chat row's preview: "name: text", or "暂无消息". */
export const chatPreview = (g: TabGroup): string => (g.last_chat.content !== '' ? g.last_chat.member_name + ': ' + g.last_chat.content : '暂无消息')

// ---- the notice list -----------------------------------------------------------------------

export interface NoticeRow {
  notice_id: string
  title: string
  content: string
  /** "yyyy-MM-dd hh:mm". */
  time: string
  type: string
  is_skip: string
  group_id: string
  params: NoticeParams
  /** Hidden after a deletion, until the list reloads. */
  deleted: boolean
}

export function toNoticeRow(raw: NoticeRecord | Record<string, unknown>): NoticeRow {
  const r = recordOf(raw)
  return {
    notice_id: text(r.notice_id),
    title: text(r.title),
    content: text(r.content),
    time: fromSeconds(r.add_time, 'yyyy-MM-dd hh:mm'),
    type: text(r.type),
    is_skip: text(r.is_skip),
    group_id: text(r.group_id),
    params: recordOf(r.params) as NoticeParams,
    deleted: false,
  }
}

/** "提醒" shows to non-members on missed sign-ins and sign-outs of someone else. */
export function canRemind(row: NoticeRow, listRole: string | null, ownUid: unknown): boolean {
  if (listRole === 'member') return false
  if (row.type !== 'no_sign_in' && row.type !== 'no_sign_out') return false
  return text(row.params.uid) !== text(ownUid)
}

const DIGITS = ['', '一', '二', '三', '四', '五', '六', '七', '八', '九']

/** The Chinese numeral of a whole number 0 to 99, as report pages name their number (12 → 一十二). */
export function getChnNum(num: unknown): string {
  const n = Math.trunc(Number(num))
  if (!Number.isFinite(n) || n < 0) return ''
  if (n < 10) return DIGITS[n]
  if (n === 10) return '十'
  const s = String(n)
  return (DIGITS[Number(s[0])] ?? '') + '十' + (DIGITS[Number(s[1])] ?? '')
}

/** "MM-dd" of a day given as "yyyy-MM-dd" (or Unix seconds); '' when empty. */
export function monthDay(v: unknown): string {
  const t = text(v).trim()
  if (t === '') return ''
  if (/^\d{4}-\d{2}-\d{2}/.test(t)) return t.slice(5, 10)
  const n = Number(t)
  return Number.isFinite(n) && n > 0 ? formatDate(new Date(n * 1000), 'MM-dd') : t
}

/** The `target_sign` hand-over the sign-in and sign-out pages read. */
export interface SignHandOver {
  start_date: string
  end_date: string
  target_title: string
  should_num: string
  unit: string
  target_id: string
  group_id: string
}

export interface NoticeRoute {
  /** Page path from the app's root. */
  page: string
  params: Record<string, ParamValue>
  targetSign?: SignHandOver
}

/** Where a tap on a notice leads; null for a notice that opens nothing. */
export function noticeRoute(row: NoticeRow): NoticeRoute | null {
  if (row.is_skip !== '1') return null
  const p = row.params
  const gid = row.group_id
  switch (row.type) {
    case 'no_punish':
    case 'no_reward':
    case 'unreward':
    case 'unpunish':
      return { page: 'views/pages3/myPrize', params: { id: gid } }
    case 'no_sign_in':
    case 'no_sign_out':
      return {
        page: row.type === 'no_sign_in' ? 'views/pages3/signIn' : 'views/pages3/signOut',
        params: { type: p.type === 'vip' ? 1 : 0, date: text(p.end_date), cycle: text(p.cycle) },
        targetSign: {
          start_date: monthDay(p.start_date),
          end_date: monthDay(p.end_date),
          target_title: text(p.target_title),
          should_num: text(p.should_num),
          unit: text(p.unit),
          target_id: text(p.target_id),
          group_id: gid,
        },
      }
    case 'no_week_report':
      return { page: 'views/pages3/weekReport', params: { id: text(p.group_id), date: text(p.date), num: getChnNum(p.week) } }
    case 'no_month_report':
      return { page: 'views/pages3/monthlyReport', params: { id: text(p.group_id), date: text(p.date), num: getChnNum(p.month) } }
    case 'no_improve':
      return { page: 'views/pages3/upRectify', params: { id: gid, log_id: text(p.log_id), percent: text(p.percent), cycle: text(p.cycle) } }
    case 'other':
      return { page: 'views/pages4/clock', params: { id: text(p.target_id), date: text(p.date) } }
    case 'group_apply':
      return { page: 'views/pages3/examineStaff', params: { id: gid } }
    case 'improve_exam':
      return { page: 'views/pages3/impelTarget', params: { id: gid } }
    case 'target_exam':
      return { page: 'views/pages3/targetAudit', params: { id: gid } }
    default:
      return null
  }
}
