/*
 * Pins the readers behind the user centre page: the member record, the certification note, picture
 * addresses and the banner list. readUserCentre gives a complete record whatever the reply lacks,
 * with server pictures placed under the base address that the caller passes in.
 */
import { describe, expect, it } from 'vitest'
import { adPictures, certifyNote, readUserCentre, serverPicture } from '@/domain/mine'

const BASE = 'https://api.quorbel.test'

describe('user centre record', () => {
  // 1814356800 is noon UTC on 2027-06-30, so the formatted day is the same in zones from New York
  // to Shanghai. The same time on a non-member is blanked, so no due date appears without a
  // membership. The cast to never further down lets these malformed records past the type check.
  it.each([
    ['a VIP with text numbers', { is_vip: '1', vip_due_time: '1814356800', face: '/f.png', nickname: '张总', company_certify: '1' }, { is_vip: 1, vip_due_time: '2027-06-30', face: BASE + '/f.png', nickname: '张总', company_certify: 1 }],
    ['a non-member keeps no due date', { is_vip: 0, vip_due_time: 1814356800, face: '', nickname: '孙新', company_certify: 3 }, { is_vip: 0, vip_due_time: '', face: 'images/user.png', nickname: '孙新', company_certify: 3 }],
    ['nulls and missing fields', { face: null, nickname: null, is_vip: null }, { is_vip: 0, vip_due_time: '', face: 'images/user.png', nickname: '', company_certify: '' }],
    ['an unknown state is no state', { company_certify: 7 }, { company_certify: '' }],
  ])('%s', (_name, data, want) => {
    expect(readUserCentre(data as never, BASE)).toMatchObject(want)
  })

  it('a reply without data shows the defaults', () => {
    // toEqual pins the whole record here, extra fields included, whereas the cases above compare
    // just the fields they list.
    expect(readUserCentre(null, BASE)).toEqual({ company_certify: '', face: 'images/user.png', is_vip: 0, nickname: '', vip_due_time: '' })
  })
})

describe('certification note', () => {
  // State 3 has no note although readUserCentre keeps it as a known state. Numbers and numeric
  // texts are treated alike.
  it.each([
    [0, '审核中'],
    ['1', '已通过'],
    [2, '已拒绝'],
    [3, ''],
    ['', ''],
    [undefined, ''],
  ])('%s → "%s"', (state, note) => expect(certifyNote(state)).toBe(note))
})

describe('server pictures', () => {
  it('puts server paths under the base and keeps full addresses', () => {
    // With or without a leading slash the result has exactly one slash after the base. An empty or
    // null path stays '' instead of turning into the bare base address.
    expect(serverPicture('/uploads/a.png', BASE)).toBe(BASE + '/uploads/a.png')
    expect(serverPicture('uploads/a.png', BASE)).toBe(BASE + '/uploads/a.png')
    expect(serverPicture('https://wx.qlogo.cn/a.png', BASE)).toBe('https://wx.qlogo.cn/a.png')
    expect(serverPicture('', BASE)).toBe('')
    expect(serverPicture(null, BASE)).toBe('')
  })

  it('the banner leaves out records without a picture and tolerates a non-list', () => {
    expect(adPictures([{ img: '/a.png' }, { url: 'x' }, null, { img: '' }], BASE)).toEqual([BASE + '/a.png'])
    expect(adPictures({ img: '/a.png' }, BASE)).toEqual([])
  })
})
