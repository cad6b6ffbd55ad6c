// Deployment settings. The sandbox (or any real deployment's web server) serves /settings.js,
// which fills window.__QUORBEL_SETTINGS__ from its environment before any page script runs.
// Nothing secret has a default here.
import type { Settings } from '@contract'

export type { Settings } from '@contract'

/** Host names from a list or a comma-separated text, lower case. */
function hostList(v: unknown): string[] {
  const items = Array.isArray(v) ? v : typeof v === 'string' ? v.split(',') : []
  return items.map((h) => String(h).trim().toLowerCase()).filter((h) => h !== '')
}

const trimSlash = (s: string) => s.replace(/\/+$/, '')

export function readSettings(win: Window = window): Settings {
  const given = win.__QUORBEL_SETTINGS__ ?? {}
  const origin = win.location?.origin && win.location.origin !== 'null' ? win.location.origin : ''
  const str = (v: unknown, d = '') => (typeof v === 'string' && v !== '' ? v : d)
  return {
    serverBase: trimSlash(str(given.serverBase, origin)),
    ossUrl: trimSlash(str(given.ossUrl)),
    ossAccessKeyId: str(given.ossAccessKeyId),
    ossAccessKeySecret: str(given.ossAccessKeySecret),
    ossSignUrl: str(given.ossSignUrl),
    pushUrl: str(given.pushUrl),
    mapScriptUrl: str(given.mapScriptUrl),
    mapKey: str(given.mapKey),
    qrServiceUrl: trimSlash(str(given.qrServiceUrl)),
    payGatewayUrl: trimSlash(str(given.payGatewayUrl)),
    agreementUrl: str(given.agreementUrl),
    privacyUrl: str(given.privacyUrl),
    appVersion: str(given.appVersion, '1.0.26'),
    upgradeHosts: hostList(given.upgradeHosts),
    statusBarHeight: Number(given.statusBarHeight) || 0,
    platform: given.platform === 'ios' ? 'ios' : 'android',
  }
}

export const settings: Settings = readSettings(typeof window === 'undefined' ? ({ location: { origin: '' } } as unknown as Window) : window)
