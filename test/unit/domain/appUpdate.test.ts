/*
 * Covers the two decisions around an app update: whether a version reply contains an acceptable
 * offer, and whether a downloaded package matches it. A package address must be a path under the
 * server base, while a full upgrade needs https and a listed host. Anything that fails a rule
 * gives null, so no partly valid offer gets through. The size and hash kept from the reply are
 * what packageIntact later compares with the file.
 */
import { createHash } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { packageIntact, readVersionReply } from '@/domain/appUpdate'

const BASE = 'https://api.quorbel.test'
const HOSTS = ['download.quorbel.example']
const HASH = 'a'.repeat(64)

describe('what a version reply offers', () => {
  // Paths with and without a leading slash end at the same address under BASE, yet '//' is refused
  // because it names another host. A size or hash that is given but unreadable rejects the whole
  // offer instead of being dropped, as dropping it would skip the later check. The host must match
  // in full, so an allowed name followed by more labels fails. A reply without version_type is
  // judged by the full-upgrade rules.
  it.each<[string, Record<string, unknown> | null, unknown]>([
    ['a package under the server base', { version_type: 'wgt', version: '1.0.27', url: '/up/1.wgt' }, { kind: 'package', version: '1.0.27', url: BASE + '/up/1.wgt', size: null, sha256: null }],
    ['a package with its size and hash (text numbers, upper-case hex)', { version_type: 'wgt', version: 'x', url: 'up/1.wgt', size: '63', sha256: HASH.toUpperCase() }, { kind: 'package', version: 'x', url: BASE + '/up/1.wgt', size: 63, sha256: HASH }],
    ['a package from another host', { version_type: 'wgt', url: 'https://evil.example/1.wgt' }, null],
    ['a protocol-relative package', { version_type: 'wgt', url: '//evil.example/1.wgt' }, null],
    ['a package without an address', { version_type: 'wgt', version: '1' }, null],
    ['a package whose hash cannot be read', { version_type: 'wgt', url: '/1.wgt', sha256: 'abc' }, null],
    ['a package whose size is not a count', { version_type: 'wgt', url: '/1.wgt', size: -3 }, null],
    ['a full upgrade on an allowed https host', { version_type: 'apk', version: '2.0', url: 'https://download.quorbel.example/a.apk' }, { kind: 'full', version: '2.0', url: 'https://download.quorbel.example/a.apk' }],
    ['a full upgrade over http', { version_type: 'apk', url: 'http://download.quorbel.example/a.apk' }, null],
    ['a full upgrade on a look-alike host', { url: 'https://download.quorbel.example.evil.example/a.apk' }, null],
    ['a full upgrade with credentials in the address', { url: 'https://u:p@download.quorbel.example/a.apk' }, null],
    ['a javascript address', { url: 'javascript:alert(1)' }, null],
    ['no data', null, null],
  ])('%s', (_name, data, want) => {
    expect(readVersionReply(data as never, BASE, HOSTS)).toEqual(want)
  })
})

describe('package integrity', () => {
  // Size and hash are taken from these same bytes, so the matching row needs no fixed values.
  const bytes = new TextEncoder().encode('{"app":"quorbel"}')
  const sha = createHash('sha256').update(bytes).digest('hex')
  it.each<[string, { size: number | null; sha256: string | null }, Uint8Array, boolean]>([
    ['size and hash match', { size: bytes.length, sha256: sha }, bytes, true],
    ['nothing given: any non-empty file', { size: null, sha256: null }, bytes, true],
    ['an empty file never', { size: null, sha256: null }, new Uint8Array(), false],
    ['a size mismatch', { size: bytes.length + 1, sha256: null }, bytes, false],
    ['a changed byte', { size: bytes.length, sha256: sha }, bytes.map((b, i) => (i === 3 ? b ^ 1 : b)), false],
  ])('%s', async (_name, offer, file, ok) => {
    // Flipping one bit of byte 3 keeps the length, so only the hash can notice it. An empty file
    // fails even when the offer gives neither size nor hash.
    expect(await packageIntact(file, offer)).toBe(ok)
  })
})
