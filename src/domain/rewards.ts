// A group's eight rewards and eight punishments: the form's checks and the option records that
// travel to the server and through the `reward_list` / `punishment_list` hand-over records.
import { fieldNumber, isBlank, type Checked } from './groupRules'

export type RewardKind = 'gift' | 'point'

/** One reward or punishment: a gift told in text, or (the eighth reward only) a number of points. */
export interface RewardOption {
  reward_type: RewardKind
  point_num: number | ''
  content: string
}

/** The hand-over records between the reward settings and the group creation page. */
export const REWARD_KEY = 'reward_list'
export const PUNISH_KEY = 'punishment_list'

export const NUMERALS = ['一', '二', '三', '四', '五', '六', '七', '八'] as const
export const REWARD_COUNT = 8

export const rewardLabel = (i: number) => '奖励' + NUMERALS[i]
export const punishLabel = (i: number) => '惩罚' + NUMERALS[i]

/** What the form holds. */
export interface RewardForm {
  /** Texts of rewards 1 to 7. */
  rewards: string[]
  lastKind: RewardKind
  lastText: string
  lastPoints: unknown
  pool: unknown
  /** Texts of punishments 1 to 8. */
  punishments: string[]
}

export interface RewardSet {
  reward: RewardOption[]
  punish: RewardOption[]
  /** The points pool, a number; null when reward 8 is a gift and no pool was entered. */
  pool: number | null
}

const gift = (content: string): RewardOption => ({ reward_type: 'gift', point_num: '', content })

/** The form's checks in order (first failing wins), then the lists as the server takes them. */
export function checkRewards(f: RewardForm): Checked<RewardSet> {
  const texts = (list: string[], n: number) => Array.from({ length: n }, (_, i) => String(list[i] ?? '').trim())
  const rewards = texts(f.rewards, 7)
  const punishments = texts(f.punishments, 8)
  if (rewards.some((t) => t === '')) return { ok: false, message: '请完善奖励信息' }
  const isPoint = f.lastKind === 'point'
  const points = fieldNumber(f.lastPoints)
  const lastText = String(f.lastText ?? '').trim()
  if (isPoint ? points === null : lastText === '') return { ok: false, message: '请完善奖励信息' }
  const pool = fieldNumber(f.pool)
  if (isPoint && pool === null) return { ok: false, message: '请填写总积分数量' }
  if (isPoint && (pool as number) - (points as number) < 0) return { ok: false, message: '总积分不得小于奖励积分' }
  if (punishments.some((t) => t === '')) return { ok: false, message: '请完善惩罚信息' }
  const last: RewardOption = isPoint ? { reward_type: 'point', point_num: points as number, content: '' } : gift(lastText)
  return {
    ok: true,
    value: { reward: [...rewards.map(gift), last], punish: punishments.map(gift), pool },
  }
}

/** Reads a stored or received option list; anything that is not a list of records gives null. */
export function readOptions(v: unknown): RewardOption[] | null {
  let list = v
  if (typeof v === 'string') {
    try {
      list = JSON.parse(v)
    } catch {
      return null
    }
  }
  if (!Array.isArray(list)) return null
  return list.map((o) => {
    const r = o && typeof o === 'object' ? (o as Record<string, unknown>) : {}
    const kind: RewardKind = r.reward_type === 'point' ? 'point' : 'gift'
    const points = fieldNumber(r.point_num)
    return { reward_type: kind, point_num: points === null ? '' : points, content: isBlank(r.content) ? '' : String(r.content) }
  })
}

/** Fills the form from reward and punishment lists (either may be missing). */
export function formFrom(reward: RewardOption[] | null, punish: RewardOption[] | null, into: RewardForm): void {
  if (reward) {
    for (let i = 0; i < 7; i++) into.rewards[i] = reward[i]?.content ?? ''
    const last = reward[7]
    if (last) {
      into.lastKind = last.reward_type
      into.lastText = last.content
      into.lastPoints = last.point_num
    }
  }
  if (punish) for (let i = 0; i < 8; i++) into.punishments[i] = punish[i]?.content ?? ''
}
