// The impunity flow for one punishment log: with impunities left in the group, the member may
// spend one instead of fulfilling the punishment; otherwise (or on "否") the proof page opens.
// Used by the member's reward list, the punishment draw, the member dashboard and the launch
// window's punishment popup; each caller marks the log fulfilled its own way.
import type { Id } from '@contract'
import { call, refusalText } from '@/api'
import { confirm, lines, toast } from '@/ui/dialogs'
import { clicked, fromRoot, pagePath } from '@/shell'
import { useSubmit } from './useSubmit'

export const PROOF_PAGE = 'views/other/upPrize'

export type ImpunityOutcome =
  /** The server waived the punishment: the caller marks the log fulfilled. */
  | 'waived'
  /** The proof page was opened (no impunity left, or the member chose "否"). */
  | 'proof'
  /** Nothing changed: a refused waiver (its message was shown), a transport failure, or a tap while one ran. */
  | 'none'

export interface ImpunityOptions {
  /** Open the proof page only when the member answers "否" (the launch popup), not when none is left. */
  proofOnlyOnNo?: boolean
  /** Opens the proof page; by default from this page's place in the app. */
  openProof?: (logId: Id) => void
}

// One flow at a time, whichever page starts it: taken from the count to the waiver's answer.
const flow = useSubmit()

const openProofPage = (logId: Id) => {
  clicked(fromRoot(pagePath(PROOF_PAGE, { type: 2, id: String(logId) })))
}

export async function impunityFlow(groupId: Id, logId: Id, opts: ImpunityOptions = {}): Promise<ImpunityOutcome> {
  if (!flow.take()) return 'none'
  try {
    const open = opts.openProof ?? openProofPage
    const count = await call('target/usersImpunityNums', { group_id: groupId }, { busy: true })
    if (count.kind === 'failed') return 'none'
    // The count is read from the reply whatever its code.
    const num = Number(count.reply.num)
    if (!(num > 0)) {
      if (opts.proofOnlyOnNo) return 'none'
      open(logId)
      return 'proof'
    }
    const answer = await confirm(lines('您有免惩罚的机会,', '是否使用免惩罚？'), ' ', ['否', '是'])
    if (answer !== 1) {
      if (opts.proofOnlyOnNo && answer !== 0) return 'none'
      open(logId)
      return 'proof'
    }
    const r = await call('target/punishUpload', { reward_log_id: logId, is_impunity: 1 }, { busy: true })
    if (r.ok) {
      toast('免惩罚成功')
      return 'waived'
    }
    if (r.kind === 'refused') toast(refusalText(r))
    return 'none'
  } finally {
    flow.release()
  }
}
