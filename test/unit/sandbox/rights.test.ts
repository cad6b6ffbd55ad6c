// An action on a row by its id acts only on a row the user may touch, from the sandbox's own
// records; anything else is refused with a message and changes nothing.
import { describe, expect, it } from 'vitest'
import { seed } from '../../../sandbox/seed/index'
import { findHandler } from '../../../sandbox/api/index'
import type { State } from '../../../sandbox/model/state'

const ZHAO = 4 // 赵一, a member of both running groups
const PNG = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg=='

/**
 * Builds a fresh state with a session for the user put in directly, without a login. The returned
 * call looks the handler up by the two halves of the path and runs it on that state, so the caller
 * can compare the state before and after.
 */
function as(uid: number) {
  const state = seed()
  const token = 'rights-' + uid
  state.sessions.push({ token, uid } as State['sessions'][number])
  // The session's token goes in first and the given fields after it. An unknown path throws, so a
  // misspelt action cannot pass as a refusal.
  const call = (path: string, fields: Record<string, unknown>) => {
    const [c, a] = path.split('/')
    const h = findHandler(c, a)
    if (!h) throw new Error('no handler ' + path)
    return h({ state, fields: { access_token: token, ...fields }, origin: 'http://sandbox' } as never) as { error_code: number; error_msg: string }
  }
  return { state, call }
}

/** Another user's rows in the demo data, found in the records rather than by number. */
function othersRows(state: State) {
  const s = state as unknown as Record<string, any>
  // Takes the first matching row and gives its id, or undefined if there is none. A pick passed in
  // replaces the default test altogether, which is why the mood row repeats the uid condition
  // beside its type.
  const someone = (list: any[], idKey: string, pick: (x: any) => boolean = (x) => x.uid !== ZHAO) => list.find(pick)?.[idKey]
  return {
    cart: someone(s.mallOrders.carts, 'cart_id'),
    address: someone(s.mall.addresses, 'address_id'),
    order: someone(s.mallOrders.orders, 'order_id'),
    notice: someone(s.notices, 'id'),
    mood: someone(s.feed, 'item_id', (f) => f.uid !== ZHAO && f.type === 'dynamic'),
    post: someone(s.company.posts, 'article_id'),
    target: someone(s.targets, 'target_id'),
    rewardLog: someone(s.rewardLogs, 'log_id'),
  }
}

describe('acting on another user\'s rows', () => {
  // The ids are needed while the table below is being built, before any test runs, so they are
  // read here and not in a hook. Each case then seeds its own state, which works because the seed
  // gives the same ids again.
  const { state } = as(ZHAO)
  const rows = othersRows(state)

  it('the demo data holds such rows', () => {
    // Guards the cases below: an undefined id would probably be refused too, and the case would
    // pass without touching another user's row. The second argument names the kind in a failure.
    for (const [kind, id] of Object.entries(rows)) expect(id, kind).toBeDefined()
  })

  it.each([
    ['cart/cartGoodsDel', { cart_ids: [rows.cart] }],
    ['cart/cartGoodsEdit', { cart_id: rows.cart, buy_num: 2 }],
    ['users_address/addressDel', { address_id: rows.address }],
    ['users_address/setAddressDefault', { address_id: rows.address }],
    ['users_address/addressAdd', { address_id: rows.address, name: '赵一', mobile: '13800000004', province_name: '浙江省', city_name: '杭州市', district_name: '西湖区', address: '文三路 1 号', is_default: 1 }],
    ['orders/orderCancel', { order_id: rows.order }],
    ['orders/orderReceive', { order_id: rows.order }],
    ['orders/orderEdit', { order_id: rows.order, address_id: 501, is_point: 0, coupon_id: '', message: '' }],
    ['orders/orderPay', { order_id: rows.order, pay_method: 'balance' }],
    ['notices/noticeDel', { notice_id: rows.notice }],
    ['target/dynamicDel', { log_id: rows.mood }],
    ['articles/companyDynamicDel', { article_id: rows.post }],
    ['target/targetDel', { target_id: rows.target }],
    ['target/rewardUpload', { reward_log_id: rows.rewardLog, content: '兑现', files: [{ type: 'img', url: PNG }] }],
    ['target/punishUpload', { reward_log_id: rows.rewardLog, content: '兑现', files: [{ type: 'img', url: PNG }], is_impunity: 0 }],
  ])('%s is refused with a message and changes nothing', (path, fields) => {
    const { state, call } = as(ZHAO)
    // Taken as text before the call, since handlers change the state in place and a kept reference
    // would change with it. Sessions and requests are blanked on both sides, so only the remaining
    // records are compared.
    const before = JSON.stringify({ ...state, sessions: [], requests: [] })
    const reply = call(path, fields)
    // A refusal needs both a non-zero code and a message to show. Comparing the state afterwards
    // catches a handler that reports an error after it has already changed something.
    expect(reply.error_code).not.toBe(0)
    expect(reply.error_msg).not.toBe('')
    expect(JSON.stringify({ ...state, sessions: [], requests: [] })).toBe(before)
  })
})
