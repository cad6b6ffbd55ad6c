// Quantity changes of cart lines, applied in order: each tap shows its quantity at once and sends
// it, but a line's edits reach the server one after another, so a slow reply never lets an older
// quantity overwrite a newer one. A refused or failed edit puts the line back to the last
// quantity the server accepted and drops the taps queued after it (they counted from it).
import type { Result } from '@/api'

export interface QuantityLine {
  cart_id: string
  buy_num: number
}

export interface QuantityEdits {
  /** Sets the line's quantity and queues its edit. */
  change(line: QuantityLine, next: number): void
  /** Answers once every queued edit has been answered. */
  settled(): Promise<void>
  /** Forgets every line (the cart was loaded again). */
  reset(): void
}

export function quantityEdits(send: (cartId: string, num: number) => Promise<Result<unknown>>, onRefused?: (r: Result<unknown>) => void): QuantityEdits {
  const chains = new Map<string, Promise<void>>()
  const accepted = new Map<string, number>()
  const epochs = new Map<string, number>()
  let generation = 0

  return {
    change(line, next) {
      const id = line.cart_id
      if (!accepted.has(id)) accepted.set(id, line.buy_num)
      line.buy_num = next
      const epoch = epochs.get(id) ?? 0
      const gen = generation
      const run = (chains.get(id) ?? Promise.resolve()).then(async () => {
        if (gen !== generation || (epochs.get(id) ?? 0) !== epoch) return
        const r = await send(id, next)
        if (gen !== generation) return
        if (r.ok) {
          accepted.set(id, next)
          return
        }
        epochs.set(id, epoch + 1)
        line.buy_num = accepted.get(id) ?? line.buy_num
        onRefused?.(r)
      })
      chains.set(id, run)
    },
    async settled() {
      await Promise.all([...chains.values()])
    },
    reset() {
      generation++
      chains.clear()
      accepted.clear()
      epochs.clear()
    },
  }
}
