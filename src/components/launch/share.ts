// The launch window's share sheet: the group invitation from a targets-tab row, or the
// registration invitation (the red packet popup, when no packet is left).
import { twoStep } from '@/ui'
import { invitationMessage, prepareShare, shareTo, type ShareIndex, type ShareOutcome } from '@/components/share'

export interface ShareHost {
  shareModal: number
  shareGid: string
  /** The popup queue's state: 0 closes the popup showing. */
  modal: number
}

const steps = new WeakMap<ShareHost, ReturnType<typeof twoStep>>()
const stepsOf = (vm: ShareHost) => {
  let s = steps.get(vm)
  if (!s) steps.set(vm, (s = twoStep((n) => (vm.shareModal = n))))
  return s
}

export const launchShare = {
  show(vm: ShareHost, row?: unknown) {
    prepareShare()
    const gid = row && typeof row === 'object' ? (row as { group_id?: unknown }).group_id : undefined
    vm.shareGid = gid === undefined || gid === null ? '' : String(gid)
    stepsOf(vm).show(2)
  },
  hide(vm: ShareHost) {
    stepsOf(vm).hide()
  },
  shareWeb(vm: ShareHost, index: ShareIndex): Promise<ShareOutcome> {
    const message = invitationMessage(vm.shareGid)
    // Sharing the registration invitation closes the red packet popup it came from, whatever follows.
    if (!vm.shareGid) vm.modal = 0
    return shareTo(index, message, { beforeSend: () => launchShare.hide(vm) })
  },
}
