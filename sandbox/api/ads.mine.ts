// Controller "ads": banner pictures by place in the app.
import { ok, text, type Handler } from './types'

export const getAdsList: Handler = ({ state, fields }) => {
  const position = text(fields.position)
  return ok(position === 'application' ? state.mine.banner.map((a) => ({ ...a })) : [])
}
