// user/imgUploads (a share picture, answered with its bare path) and user/getShareCoin (the
// share reward, capped per day).
import { today } from '../model/clock'
import { storePicture } from '../model/pictures'
import { shareCoin } from '../model/rewards'
import { authed, ok, refuse, type Handler } from './types'

export const imgUploads: Handler = authed(({ state, fields }) => {
  const path = storePicture(state, 'share', fields.base64)
  return path ?? refuse('图片格式错误')
})

export const getShareCoin = authed(({ state, user }) => {
  const coin = shareCoin(state, user.uid, today(state))
  return ok(null, { coin })
})
