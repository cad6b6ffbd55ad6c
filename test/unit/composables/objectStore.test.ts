/*
 * Checks how an uploaded video gets its storage key and content type, and how the upload form gets
 * its signature. The form comes by one of two routes: it is signed locally with the secret from
 * the settings, or requested from a signing address when one is set. In both routes a form that
 * cannot be signed comes back as null, not as a partial form.
 */
import { createHmac } from 'node:crypto'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { extensionOf, hmacSha1, policyText, snapshotAddress, storageKey, uploadForm, videoType } from '@/api/objectStore'
import { readSettings } from '@/settings'

describe('storage keys and content types', () => {
  // The query is cut off before the extension is read, and a dot in a folder name does not count.
  // An ending with characters such as '-' or '<' gives no extension at all. The extension keeps
  // its case, while the type is lower-cased.
  it.each([
    ['/__local/ab12.mp4', '.mp4', 'video/mp4'],
    ['/__local/ab12.mp4?version=1798479137795', '.mp4', 'video/mp4'],
    ['file:///sdcard/DCIM/clip.MOV', '.MOV', 'video/mov'],
    ['blob:http://127.0.0.1/3f2a-11', '', 'application/octet-stream'],
    ['/a.b/clip', '', 'application/octet-stream'],
    ['/x/clip.tar-gz', '', 'application/octet-stream'],
    ['/x/clip.<svg>', '', 'application/octet-stream'],
  ])('%s → %s, %s', (path, ext, type) => {
    expect(extensionOf(path)).toBe(ext)
    expect(videoType(path)).toBe(type)
  })

  it('is app/ + the start milliseconds + the extension', () => {
    expect(storageKey('/__local/ab.mp4?version=1', 1798479137795)).toBe('app/1798479137795.mp4')
  })
})

describe('signing', () => {
  it('encodes the compact policy and signs it as the store checks it', async () => {
    const policy = policyText()
    expect(atob(policy)).toBe('{"expiration":"3025-07-01T12:00:00.000Z","conditions":[["content-length-range",0,1048576000]]}')
    const secret = 'S'.repeat(30)
    // The signature covers the base64 text of the policy, not the JSON inside it. Node's own HMAC
    // serves as an independent reference.
    expect(await hmacSha1(secret, policy)).toBe(createHmac('sha1', secret).update(policy).digest('base64'))
  })

  it('signs from the settings, or not at all without a secret', async () => {
    const s = readSettings({ location: { origin: 'http://x' }, __QUORBEL_SETTINGS__: { ossUrl: 'http://x/__oss', ossAccessKeyId: 'I'.repeat(24), ossAccessKeySecret: 'k'.repeat(30) } } as unknown as Window)
    expect(await uploadForm(s)).toMatchObject({ accessKeyId: 'I'.repeat(24), policy: policyText() })
    expect(await uploadForm({ ...s, ossAccessKeySecret: '' })).toBeNull()
    expect(snapshotAddress('app/1.mp4', s)).toBe('http://x/__oss/app/1.mp4?x-oss-process=video/snapshot,t_1,f_jpg,w_400,h_400,m_fast')
  })

  describe('through a signing address', () => {
    afterEach(() => vi.unstubAllGlobals())
    const s = readSettings({ location: { origin: 'http://x' }, __QUORBEL_SETTINGS__: { ossUrl: 'http://x/__oss', ossAccessKeyId: 'I'.repeat(24), ossSignUrl: 'http://x/__oss/sign' } } as unknown as Window)
    // The Response is built inside the function because a response body can be read just once.
    const answer = (status: number, body: unknown) => vi.fn(async () => new Response(JSON.stringify(body), { status }))

    it('posts the login token there and uses the form it signs, with no secret of its own', async () => {
      const fetch = answer(200, { error_code: 0, error_msg: '', data: { policy: 'cG9s', signature: 'c2ln', OSSAccessKeyId: 'K'.repeat(24) } })
      vi.stubGlobal('fetch', fetch)
      expect(await uploadForm(s)).toEqual({ policy: 'cG9s', signature: 'c2ln', accessKeyId: 'K'.repeat(24) })
      const [url, init] = fetch.mock.calls[0] as unknown as [string, RequestInit]
      expect(url).toBe('http://x/__oss/sign')
      expect(String(init.body)).toMatch(/^access_token=/)
    })

    // Status 200 is not enough: a non-zero error_code or a missing signature must also end in
    // null.
    it.each([
      ['a lapsed login', 200, { error_code: 1001, error_msg: '请先登录', data: null }],
      ['a failed reply', 500, {}],
      ['a form without its signature', 200, { error_code: 0, data: { policy: 'cG9s', OSSAccessKeyId: 'K' } }],
    ])('signs nothing after %s', async (_, status, body) => {
      vi.stubGlobal('fetch', answer(status, body))
      expect(await uploadForm(s)).toBeNull()
    })
  })
})
