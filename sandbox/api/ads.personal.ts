// The personal targets' punch-in picture by category (no login needed).
import { isCategory, personalOf } from '../model/personal'
import { handler, ok, refuse } from './types'

export const getTopAds = handler('ads/getTopAds', ({ state, fields }) => {
  const img = isCategory(fields.position) ? personalOf(state).topAds[fields.position] : undefined
  return img ? ok({ img }) : refuse('暂无广告')
})
