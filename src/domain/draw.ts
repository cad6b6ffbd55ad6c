// The draw wheel: eight options around a 3 × 3 grid, a lit tile walking clockwise from the
// top-left that slows down step by step and stops on the option the server drew.
import type { RewardOption } from '@contract'
import { numText } from './numbers'
import { text } from './read'

export interface WheelOption {
  id: string
  content: string
  isPoints: boolean
  points: string
}

/** Grid cells (row-major, 0 to 8) of options 0 to 7, clockwise from the top-left; 4 is the button. */
export const CELL_OF_OPTION = [0, 1, 2, 5, 8, 7, 6, 3] as const

export function readWheel(data: unknown): WheelOption[] {
  const list = Array.isArray(data) ? data : []
  return list.map((raw) => {
    const o = (raw && typeof raw === 'object' ? raw : {}) as Partial<RewardOption>
    return { id: text(o.reward_id), content: text(o.content), isPoints: o.reward_type === 'point', points: numText(o.point_num, '0') }
  })
}

/** A tile's text: on the reward wheel the eighth option, when points, shows its number and "积分". */
export function tileText(o: WheelOption, index: number, kind: 'reward' | 'punish'): string {
  return kind === 'reward' && index === 7 && o.isPoints ? o.points + '积分' : o.content
}

/** Where the walk stops: the option whose id is the drawn one, else the one with its text, else none (-1). */
export function drawnIndex(options: WheelOption[], rewardId: unknown, content: unknown): number {
  const id = rewardId === null || rewardId === undefined ? '' : String(rewardId)
  const byId = id === '' ? -1 : options.findIndex((o) => o.id === id)
  if (byId >= 0) return byId
  const text = typeof content === 'string' ? content : ''
  return text === '' ? -1 : options.findIndex((o) => o.content === text || (o.isPoints && o.points === numText(text, text)))
}

/**
 * The waits of the walk in ms, one per step: step s comes 40 + (s − 1)·√(5(s − 1)) ms after the
 * one before. Three whole laps (24 steps) and k + 1 more end on option k; an outcome not on the
 * wheel (k = −1) makes the three laps only.
 */
export function walkDelays(k: number): number[] {
  const steps = 25 + Math.max(-1, k)
  return Array.from({ length: steps }, (_, i) => 40 + i * Math.sqrt(5 * i))
}

/** The option lit at step s (1-based). */
export const litAt = (s: number) => (s - 1) % 8
