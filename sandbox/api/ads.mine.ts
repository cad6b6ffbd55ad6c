// Controller "ads": banner pictures by place in the app.
import { circleOf } from '../model/feed'
import { companyOf } from '../model/company'
import { mallOf } from '../model/mall'
import { handler, ok, text } from './types'

export const getAdsList = handler('ads/getAdsList', ({ state, fields }) => {
  const position = text(fields.position)
  const banner =
    position === 'application'
      ? state.mine.banner
      : position === 'dynamic'
        ? circleOf(state).banner
        : position === 'company'
          ? companyOf(state).banner
          : position === 'mall'
            ? mallOf(state).banner
            : []
  return ok(banner.map((a) => ({ ...a })))
})
