// system/getSystemValue for the group forms' instruction texts, until the shared system values land.
import { ok, refuse, text, type Handler } from './types'

export const getSystemValue: Handler = ({ state, fields }) => {
  const values = (state.systemValues ?? {}) as Record<string, string>
  const name = text(fields.name)
  if (!name || !Object.prototype.hasOwnProperty.call(values, name)) return refuse('参数错误')
  return ok(values[name])
}
