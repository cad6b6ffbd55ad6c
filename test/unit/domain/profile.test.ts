/*
 * Pins the two steps of saving a profile. profileProblem returns the first message that blocks a
 * save, or null, and profileEdit then builds what is sent. Both depend on telling three kinds of
 * picture apart: placeholder, stored address and freshly picked data URL.
 */
import { describe, expect, it } from 'vitest'
import { DEFAULT_FACE_PAGE, ID_BACK, ID_FRONT, profileEdit, profileProblem, type ProfileForm } from '@/domain/profile'

const PNG = 'data:image/png;base64,iVBORw0KGgo='
/**
 * A form that passes, with both picture kinds in it: the front is a stored address and the back a
 * new data URL. Each case changes just what it tests.
 */
const full: ProfileForm = {
  face: 'https://api.test/uploads/face/4.png',
  nickname: '赵一',
  real_name: '赵一',
  id_card: '44030519920315123x',
  id_card_img1: 'https://api.test/uploads/idcard/4-front.png',
  id_card_img2: PNG,
}

describe('profile save checks', () => {
  // The second case breaks several fields at once, so it fixes the avatar as the first check.
  // Identity numbers may have 18 characters, with a small x allowed at the end, or the old 15
  // digits; 17 are refused.
  it.each<[string, Partial<ProfileForm>, string | null]>([
    ['a complete form passes (small x at the end)', {}, null],
    ['no avatar comes before every other check', { face: DEFAULT_FACE_PAGE, nickname: '', real_name: null, id_card: '' }, '请上传头像'],
    ['an empty nickname', { nickname: '  ' }, '请输入昵称'],
    ['an absent legal name', { real_name: undefined }, '请输入真实姓名'],
    ['an empty identity number', { id_card: '' }, '请输入身份号码'],
    ['17 digits', { id_card: '44030519920315123' }, '请输入正确身份号码'],
    ['a 15-digit old number passes', { id_card: '440305920315123' }, null],
    ['the front placeholder', { id_card_img1: ID_FRONT }, '请上传身份证正面照'],
    ['the back placeholder', { id_card_img2: ID_BACK }, '请上传身份证反面照'],
  ])('%s', (_name, change, want) => {
    expect(profileProblem({ ...full, ...change })).toBe(want)
  })
})

describe('what a save sends', () => {
  it('stored pictures (server or full addresses) go as empty texts, new ones as their data URL', () => {
    // An empty picture text stands for an unchanged picture. The avatar here is on another host
    // than the identity picture, and both go out empty, so the host makes no difference.
    expect(profileEdit({ ...full, face: 'https://wx.qlogo.cn/head.png' })).toEqual({
      nickname: '赵一',
      real_name: '赵一',
      id_card: '44030519920315123x',
      face: '',
      id_card_img1: '',
      id_card_img2: PNG,
    })
  })
})
