// What a version check offers, read from the server's reply, and the checks a downloaded
// resource package must pass before it is installed.
import type { VersionReply } from '@contract/system'
import { text } from './read'

export type UpdateOffer =
  | { kind: 'package'; version: string; url: string; size: number | null; sha256: string | null }
  | { kind: 'full'; version: string; url: string }

/**
 * The package's address: a server-relative path under the server base. Anything else (a full
 * address, a protocol-relative "//host") is not ours to install from.
 */
export function packageAddress(path: unknown, base: string): string | null {
  const p = text(path).trim()
  if (!p || !base || /^[a-z][a-z0-9+.-]*:/i.test(p) || p.startsWith('//') || p.includes('\\')) return null
  return base + (p.startsWith('/') ? p : '/' + p)
}

/** A full upgrade's address, only when it is https on one of the allowed hosts. */
export function upgradeAddress(address: unknown, allowedHosts: readonly string[]): string | null {
  const given = text(address).trim()
  let url: URL
  try {
    url = new URL(given)
  } catch {
    return null
  }
  if (url.protocol !== 'https:' || url.username || url.password) return null
  return allowedHosts.includes(url.hostname.toLowerCase()) ? url.href : null
}

function sizeOf(v: unknown): number | null | 'bad' {
  if (v === undefined || v === null || v === '') return null
  const n = Number(v)
  return Number.isInteger(n) && n > 0 ? n : 'bad'
}

function hashOf(v: unknown): string | null | 'bad' {
  if (v === undefined || v === null || v === '') return null
  const h = text(v).trim().toLowerCase()
  return /^[0-9a-f]{64}$/.test(h) ? h : 'bad'
}

/**
 * The offer in a version reply (error_code 0), or null when there is nothing to act on: no
 * address, a package from elsewhere, a package whose size or hash cannot be read, a full upgrade
 * whose address is not https on an allowed host.
 */
export function readVersionReply(data: VersionReply | null | undefined, base: string, allowedHosts: readonly string[]): UpdateOffer | null {
  if (!data || typeof data !== 'object') return null
  const version = text(data.version)
  if (data.version_type === 'wgt') {
    const url = packageAddress(data.url, base)
    const size = sizeOf(data.size)
    const sha256 = hashOf(data.sha256)
    if (!url || size === 'bad' || sha256 === 'bad') return null
    return { kind: 'package', version, url, size, sha256 }
  }
  const url = upgradeAddress(data.url, allowedHosts)
  return url ? { kind: 'full', version, url } : null
}

async function sha256Hex(bytes: Uint8Array): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', bytes as Uint8Array<ArrayBuffer>)
  return Array.from(new Uint8Array(digest), (b) => b.toString(16).padStart(2, '0')).join('')
}

/** A downloaded package matches what the reply said of it (size and hash, each when given). */
export async function packageIntact(bytes: Uint8Array, offer: { size: number | null; sha256: string | null }): Promise<boolean> {
  if (bytes.length === 0) return false
  if (offer.size !== null && bytes.length !== offer.size) return false
  if (offer.sha256 !== null) {
    try {
      return (await sha256Hex(bytes)) === offer.sha256
    } catch {
      // No digest available: a hash that cannot be checked is not taken on trust.
      return false
    }
  }
  return true
}
