// Controller "ads": banner pictures by place in the app.
import { handler, ok, text } from './types'

export const getAdsList = handler('ads/getAdsList', ({ state, fields }) => {
  const position = text(fields.position)
  return ok(position === 'application' ? state.mine.banner.map((a) => ({ ...a })) : [])
})
