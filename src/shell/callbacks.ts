// Window callbacks, typed: every function path a window offers to the others, with the
// arguments it takes. `callBack(win, 'vm.callData3', 2)` is checked against this map, so a
// misspelt path or a wrong argument fails the build instead of being ignored at run time.
// A page that offers a callback adds its path here, next to the others of its window; a page
// global is published with `publishCallback` (src/page.ts), checked against the same map.
import { callWindow } from '@runtime/bridge'
import type { ChatMessage } from '@contract/gateway_client'

export interface WindowCallbacks {
  // The launch window (index).
  'vm.init': [type?: number]
  'vm.callData3': [kind?: number]
  'vm.getData3': []
  'vm.callClock': []
  'vm.initPage5': []
  /** Reloads the rewards (launch window, draws, member list); 2 after a draw from a list. */
  'vm.getMyPrize': [type?: number]
  /** The item detail's report to its opener's list: 1 commented, 2 liked; `id` finds the row. */
  callPrizeDetail: [key: unknown, type: unknown, id?: unknown]
  callApply: []
  wbsocketClose: []
  backJs: []
  // Group creation (myNewGroup) and its settings pages.
  'vm.setReward': [pool?: number]
  'vm.setRate': []
  /** After the enhanced plan was bought: reload it and select the enhanced type. */
  'vm.getEnhance': []
  // Member target set-up (causeTarget) and the founder's edit (memberTarget).
  'vm.backAdd': [keys: number]
  'vm.backChange': [keys: number, amount: number]
  /** The set-up's manager choice (name, id); the address book tells its opener (the order
   * confirmation) that the default address changed (no arguments). */
  manager: [name?: string, id?: string]
  // Group chat (chat): a message pushed over the launch window's socket.
  socketMsg: [message?: ChatMessage]
  // The member and manager dashboards (targetDetail1, targetDetail2) reload their detail cards;
  // the notice list (list), which the improvement audit and the rewards list also call back, has
  // nothing to do.
  'vm.getDetail': []
  // The dashboards (targetDetail1, targetDetail2) reload their detail cards.
  callSx: []
  // The personal targets' calendar list (otherTarget) reloads the selected day; the company
  // circle (business) reloads its feed after a new post.
  'vm.initData': []
  // Growth coins: the coin centre and the shop show the coins left after an exchange or a draw
  // (the shop passes it on to its own opener); the prize list reloads after an address is saved.
  callBalance: [balance: number]
  'vm.callAddress': []
  // The mall: the cart, the order list and detail, the goods detail and the address book reload
  // (sent after a payment, a cancel, a receipt, a review or a saved address); the coupon picker
  // tells its opener the chosen coupon ("" and "0" for none).
  shuaxin: []
  youhui: [id: string, amount: string]
  // The course detail (currDetail) reloads the course after a paid purchase.
  'vm.getData': []
}

export type CallbackPath = keyof WindowCallbacks

/** The callbacks a window offers as page globals (`callSx`, `backJs` …), not through its view model. */
export type GlobalCallback = { [P in CallbackPath]: P extends `${string}.${string}` ? never : P }[CallbackPath]

/** Page-global callbacks by name, each taking the arguments its senders pass (`publishCallbacks`). */
export type GlobalCallbacks = { [N in GlobalCallback]?: (...args: WindowCallbacks[N]) => unknown }

/** Runs a window callback in `target` (opener, launch window, a window found by id). */
export function callBack<P extends CallbackPath>(target: Window | null | undefined, path: P, ...args: WindowCallbacks[P]): void {
  callWindow(target, path, ...args)
}
