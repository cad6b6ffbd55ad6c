// Controller "categories": the course categories of each kind, and the mall's two category trees
// (beside the envelope).
import { categoriesOf } from '../model/courses'
import { mallOf } from '../model/mall'
import { authed, handler, ok } from './types'

export const getArticleCateList = handler('categories/getArticleCateList', authed(({ state, fields }) =>
  ok(categoriesOf(state, fields.type).map((c) => ({ cateid: c.cateid, catename: c.catename }))),
))

export const getGoodsCateList = handler('categories/getGoodsCateList', ({ state }) => {
  const tree = (kind: 'seckill' | 'normal') => [
    {
      list: mallOf(state)
        .categories.filter((c) => c.tree === kind)
        // An empty sub-category list travels as an empty text, as the server sends it.
        .map((c) => ({ catename: c.catename, list: c.list.length ? c.list.map((s) => ({ ...s })) : ('' as const) })),
    },
  ]
  return ok(null, { seckill: tree('seckill'), normal: tree('normal') })
})
