// The profile form's rules: which pictures count as missing or unchanged, the save checks in
// their order, and what a save sends.
import type { UserInfoEdit } from '@contract/user'
import { checkType } from '@/shell/checkType'

export const DEFAULT_FACE_PAGE = '../../images/user.png'
export const ID_FRONT = '../../images/img/idcard-icon1.png'
export const ID_BACK = '../../images/img/idcard-icon2.png'

export interface ProfileForm {
  face: string
  nickname: string
  real_name: string | null | undefined
  id_card: string | null | undefined
  id_card_img1: string
  id_card_img2: string
}

const blank = (v: string | null | undefined) => v === null || v === undefined || String(v).trim() === ''

/** The first failing check's toast, or null when the form may be sent. */
export function profileProblem(f: ProfileForm): string | null {
  if (!f.face || f.face === DEFAULT_FACE_PAGE) return '请上传头像'
  if (blank(f.nickname)) return '请输入昵称'
  if (blank(f.real_name)) return '请输入真实姓名'
  if (blank(f.id_card)) return '请输入身份号码'
  if (!checkType(String(f.id_card), 'ID')) return '请输入正确身份号码'
  if (!f.id_card_img1 || f.id_card_img1 === ID_FRONT) return '请上传身份证正面照'
  if (!f.id_card_img2 || f.id_card_img2 === ID_BACK) return '请上传身份证反面照'
  return null
}

/**
 * A picture to send: a new picture is an image data URL; anything else shows the stored picture
 * (the server base + its path, or a full address such as a WeChat avatar) and is sent as ''.
 */
export const pictureToSend = (value: string): string => (value.startsWith('data:image/') ? value : '')

export function profileEdit(f: ProfileForm): UserInfoEdit {
  return {
    nickname: f.nickname,
    real_name: String(f.real_name ?? ''),
    id_card: String(f.id_card ?? ''),
    face: pictureToSend(f.face),
    id_card_img1: pictureToSend(f.id_card_img1),
    id_card_img2: pictureToSend(f.id_card_img2),
  }
}
