// user/imgUploads: a share picture as a data URL, stored and answered with its bare path.
import { storePicture } from '../model/pictures'
import { authed, handler, refuse } from './types'

// Answers a bare text on success, an envelope on a refusal.
export const imgUploads = handler('user/imgUploads', authed(({ state, fields }) => {
  const path = storePicture(state, 'share', fields.base64)
  return path ?? refuse('图片格式错误')
}))
