// Controller "ads": banner pictures by place in the app.
import { circleOf } from '../model/feed'
import { ok, text, type Handler } from './types'

export const getAdsList: Handler = ({ state, fields }) => {
  const position = text(fields.position)
  const banner = position === 'application' ? state.mine.banner : position === 'dynamic' ? circleOf(state).banner : []
  return ok(banner.map((a) => ({ ...a })))
}
