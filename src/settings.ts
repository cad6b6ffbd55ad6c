// Deployment settings. The sandbox (or any real deployment's web server) serves /settings.js,
// which fills window.__QUORBEL_SETTINGS__ from its environment before any page script runs.
// Nothing secret has a default here.

export interface Settings {
  /** Server base: scheme and host, no trailing "/". */
  serverBase: string
  /** Object-store bucket endpoint, no trailing "/". */
  ossUrl: string
  ossAccessKeyId: string
  ossAccessKeySecret: string
  /** Push socket address (ws:// or wss://, with its port). */
  pushUrl: string
  mapScriptUrl: string
  mapKey: string
  qrServiceUrl: string
  /** Gateway of the payment channels' stand-in (the sandbox's); a phone's channels need none. */
  payGatewayUrl: string
  agreementUrl: string
  privacyUrl: string
  appVersion: string
  /** Status-bar height the runtime reports in its user-agent text; 0 reports none. */
  statusBarHeight: number
  platform: 'android' | 'ios'
}

declare global {
  interface Window {
    __QUORBEL_SETTINGS__?: Partial<Settings>
  }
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
    pushUrl: str(given.pushUrl),
    mapScriptUrl: str(given.mapScriptUrl),
    mapKey: str(given.mapKey),
    qrServiceUrl: trimSlash(str(given.qrServiceUrl)),
    payGatewayUrl: trimSlash(str(given.payGatewayUrl)),
    agreementUrl: str(given.agreementUrl),
    privacyUrl: str(given.privacyUrl),
    appVersion: str(given.appVersion, '1.0.26'),
    statusBarHeight: Number(given.statusBarHeight) || 0,
    platform: given.platform === 'ios' ? 'ios' : 'android',
  }
}

export const settings: Settings = readSettings(typeof window === 'undefined' ? ({ location: { origin: '' } } as unknown as Window) : window)
