// Controller "user", account area: user centre, profile, company certification, feedback.
import { accountExtra } from '../model/accounts'
import { addCertify, addFeedback, editProfile, profileOf, userCentre } from '../model/mine'
import { authed, handler, ok, refuse, text } from './types'

export const usersCenter = handler('user/usersCenter', authed(({ state, user }) => ok(userCentre(state, user))))

/**
 * The fields are named one by one, so a new profile field is not sent until it is added here.
 * `province` comes from the separate account record, and a user without one or without a province
 * gets an empty text.
 */
export const getUsersInfo = handler('user/getUsersInfo', authed(({ state, user }) => {
  const p = profileOf(state, user.uid)
  return ok({
    invite_code: p.invite_code,
    real_name: p.real_name,
    id_card: p.id_card,
    id_card_img1: p.id_card_img1,
    id_card_img2: p.id_card_img2,
    province: accountExtra(state, user.uid)?.province ?? '',
  })
}))

/**
 * `text` turns a missing field into '', so `editProfile` cannot tell a left-out name from an
 * emptied one. The three pictures go through as they arrived, leaving their checks to the model.
 */
export const usersInfoEdit = handler('user/usersInfoEdit', authed(({ state, user, fields }) => {
  const problem = editProfile(state, user, {
    nickname: text(fields.nickname),
    real_name: text(fields.real_name),
    id_card: text(fields.id_card),
    face: fields.face,
    id_card_img1: fields.id_card_img1,
    id_card_img2: fields.id_card_img2,
  })
  // The model answers with the text of the problem; an empty result means the profile was
  // accepted.
  return problem ? refuse(problem) : ok(null, {}, '保存成功')
}))

export const getUsersCompanyCertify = handler('user/getUsersCompanyCertify', authed(({ state, user }) => {
  const c = state.mine.certifies[user.uid]
  // A user with no stored certification gets a success with every field blank and status 3, so the
  // form can be filled without a special case.
  if (!c) return ok({ company_name: '', company_address: '', charge_person: '', company_tel: '', company_scale: '', description: '', company_license: '', status: 3 })
  return ok({ ...c })
}))

/**
 * The written fields become texts, while the licence picture is passed on untouched for
 * `addCertify` to judge.
 */
export const companyCertifyAdd = handler('user/companyCertifyAdd', authed(({ state, user, fields }) => {
  const problem = addCertify(state, user, {
    company_name: text(fields.company_name),
    company_address: text(fields.company_address),
    charge_person: text(fields.charge_person),
    company_tel: text(fields.company_tel),
    company_scale: text(fields.company_scale),
    description: text(fields.description),
    company_license: fields.company_license,
  })
  return problem ? refuse(problem) : ok(null, {}, '提交成功')
}))

/**
 * A missing content or mobile reaches the model as '', and whether that is acceptable is decided
 * there.
 */
export const feedbackadd = handler('user/feedbackadd', authed(({ state, user, fields }) => {
  const problem = addFeedback(state, user, text(fields.content), text(fields.mobile))
  return problem ? refuse(problem) : ok(null, {}, '提交成功')
}))
