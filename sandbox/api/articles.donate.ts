// The donation project.
import { coinsOf } from '../model/coins'
import { authed, handler, ok } from './types'

export const getDonateDetail = handler('articles/getDonateDetail', authed(({ state }) => {
  const p = coinsOf(state).project
  // Having no project is a normal answer with null data, not a refusal.
  if (!p) return ok(null)
  // Only the first three points and coins are sent; a shorter array leaves the later names
  // undefined.
  const [donate_point1, donate_point2, donate_point3] = p.points
  const [donate_coin1, donate_coin2, donate_coin3] = p.coins
  return ok({ cover_img: p.cover_img, title: p.title, name: p.name, content: p.content, donate_point1, donate_point2, donate_point3, donate_coin1, donate_coin2, donate_coin3 })
}))
