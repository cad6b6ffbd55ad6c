/*
 * Checks how raw chat records become rows to display: a history page is put in reading order with
 * time dividers, senders and full picture addresses, and message text is split into lines.
 */
import { describe, expect, it } from 'vitest'
import { chatRoleTag, historyPage, textLines } from '../../../www/js/chat'

/**
 * The uid is a number here while the viewer's is passed as '4', so the sender match has to work
 * across both types.
 */
const msg = (id: number, at: number, over: Record<string, unknown> = {}) => ({ chat_id: id, uid: 4, type: 'text', content: 'm' + id, add_time: at, member_face: '/f.png', ...over })

describe('a history page', () => {
  it('turns newest-first into oldest-first with dividers over gaps above 300 s, the oldest always', () => {
    const t = 1798423200
    // Newest first, as the server sends it.
    const page = historyPage([msg(4, t + 901), msg(3, t + 600), msg(2, t + 300), msg(1, t)], '4', 'http://s')
    expect(page.map((m) => m.chat_id)).toEqual(['1', '2', '3', '4'])
    // The gaps are 300, 300 and 301 s: exactly 300 gets no divider, 301 does.
    expect(page.map((m) => m.times !== '')).toEqual([true, false, false, true])
    expect(page.every((m) => m.sender === 'self')).toBe(true)
  })

  it('puts server-relative pictures under the base and marks them for the first-page scroll', () => {
    const [other, pic] = historyPage([msg(2, 20, { type: 'img', content: '/uploads/chat/1.png', uid: 5 }), msg(1, 10, { uid: 'x' })], '4', 'http://s')
    expect([other.type, pic.type]).toEqual(['text', 'img'])
    expect(pic).toMatchObject({ content: 'http://s/uploads/chat/1.png', isload: true, sender: '' })
    expect(historyPage(null, '4', '')).toEqual([])
  })

  it('reads line breaks and "<br/>" marks as lines, and tags roles', () => {
    expect(textLines('a<br/>b\nc<BR>d')).toEqual(['a', 'b', 'c', 'd'])
    // Only the break marks are interpreted; other tags stay in the text as typed.
    expect(textLines('<b>x</b>')).toEqual(['<b>x</b>'])
    // An empty role gets the same tag as 'superintendent'.
    expect(['member', 'manager', 'founder', 'superintendent', ''].map(chatRoleTag)).toEqual(['成员', '管理员', '群主', '教练', '教练'])
  })
})
