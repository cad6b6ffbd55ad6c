// @vitest-environment node
// The object store and its signing address from outside, as an attacker without an account (or
// with a demo account) would try them.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startSandbox, type Sandbox } from '../../../sandbox/server'
import { signPolicy } from '../../../sandbox/model/objectStore'

/**
 * One sandbox serves the whole file, so stored objects outlast the test that uploaded them. Tests
 * that store something use keys of their own.
 */
let sb: Sandbox
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so requests have to be built from sb.url.
  sb = await startSandbox({ port: 0 })
})
afterAll(() => sb.close())

/**
 * The settings arrive as a script that assigns one object. Taking what follows the first equals
 * sign and dropping the closing semicolon leaves JSON that can be parsed.
 */
const settingsOf = async () => {
  const js = await (await fetch(sb.url + '/settings.js')).text()
  return JSON.parse(js.slice(js.indexOf('=') + 1).trim().replace(/;$/, '')) as Record<string, string>
}
/**
 * An undefined token sends no field at all, while an empty one sends the field without a value.
 * The refusal cases need both.
 */
const sign = async (token?: string) => {
  const body = token === undefined ? '' : new URLSearchParams({ access_token: token }).toString()
  const res = await fetch(sb.url + '/__oss/sign', { method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, body })
  return (await res.json()) as { error_code: number; data: { policy: string; signature: string; OSSAccessKeyId: string } | null }
}
/**
 * Goes through the real login endpoint, so the token belongs to a session the server itself
 * opened.
 */
const login = async (mobile: string) => {
  const res = await fetch(sb.url + '/index.php/api/user/login', {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: `mobile=${mobile}&password=quorbel2026`,
  })
  return ((await res.json()) as { data: { access_token: string } }).data.access_token
}
/**
 * Posts the fields as a browser form would. No Content-Type header is set because fetch has to
 * write it with the boundary it generates. The default body is a script, so a case that gives only
 * a type tries to store a page.
 */
const upload = (form: { policy: string; signature: string; OSSAccessKeyId: string }, key: string, type: string, body = '<script>alert(document.cookie)</script>') => {
  const fd = new FormData()
  fd.append('key', key)
  fd.append('policy', form.policy)
  fd.append('OSSAccessKeyId', form.OSSAccessKeyId)
  fd.append('success_action_status', '200')
  fd.append('signature', form.signature)
  fd.append('file', new File([body], 'file', { type }))
  return fetch(sb.url + '/__oss', { method: 'POST', body: fd })
}

describe('the object store, tried without an account', () => {
  it('the client settings carry no key secret and sign through the signing address', async () => {
    const s = await settingsOf()
    expect(s.ossAccessKeySecret).toBe('')
    // The signing address is the counterpart of the missing secret: the client has to ask the
    // server for each signature.
    expect(s.ossSignUrl).toBe(sb.url + '/__oss/sign')
    expect(s.ossAccessKeyId).toMatch(/^[A-Za-z0-9]{24}$/)
  })

  it.each([
    ['no token', undefined],
    ['an empty token', ''],
    ['a made-up token', 'x'.repeat(32)],
  ])('the signing address refuses %s', async (_, token) => {
    // The three cases get the same code and null data, so no part of a signed form comes with a
    // refusal.
    expect(await sign(token)).toMatchObject({ error_code: 1001, data: null })
  })

  it('a guessed signature stores nothing', async () => {
    const policy = Buffer.from(JSON.stringify({ expiration: '3025-07-01T12:00:00.000Z', conditions: [] })).toString('base64')
    const { ossAccessKeyId } = await settingsOf()
    const res = await upload({ policy, signature: signPolicy(policy, ''), OSSAccessKeyId: ossAccessKeyId }, 'app/anonymous/poc.html', 'text/html')
    expect(res.status).toBe(403)
    // The status of the upload alone would not prove that nothing was kept, so the key is read
    // back as well.
    expect((await fetch(sb.url + '/__oss/app/anonymous/poc.html')).status).toBe(404)
  })
})

