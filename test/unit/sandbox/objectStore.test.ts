/*
 * Checks how the sandbox object store accepts a form upload and how it takes a multipart body
 * apart. A form carries a base64 policy and a signature made over it with the secret.
 * `checkUpload` answers null when the upload is allowed and otherwise an error text that starts
 * with its code.
 */
import { describe, expect, it } from 'vitest'
import { checkUpload, parseMultipart, signPolicy } from '../../../sandbox/model/objectStore'

const keys = { id: 'I'.repeat(24), secret: 's'.repeat(30) }
const policyOf = (doc: unknown) => Buffer.from(JSON.stringify(doc)).toString('base64')
/**
 * Far from expiring, and the size range runs from 0 to 10 bytes with both ends included: 10 passes
 * and 11 is too large.
 */
const POLICY = policyOf({ expiration: '3025-07-01T12:00:00.000Z', conditions: [['content-length-range', 0, 10]] })
const file = (n: number) => ({ name: 'file', filename: 'file', type: 'video/mp4', body: Buffer.alloc(n) })
/**
 * The signature is made for whichever policy is sent, so the expired case fails on its date and
 * not on its signature. `over` is spread last, which lets a case replace the signature itself.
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

  it('refuses a form without its file part', () => {
    expect(checkUpload(form(), undefined, keys)).toMatch(/file part/)
  })
})

describe('multipart bodies', () => {
  it('keeps the parts in order, with the file part binary-safe', () => {
    const b = 'XyZ'
    // The bytes contain CR LF and two dashes, the way a delimiter begins, and 255, which is not
    // valid UTF-8. A parser that splits on less than the full boundary or goes through text would
    // damage them.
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
    // Without a boundary in the content type the body cannot be split, and the answer is null.
    expect(parseMultipart(body, 'multipart/form-data')).toBeNull()
  })
})
