// Reading the reply envelope on the account pages, whatever shape it arrives in.
import { toast } from '../ui/dialogs'

export const replyCode = (reply: unknown): number => Number((reply as { error_code?: unknown } | null)?.error_code)

export const replyOk = (reply: unknown): boolean => replyCode(reply) === 0

export function replyMessage(reply: unknown): string {
  const m = reply && typeof reply === 'object' ? (reply as { error_msg?: unknown }).error_msg : undefined
  return m === undefined || m === null ? '' : String(m)
}

/** The reply's record in `data`, when it is one. */
export function replyRecord(reply: unknown): Record<string, unknown> | null {
  const d = reply && typeof reply === 'object' ? (reply as { data?: unknown }).data : undefined
  return d && typeof d === 'object' && !Array.isArray(d) ? (d as Record<string, unknown>) : null
}

/** Toasts the server's message; a refusal without one still says that it failed. */
export function toastReply(reply: unknown, show: (msg: string) => void = (m) => toast(m)): void {
  const msg = replyMessage(reply)
  if (msg) show(msg)
  else if (!replyOk(reply)) show('操作失败，请稍后重试')
}
