/*
 * Checks the account area of the sandbox: client versions, company certification, the profile and
 * feedback. `addCertify`, `editProfile` and `addFeedback` share one convention, null for success
 * and the message for the user on refusal. They write into the seeded state, so later calls in a
 * test build on what earlier ones stored.
 */
import { describe, expect, it } from 'vitest'
import { seed } from '../../../sandbox/seed/index'
import { addCertify, addFeedback, editProfile, versionBelow, versionReply, defaultVersion } from '../../../sandbox/model/mine'

const PNG = 'data:image/png;base64,iVBORw0KGgo='

describe('sandbox account area', () => {
  it('compares dotted versions part by part', () => {
    // Compared as text, '9' would come after '26'. The parts have to be compared as numbers, and
    // the first one that differs decides, so 1.1 is above 1.0.27 whatever follows.
    expect(versionBelow('1.0.9', '1.0.26')).toBe(true)
    expect(versionBelow('1.0.26', '1.0.26')).toBe(false)
    expect(versionBelow('1.1', '1.0.27')).toBe(false)
  })

  it('offers nothing to a client that already runs the offered version', () => {
    const v = { ...defaultVersion(), mode: 'package' as const }
    expect(versionReply(v, '1.0.26')).toMatchObject({ version_type: 'wgt', version: '1.0.27' })
    expect(versionReply(v, '1.0.27')).toBeNull()
  })

  it('a certification request waits for review and cannot be sent again meanwhile', () => {
    const state = seed()
    const zhao = state.users.find((u) => u.uid === 4)!
    const f = { company_name: 'A', company_address: 'B', charge_person: 'C', company_tel: 'D', company_scale: 'E', description: 'F', company_license: '' }
    expect(addCertify(state, zhao, f)).toBe('请上传营业执照证件照')
    expect(addCertify(state, zhao, { ...f, company_license: PNG })).toBeNull()
    // Requests are kept by uid. Status 0 means waiting, and it blocks the next attempt.
    expect(state.mine.certifies[4].status).toBe(0)
    expect(addCertify(state, zhao, { ...f, company_license: PNG })).toBe('您的认证正在审核中')
    // A refused request may be sent again keeping its stored licence.
    const wang = state.users.find((u) => u.uid === 3)!
    expect(addCertify(state, wang, f)).toBeNull()
    expect(state.mine.certifies[3]).toMatchObject({ company_license: '/uploads/license/3.png', status: 0 })
  })

  it('a profile save keeps stored pictures for empty fields and refuses a missing one', () => {
    const state = seed()
    const sun = state.users.find((u) => u.uid === 6)!
    const edit = { nickname: '孙新', real_name: '孙新', id_card: '44030519920315123X', face: '', id_card_img1: PNG, id_card_img2: PNG }
    expect(editProfile(state, sun, edit)).toBe('请上传头像')
    expect(editProfile(state, sun, { ...edit, face: PNG })).toBeNull()
    expect(sun.face).toMatch(/^\/uploads\/face\//)
    // `edit.face` is still empty here and both card pictures are now empty too. It passes because
    // the save before stored all three.
    expect(editProfile(state, sun, { ...edit, id_card_img1: '', id_card_img2: '' })).toBeNull()
  })

  it('feedback is stored with its phone', () => {
    const state = seed()
    const zhao = state.users.find((u) => u.uid === 4)!
    expect(addFeedback(state, zhao, '四个字呀', '138')).toBe('不得少于五个字')
    expect(addFeedback(state, zhao, '五个字的意见', '13800000004')).toBeNull()
    // The array match also checks the length, so the refused text of four characters left no
    // entry.
    expect(state.mine.feedback).toMatchObject([{ uid: 4, content: '五个字的意见', mobile: '13800000004' }])
  })
})
