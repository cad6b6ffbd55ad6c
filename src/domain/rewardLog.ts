// Reward logs: one reward or punishment of a member in a group, pending a draw (`unreward`,
// `unpunish`), drawn (`reward`, `punish`) and to fulfil (status 0) or fulfilled (status 1).
// Read here once with defaults, for the lists, the draws and the dashboards' reward cards.
import type { RewardLogRecord } from '@contract'
import { formatDate, ymd } from '@/shell/format'
import { numText } from './numbers'
import { text } from './read'

export type RewardLogType = 'unreward' | 'unpunish' | 'reward' | 'punish'

export interface RewardLog {
  logId: string
  type: RewardLogType | ''
  status: 0 | 1
  content: string
  isPoints: boolean
  /** Unix seconds; 0 when absent. */
  addTime: number
  receiveLogId: string
  memberFace: string
  memberName: string
}

const TYPES: readonly string[] = ['unreward', 'unpunish', 'reward', 'punish']

export function readRewardLog(raw: unknown): RewardLog {
  const r = (raw && typeof raw === 'object' ? raw : {}) as RewardLogRecord
  const t = Number(r.add_time)
  return {
    logId: text(r.log_id),
    type: TYPES.includes(text(r.type)) ? (text(r.type) as RewardLogType) : '',
    status: Number(r.status) === 1 ? 1 : 0,
    content: text(r.content),
    isPoints: r.reward_type === 'point',
    addTime: Number.isFinite(t) && t > 0 ? t : 0,
    receiveLogId: text(r.receive_log_id),
    memberFace: text(r.member_face),
    memberName: text(r.member_name),
  }
}

export const readRewardLogs = (data: unknown): RewardLog[] => (Array.isArray(data) ? data.map(readRewardLog) : [])

export const isPending = (l: RewardLog) => l.type === 'unreward' || l.type === 'unpunish'

/** "未抽取奖励", "已兑现惩罚" … as both lists and the dashboards show it. */
export function statusText(l: RewardLog): string {
  if (l.type === 'unreward') return '未抽取奖励'
  if (l.type === 'unpunish') return '未抽取惩罚'
  return (l.status === 1 ? '已兑现' : '未兑现') + (l.type === 'reward' ? '奖励' : '惩罚')
}

/**
 * The prize: `content`, then "积分" for a points reward. The lists write it directly after the
 * number; the draw pages put a blank between (`gap`). Empty when there is no content.
 */
export function prizeText(l: RewardLog, gap = ''): string {
  if (l.content === '') return ''
  if (!l.isPoints) return l.content
  return numText(l.content, l.content) + gap + '积分'
}

export function timeText(l: RewardLog, pattern = 'yyyy-MM-dd hh:mm'): string {
  return l.addTime ? formatDate(new Date(l.addTime * 1000), pattern) : ''
}

export type MemberAction = 'detail' | 'claim' | 'fulfil' | 'drawReward' | 'drawPunish'

/** Whether a fulfilled log has a feed item to show (a waived punishment has none). */
export const hasDetail = (l: RewardLog) => l.status === 1 && l.receiveLogId !== '' && l.receiveLogId !== '0'

/**
 * What a log offers the member: the detail of a fulfilled one; for a drawn one still open,
 * "领取奖励" or "兑现惩罚"; for a pending draw, the draw (never the fulfilment, which has nothing
 * to fulfil yet).
 */
export function memberActions(l: RewardLog): MemberAction[] {
  if (l.type === 'unreward') return ['drawReward']
  if (l.type === 'unpunish') return ['drawPunish']
  if (l.status === 1) return hasDetail(l) ? ['detail'] : []
  return [l.type === 'reward' ? 'claim' : 'fulfil']
}

/** What a log offers a manager: the detail, and the reminders unless the viewer is a coach. */
export function managerActions(l: RewardLog, coach: boolean): Array<'detail' | 'remindFulfil' | 'remindDraw'> {
  if (hasDetail(l)) return ['detail']
  if (coach || l.status === 1) return []
  return [isPending(l) ? 'remindDraw' : 'remindFulfil']
}

/**
 * The days of the managers' day-by-day list: it opens on `today`, or on the period's last day
 * (`maxTime`) once that has passed, and never steps beyond that first day. Days are counted from
 * its noon, so a daylight-saving change never skips or repeats one.
 */
export function rewardDays(today: string, maxTime: string): { upper: string; dayAt: (offset: number) => string } {
  const first = maxTime !== '' && today > maxTime ? maxTime : today
  const [y, m, d] = first.split('-').map(Number)
  const base = new Date(y, m - 1, d, 12).getTime()
  return { upper: first, dayAt: (offset) => ymd(new Date(base + offset * 86400000)) }
}
