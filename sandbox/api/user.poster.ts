// user/imgUploads: a share picture as a data URL, stored and answered with its bare path.
import { storePicture } from '../model/pictures'
import { authed, refuse, type Handler } from './types'

// A bare text answer, which the typed handlers do not take.
export const imgUploads: Handler = authed(({ state, fields }) => {
  const path = storePicture(state, 'share', fields.base64)
  return path ?? refuse('图片格式错误')
})
