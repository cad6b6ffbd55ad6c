/*
 * Checks the text behind a group's QR code in both directions: building it from a server base and
 * a group id, and reading the id back from whatever was scanned. A scan that is not this server's
 * own join address gives null.
 */
import { describe, expect, it } from 'vitest'
import { groupIdOfScan, joinText } from '@/domain/groupJoin'

const BASE = 'https://q.example.com'

describe('the QR join text', () => {
  it('round-trips a group id through the join text', () => {
    expect(groupIdOfScan(joinText(BASE, 34), BASE)).toBe('34')
    // A trailing slash on the base and a line break added after the text must not spoil the match.
    expect(groupIdOfScan(joinText(BASE + '/', 7) + '\r\n', BASE)).toBe('7')
  })

  // The look-alike host begins with the same characters as the base, and anything before an @ is
  // user information, not the host. Comparing only the start of the text would accept both.
  it.each([
    ['another element before group_id', `${BASE}/index.php/wap/user/regist/uid/5/group_id/34`, '34'],
    ['the registration link (no group_id element)', `${BASE}/index.php/wap/user/regist?uid=1&type=regist`, null],
    ['the invitation link (group id in the query)', `${BASE}/index.php/wap/user/regist?type=group_apply&uid=1&group_id=3`, null],
    ['another origin', 'https://evil.example/index.php/wap/user/regist/group_id/34', null],
    ['a look-alike host', 'https://q.example.com.evil.example/index.php/wap/user/regist/group_id/34', null],
    ['credentials before a foreign host', 'https://q.example.com@evil.example/index.php/wap/user/regist/group_id/34', null],
    ['another scheme', 'http://q.example.com/index.php/wap/user/regist/group_id/34', null],
    ['another path', `${BASE}/other/index.php/wap/user/regist/group_id/34`, null],
    ['a non-numeric id', `${BASE}/index.php/wap/user/regist/group_id/34;drop`, null],
    ['no id after group_id', `${BASE}/index.php/wap/user/regist/group_id/`, null],
    ['no address at all', 'hello', null],
  ])('%s', (_, text, id) => {
    expect(groupIdOfScan(text, BASE)).toBe(id)
  })

  it('keeps a server base with a path', () => {
    expect(groupIdOfScan('https://h.example/api/index.php/wap/user/regist/group_id/9', 'https://h.example/api')).toBe('9')
    // The base's path counts too: the same host without /api is a different server.
    expect(groupIdOfScan('https://h.example/index.php/wap/user/regist/group_id/9', 'https://h.example/api')).toBeNull()
  })
})