describe('a deployment that hands its key pair to the client', () => {
  it('serves the pair it was given, and its store still takes no page', async () => {
    // The sandbox runs in this process and reads these variables when it answers, so setting them
    // after the start is enough.
    process.env.QUORBEL_OSS_KEY_ID = 'D'.repeat(24)
    process.env.QUORBEL_OSS_KEY_SECRET = 'd'.repeat(30)
    try {
      const s = await settingsOf()
      expect(s).toMatchObject({ ossAccessKeyId: 'D'.repeat(24), ossAccessKeySecret: 'd'.repeat(30), ossSignUrl: '' })
      // Anyone may sign with it: the store's own rules still hold.
      const policy = Buffer.from(JSON.stringify({ expiration: '3025-07-01T12:00:00.000Z', conditions: [] })).toString('base64')
      const form = { policy, signature: signPolicy(policy, s.ossAccessKeySecret), OSSAccessKeyId: s.ossAccessKeyId }
      // The signature is valid here, so the 403 comes from the content type. The next upload, with
      // the same form and a video type, goes through.
      expect((await upload(form, 'app/anonymous/poc.html', 'text/html')).status).toBe(403)
      // The body is plain text: the store goes by the declared type and does not inspect the
      // bytes.
      expect((await upload(form, 'app/1798479137000.mp4', 'video/mp4', 'clip')).status).toBe(200)
    } finally {
      // Runs even when an expectation fails. Left in place, the variables would change the
      // settings and the key pair for the tests that follow.
      delete process.env.QUORBEL_OSS_KEY_ID
      delete process.env.QUORBEL_OSS_KEY_SECRET
    }
  })
})

describe('the object store, tried with a demo account', () => {
  it('signs for a logged-in user a policy pinned to the app prefix, size range and media types', async () => {
    const reply = await sign(await login('13800000004'))
    expect(reply.error_code).toBe(0)
    const doc = JSON.parse(Buffer.from(reply.data!.policy, 'base64').toString('utf8'))
    // arrayContaining ignores order and allows further conditions, but the three listed must be
    // there in exactly this form. The list of types may likewise hold more than the two named.
    expect(doc.conditions).toEqual(
      expect.arrayContaining([['content-length-range', 0, 1048576000], ['starts-with', '$key', 'app/'], ['in', '$content-type', expect.arrayContaining(['video/mp4', 'image/jpeg'])]]),
    )
    expect(JSON.stringify(doc)).not.toMatch(/html|svg|xml|javascript/)
  })

  it.each([
    ['a page', 'app/anonymous/poc.html', 'text/html', 403],
    ['a drawing with a script', 'app/1.svg', 'image/svg+xml', 403],
    ['an XML page', 'app/1.xhtml', 'application/xhtml+xml', 403],
    ['a key outside the app', 'other/1.mp4', 'video/mp4', 403],
  ])('refuses %s', async (_, key, type, status) => {
    // The form is properly signed for a logged-in user, so a refusal is about the key or the type
    // and not about the signature.
    const form = (await sign(await login('13800000004'))).data!
    expect((await upload(form, key, type)).status).toBe(status)
    // Looks in the server's own records under the exact key, which shows that the refused file was
    // not stored.
    expect(sb.state().objectStore.objects[key]).toBeUndefined()
  })

  it('takes a video once, never over another upload, and serves it as media only', async () => {
    const form = (await sign(await login('13800000005'))).data!
    // This key differs from the one stored earlier in the file. A key can be used once, so sharing
    // it would turn the first upload into a 409.
    const key = 'app/1798479137795.mp4'
    expect((await upload(form, key, 'video/mp4', 'clip')).status).toBe(200)
    // Another user's signature cannot replace it.
    const other = (await sign(await login('13800000004'))).data!
    // The form and the declared type are both acceptable, so only the taken key stands in the way,
    // hence 409 and not 403.
    expect((await upload(other, key, 'video/mp4', '<html><script>alert(1)</script>')).status).toBe(409)
    const res = await fetch(sb.url + '/__oss/' + key)
    expect(await res.text()).toBe('clip')
    expect(res.headers.get('content-type')).toBe('video/mp4')
    expect(res.headers.get('x-content-type-options')).toBe('nosniff')
    expect(res.headers.get('content-security-policy')).toMatch(/sandbox/)
    // No disposition header means that the video can play in place. Objects of other types are
    // sent as attachments, as the next test shows.
    expect(res.headers.get('content-disposition')).toBeNull()
  })

  it('serves anything else it holds as a download, never as a page', async () => {
    // Written straight into the server's state, because an upload of this type would be refused.
    // This tests the serving side apart from the upload check.
    sb.state().objectStore.objects['app/old.html'] = { type: 'text/html', body: Buffer.from('<script>alert(1)</script>') }
    const res = await fetch(sb.url + '/__oss/app/old.html')
    expect(res.headers.get('content-disposition')).toBe('attachment')
    expect(res.headers.get('x-content-type-options')).toBe('nosniff')
    expect(res.headers.get('content-security-policy')).toBe("default-src 'none'; sandbox")
  })
})
