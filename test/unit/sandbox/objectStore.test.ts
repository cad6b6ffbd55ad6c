/*
 * Checks the object store's upload rules and its multipart parser as plain functions, with no
 * server running. Each upload case starts from a form that would pass and changes one thing, so
 * the expected problem points at the rule that was broken. checkUpload returns null for an
 * accepted upload and an error text otherwise. A form has to satisfy both the store's fixed rules
 * and the conditions in its signed policy.
 */
import { describe, expect, it } from 'vitest'
import { checkUpload, parseMultipart, signPolicy, signedPolicy } from '../../../sandbox/model/objectStore'

const keys = { id: 'I'.repeat(24), secret: 's'.repeat(30) }
/**
 * A policy travels as base64 of its JSON, and the signature is made over that base64 text, not
 * over the JSON.
 */
const policyOf = (doc: unknown) => Buffer.from(JSON.stringify(doc)).toString('base64')
/**
 * The range includes both ends: a file of 10 bytes passes and one of 11 is too large.
 */
const POLICY = policyOf({ expiration: '3025-07-01T12:00:00.000Z', conditions: [['content-length-range', 0, 10]] })
const file = (n: number, type = 'video/mp4') => ({ name: 'file', filename: 'file', type, body: Buffer.alloc(n) })
const SIGNED = policyOf(signedPolicy())
/**
 * The signature follows an overridden policy, so a changed policy is still correctly signed and
 * fails only on its content. Overrides are spread last, which lets a case replace the signature
 * itself.
 */
const form = (over: Record<string, string> = {}) => ({ key: 'app/1798479137795.mp4', policy: POLICY, OSSAccessKeyId: keys.id, success_action_status: '200', signature: signPolicy(over.policy ?? POLICY, keys.secret), ...over })

describe('the object store upload check', () => {
  it.each([
    ['a signed form within the policy', form(), 10, null],
    ['another key id', form({ OSSAccessKeyId: 'J'.repeat(24) }), 1, 'InvalidAccessKeyId'],
    ['a signature of another secret', form({ signature: signPolicy(POLICY, 'x'.repeat(30)) }), 1, 'SignatureDoesNotMatch'],
    ['an expired policy', form({ policy: policyOf({ expiration: '2020-01-01T00:00:00.000Z', conditions: [] }) }), 1, 'AccessDenied: the policy has expired'],
    ['a key outside app/', form({ key: 'other/1.mp4' }), 1, 'AccessDenied: key outside app/'],
    ['a file over the range', form(), 11, 'EntityTooLarge: size outside the policy range'],
  ])('%s', (_, fields, size, problem) => {
    expect(checkUpload(fields, file(size), keys)).toBe(problem)
  })

  // Whatever a policy allows, the store takes only what the app uploads, so nothing it serves is a page.
  it.each([
    ['text/html', 'InvalidArgument: the content type is not one the app uploads'],
    ['image/svg+xml', 'InvalidArgument: the content type is not one the app uploads'],
    ['application/xhtml+xml', 'InvalidArgument: the content type is not one the app uploads'],
    ['text/plain', 'InvalidArgument: the content type is not one the app uploads'],
    [undefined, 'InvalidArgument: the content type is not one the app uploads'],
    ['video/mp4', null],
    ['Video/MOV; codecs=x', null],
    ['image/jpeg', null],
    ['audio/mpeg', null],
  ])('a %s file', (type, problem) => {
    // The type is set by spreading over the file. Passing undefined to file() would bring back its
    // default of video/mp4, and the case without a type would test nothing. The mixed-case row
    // shows that letter case and parameters after the semicolon do not count.
    expect(checkUpload(form(), { ...file(1), type }, keys)).toBe(problem)
  })

  it('holds a signed policy to the app prefix and content types', () => {
    const signed = (over: Record<string, string> = {}) => form({ policy: SIGNED, signature: signPolicy(SIGNED, keys.secret), ...over })
    // 1000 bytes is more than POLICY allows, so this passes only under the range of the store's
    // own signed policy.
    expect(checkUpload(signed(), file(1000), keys)).toBeNull()
    expect(checkUpload(signed({ key: 'app/x.mp4' }), file(1, 'video/webm'), keys)).toBeNull()
    // A policy that names fewer types than the store takes refuses the rest.
    const only = policyOf({ expiration: '3025-07-01T12:00:00.000Z', conditions: [['in', '$content-type', ['image/png']]] })
    // The file is video/mp4, which the store takes, so the refusal comes from the policy's list
    // holding image/png alone.
    expect(checkUpload(form({ policy: only, signature: signPolicy(only, keys.secret) }), file(1), keys)).toBe('AccessDenied: content type outside the policy')
    const prefix = policyOf({ expiration: '3025-07-01T12:00:00.000Z', conditions: [['starts-with', '$key', 'app/u4/']] })
    // The form's key starts with app/ and meets the store's rule, but it is not under the narrower
    // app/u4/ of this policy.
    expect(checkUpload(form({ policy: prefix, signature: signPolicy(prefix, keys.secret) }), file(1), keys)).toBe('AccessDenied: key outside the policy prefix')
  })

  it('refuses a form without its file part', () => {
    // A missing file part gives an error text like other problems; checkUpload does not throw on
    // undefined.
    expect(checkUpload(form(), undefined, keys)).toMatch(/file part/)
  })
})

describe('multipart bodies', () => {
  it('keeps the parts in order, with the file part binary-safe', () => {
    const b = 'XyZ'
    // The bytes include a line break followed by two dashes, which is how a delimiter begins, and
    // 255, which is not valid UTF-8. A parser that cut at any such dashes or went through a string
    // would damage them.
    const bytes = Buffer.from([0, 13, 10, 45, 45, 255])
    const body = Buffer.concat([
      Buffer.from(`--${b}\r\nContent-Disposition: form-data; name="key"\r\n\r\napp/1.mp4\r\n`),
      Buffer.from(`--${b}\r\nContent-Disposition: form-data; name="file"; filename="file"\r\nContent-Type: video/mp4\r\n\r\n`),
      bytes,
      Buffer.from(`\r\n--${b}--\r\n`),
    ])
    const parts = parseMultipart(body, `multipart/form-data; boundary=${b}`)!
    expect(parts.map((p) => [p.name, p.filename, p.type])).toEqual([['key', undefined, undefined], ['file', 'file', 'video/mp4']])
    expect(parts[0].body.toString()).toBe('app/1.mp4')
    expect(parts[1].body.equals(bytes)).toBe(true)
    // Without a boundary in the content type the body cannot be split, and the result is null
    // rather than an empty list.
    expect(parseMultipart(body, 'multipart/form-data')).toBeNull()
  })
})
