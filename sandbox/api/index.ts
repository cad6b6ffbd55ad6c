// Actions by controller: "/index.php/api/<controller>/<action>". A controller's actions may come
// from several feature modules (e.g. target_group.creation.ts beside target_group.ts). A handler
// made with `handler('controller/action', …)` is registered under its own action's path.
import type { ActionHandler, Handler } from './types'
import * as user from './user'
import * as target from './target'
import * as targetSigns from './target.signs'
import * as target_group from './target_group'
import * as targetSetup from './target.setup'
import * as targetGroupSetup from './target_group.setup'
import * as system from './system'
import * as code from './code'
import * as target_group_creation from './target_group.creation'
import * as system_groups from './system.groups'
import * as user_enhance from './user.enhance'
import * as user_mine from './user.mine'
import * as ads_mine from './ads.mine'
import * as system_mine from './system.mine'
import * as target_group_admin from './target_group.admin'
import * as target_partners from './target.partners'
import * as target_rewards from './target.rewards'
import * as user_share from './user.share'
import * as notices from './notices'
import * as gateway_client from './gateway_client'
import * as target_group_messages from './target_group.messages'
import * as user_poster from './user.poster'
import * as targetDashboards from './target.dashboards'
import * as targetImprovements from './target.improvements'
import * as targetReports from './target.reports'
import * as targetProgress from './target.progress'
import * as user_payments from './user.payments'
import * as system_payments from './system.payments'
import * as users_money from './users_money'
import * as target_feed from './target.feed'
import * as comment from './comment'
import * as target_group_popups from './target_group.popups'
import * as target_pk from './target.pk'
import * as user_popups from './user.popups'
import * as ads from './ads'
import * as user_coins from './user.coins'
import * as goods_coins from './goods.coins'
import * as orders_coins from './orders.coins'
import * as articles_donate from './articles.donate'
import * as users_money_donate from './users_money.donate'
import * as orders from './orders'
import * as cart from './cart'
import * as goods from './goods'
import * as categories from './categories'
import * as users_address from './users_address'
import * as user_coupons from './user.coupons'
import * as comment_goods from './comment.goods'
import * as comment_orderReviews from './comment.orderReviews'
import * as target_overview from './target.overview'
import * as comment_overview from './comment.overview'
import * as target_personal from './target.personal'
import * as user_vip from './user.vip'
import * as system_vip from './system.vip'
import * as target_group_personal from './target_group.personal'
import * as ads_personal from './ads.personal'
import * as users_money_withdrawals from './users_money.withdrawals'
import * as articles_courses from './articles.courses'
import * as articles_company from './articles.company'
import * as likes from './likes'

/**
 * Builds the table from controller and action names to handlers once, when the module loads, and
 * answers lookups from it. The rows of this list are walked in order, and each exported function
 * goes through register into controllers, either under the path it carries or, lacking one, under
 * the row's controller and its export name. findHandler then reads the finished table. Several
 * rows may share a controller, and their actions merge into one inner table. When two functions
 * land on the same controller and action, the later row wins, so the order of rows matters for
 * such a pair.
 */
const modules: Array<[controller: string, actions: Record<string, unknown>]> = [
  ['user', user],
  ['target', target],
  ['target', targetSigns],
  ['target_group', target_group],
  ['target', targetSetup],
  ['target_group', targetGroupSetup],
  ['system', system],
  ['code', code],
  ['target_group', target_group_creation],
  ['system', system_groups],
  ['user', user_enhance],
  ['user', user_mine],
  ['ads', ads_mine],
  ['system', system_mine],
  ['target_group', target_group_admin],
  ['target', target_partners],
  ['target', target_rewards],
  ['user', user_share],
  ['notices', notices],
  ['gateway_client', gateway_client],
  ['target_group', target_group_messages],
  ['user', user_poster],
  ['target', targetDashboards],
  ['target', targetImprovements],
  ['target', targetReports],
  ['target', targetProgress],
  ['user', user_payments],
  ['system', system_payments],
  ['users_money', users_money],
  ['target', target_feed],
  ['comment', comment],
  ['target_group', target_group_popups],
  ['target', target_pk],
  ['user', user_popups],
  ['ads', ads],
  ['user', user_coins],
  ['goods', goods_coins],
  ['orders', orders_coins],
  ['articles', articles_donate],
  ['users_money', users_money_donate],
  ['orders', orders],
  ['cart', cart],
  ['goods', goods],
  ['categories', categories],
  ['users_address', users_address],
  ['user', user_coupons],
  ['comment', comment_goods],
  ['comment', comment_orderReviews],
  ['target', target_overview],
  ['comment', comment_overview],
  ['target', target_personal],
  ['user', user_vip],
  ['system', system_vip],
  ['target_group', target_group_personal],
  ['ads', ads_personal],
  ['users_money', users_money_withdrawals],
  ['articles', articles_courses],
  ['articles', articles_company],
  ['likes', likes],
]

/**
 * Controller name, then action name, to handler. Importers get this very object, so a change made
 * to it changes what findHandler returns.
 */
export const controllers: Record<string, Record<string, Handler>> = {}
/**
 * A string in the action property is what tells a handler carrying its own path from a plain
 * function, which has to be named by its export.
 */
const isTyped = (h: Handler): h is ActionHandler => typeof (h as Partial<ActionHandler>).action === 'string'

/**
 * Adds one action. A second call with the same pair of names replaces the earlier handler without
 * any notice.
 */
function register(controller: string, action: string, h: Handler): void {
  // The inner table is made on the controller's first action and reused by its later modules. It
  // has no prototype, so it starts with no inherited names such as toString.
  const c = (controllers[controller] ??= Object.create(null) as Record<string, Handler>)
  c[action] = h
}

for (const [name, actions] of modules) {
  // Type exports do not exist at run time, so the entries are the module's values: handlers, but
  // also any constant or helper it exports.
  for (const [exported, h] of Object.entries(actions)) {
    // Constants and other non-functions must not become actions. An exported function always does,
    // so a helper that should not be callable by name has to stay unexported in these modules.
    if (typeof h !== 'function') continue
    const handler = h as Handler
    if (isTyped(handler)) {
      // 'goods/getGoodsList' gives 'goods' and 'getGoodsList'. The row's controller name plays no
      // part here, so renaming the export or moving it to another module keeps the path, while
      // changing the string moves the action.
      const [controller, action] = handler.action.split('/')
      register(controller, action, handler)
    } else register(name, exported, handler)
  }
}

/**
 * Gives undefined when either name is unknown, so the caller has to handle that case. Names are
 * matched exactly, including case.
 */
export function findHandler(controller: string, action: string): Handler | undefined {
  // controllers is a plain object with a prototype, so without the own-property check the name
  // 'constructor' would find an inherited function instead of nothing.
  const c = Object.prototype.hasOwnProperty.call(controllers, controller) ? controllers[controller] : undefined
  // The check is borrowed from Object.prototype because the inner tables have no prototype and so
  // no hasOwnProperty method to call.
  if (!c || !Object.prototype.hasOwnProperty.call(c, action)) return undefined
  return c[action]
}
