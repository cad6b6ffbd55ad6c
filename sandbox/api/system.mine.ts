// Controller "system": the version check, its package download, and the test switch of what it
// answers (POST /__sandbox/version).
import { addSandboxRoute } from '../routes'
import { sendJson } from '../server'
import { defaultVersion, packageBytes, versionReply, type VersionControl } from '../model/mine'
import { handler, ok, refuse, text } from './types'

/**
 * Tells a client whether an update exists, serves its package and lets a test change both, all
 * through the one record state.mine.version. The POST route replaces that record, and the other
 * two read it on each request, so a switch takes effect from the next one. An empty versionReply
 * means there is nothing to offer.
 */
export const checkVersion = handler('system/checkVersion', ({ state, fields }) => {
  const reply = versionReply(state.mine.version, text(fields.version))
  return reply ? ok(reply) : refuse('当前已是最新版本')
})

addSandboxRoute('GET /__sandbox/packages/update.wgt', (_req, res, _url, ctl) => {
  const v = ctl.state().mine.version
  // Any other status is sent as it stands with a short text, so a failing download can be played
  // through.
  if (v.packageStatus !== 200) {
    res.writeHead(v.packageStatus, { 'Content-Type': 'text/plain; charset=utf-8' })
    res.end('no package')
    return
  }
  const body = packageBytes(v, true)
  res.writeHead(200, { 'Content-Type': 'application/octet-stream', 'Content-Length': String(body.length), 'Cache-Control': 'no-store' })
  res.end(body)
})

const MODES = new Set(['none', 'full', 'package'])

// {"mode": "none" | "full" | "package", "version"?, "fullUrl"?, "packageStatus"?, "withIntegrity"?, "tampered"?}
addSandboxRoute('POST /__sandbox/version', (_req, res, _url, ctl, body) => {
  const b = (body && typeof body === 'object' ? body : {}) as Partial<VersionControl>
  if (b.mode !== undefined && !MODES.has(b.mode)) return sendJson(res, { ok: false, error: 'mode must be none, full or package' }, 400)
  // Built on the defaults and not on the current record, so settings from an earlier call do not
  // linger.
  const next: VersionControl = { ...defaultVersion(), ...b }
  ctl.state().mine.version = next
  sendJson(res, { ok: true, version: next })
})
