// Controller "ads": banner pictures by place in the app.
import type { State } from '../model/state'
import { circleOf } from '../model/feed'
import { companyOf } from '../model/company'
import { mallOf } from '../model/mall'
import { adAddress } from '../promo'
import { handler, ok, text } from './types'

/** Each place's banner, one line a place. */
const BANNERS: Record<string, (state: State) => Array<{ img: string; url: string }>> = {
  application: (state) => state.mine.banner,
  dynamic: (state) => circleOf(state).banner,
  company: (state) => companyOf(state).banner,
  mall: (state) => mallOf(state).banner,
}

export const getAdsList = handler('ads/getAdsList', ({ state, fields, origin }) => {
  const position = text(fields.position)
  // Only the table's own keys count: 'mall' reads the mall's banner, while an unlisted place, or
  // an inherited name such as 'toString', gives an empty list.
  const banner = Object.prototype.hasOwnProperty.call(BANNERS, position) ? BANNERS[position](state) : []
  // Each entry is copied before its url is replaced, so the banner held in state keeps its stored
  // url.
  return ok(banner.map((a) => ({ ...a, url: adAddress(a.url, origin) })))
})
