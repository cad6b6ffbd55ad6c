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
import * as user_payments from './user.payments'
import * as system_payments from './system.payments'
import * as users_money from './users_money'
import * as target_feed from './target.feed'
import * as comment from './comment'
import * as target_group_popups from './target_group.popups'
import * as target_pk from './target.pk'
import * as user_popups from './user.popups'
import * as ads from './ads'
import * as target_overview from './target.overview'
import * as comment_overview from './comment.overview'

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
  ['user', user_payments],
  ['system', system_payments],
  ['users_money', users_money],
  ['target', target_feed],
  ['comment', comment],
  ['target_group', target_group_popups],
  ['target', target_pk],
  ['user', user_popups],
  ['ads', ads],
  ['target', target_overview],
  ['comment', comment_overview],
]

export const controllers: Record<string, Record<string, Handler>> = {}
const isTyped = (h: Handler): h is ActionHandler => typeof (h as Partial<ActionHandler>).action === 'string'

function register(controller: string, action: string, h: Handler): void {
  const c = (controllers[controller] ??= Object.create(null) as Record<string, Handler>)
  c[action] = h
}

for (const [name, actions] of modules) {
  for (const [exported, h] of Object.entries(actions)) {
    if (typeof h !== 'function') continue
    const handler = h as Handler
    if (isTyped(handler)) {
      const [controller, action] = handler.action.split('/')
      register(controller, action, handler)
    } else register(name, exported, handler)
  }
}

export function findHandler(controller: string, action: string): Handler | undefined {
  const c = Object.prototype.hasOwnProperty.call(controllers, controller) ? controllers[controller] : undefined
  if (!c || !Object.prototype.hasOwnProperty.call(c, action)) return undefined
  return c[action]
}
