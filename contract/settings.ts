// Deployment settings as the web server hands them to the client (window.__QUORBEL_SETTINGS__,
// filled by /settings.js before any page script runs). Nothing secret has a default.

export interface Settings {
  /** Server base: scheme and host, no trailing "/". */
  serverBase: string
  /** Object-store bucket endpoint, no trailing "/". */
  ossUrl: string
  ossAccessKeyId: string
  ossAccessKeySecret: string
  /**
   * Signing address of the object-store upload: when set, the client fetches the policy and its
   * signature from there and needs no key secret of its own.
   */
  ossSignUrl: string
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
  /** Hosts a full upgrade may send people to (https only). */
  upgradeHosts: string[]
  /** Status-bar height the runtime reports in its user-agent text; 0 reports none. */
  statusBarHeight: number
  platform: 'android' | 'ios'
}

declare global {
  interface Window {
    __QUORBEL_SETTINGS__?: Partial<Settings>
  }
}
