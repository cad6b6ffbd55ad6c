// System values: named texts the server keeps (agreements, instructions, the service phone).
// Rich-text values are shown with src/ui/RichText.vue, never inserted as markup directly.
import type { SystemKey } from '@/domain/systemValue'
import { call } from './index'

const textOf = (data: unknown): string | null => (typeof data === 'string' ? data : typeof data === 'number' ? String(data) : null)

/**
 * Fetches one value for a small text area (no access token). `done` gets the text on success
 * only; a refusal or a transport failure leaves the caller's text as it was (the wrapper toasts
 * transport failures).
 */
export async function getSystemValue(name: SystemKey, done: (value: string) => void): Promise<void> {
  const r = await call('system/getSystemValue', { name }, { noToken: true })
  if (!r.ok) return
  done(textOf(r.data) ?? '')
}

/** A value that is a page's whole content: its text, or what the page says in its place. */
export type PageText = { ok: true; text: string } | { ok: false; problem: string }

/**
 * Fetches one value that is a page's whole content. No toast for a refusal (as for every system
 * value); the page shows the problem in place of the text and offers to ask again.
 */
export async function loadPageText(name: SystemKey, opts: { busy?: boolean } = {}): Promise<PageText> {
  const r = await call('system/getSystemValue', { name }, { noToken: true, busy: opts.busy })
  // After 1001 the wrapper has alerted already: no word of the network then.
  if (r.kind === 'failed') return { ok: false, problem: r.reason === 'signed-out' ? '内容未能加载' : '网络异常，内容未能加载' }
  // The card says that the text did not come, with the server's reason when it gave one.
  if (!r.ok) return { ok: false, problem: r.message.trim() ? '内容未能加载：' + r.message : '内容未能加载' }
  const text = textOf(r.data)
  return text === null ? { ok: false, problem: '内容未能加载' } : { ok: true, text }
}
