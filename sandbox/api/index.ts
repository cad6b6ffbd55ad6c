// Actions by controller: "/index.php/api/<controller>/<action>".
import type { Handler } from './types'
import * as user from './user'
import * as system from './system'

export const controllers: Record<string, Record<string, Handler>> = {
  user,
  system,
}

export function findHandler(controller: string, action: string): Handler | undefined {
  const c = Object.prototype.hasOwnProperty.call(controllers, controller) ? controllers[controller] : undefined
  if (!c || !Object.prototype.hasOwnProperty.call(c, action)) return undefined
  const h = c[action]
  return typeof h === 'function' ? h : undefined
}
