// Controller "categories": the course categories of each kind.
import { categoriesOf } from '../model/courses'
import { authed, handler, ok } from './types'

export const getArticleCateList = handler('categories/getArticleCateList', authed(({ state, fields }) =>
  ok(categoriesOf(state, fields.type).map((c) => ({ cateid: c.cateid, catename: c.catename }))),
))
