// Settings the sandbox serves to the client as /settings.js, from the environment.
// The object-store key pair defaults to a development pair generated at start, which only
// this sandbox accepts; real values come from the environment alone. Uploads are signed by the
// signing address (the sandbox's own by default), so no key secret reaches the client unless a
// deployment gives one and no signing address.
import { randomBytes } from 'node:crypto'
import type { Settings } from '@contract'

const alnum = (n: number) =>
  Array.from(randomBytes(n), (b) => 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789'[b % 62]).join('')

const devKeyId = alnum(24)
const devKeySecret = alnum(30)

/** Where the sandbox's full-upgrade reply sends people (a reserved name: nothing is served there). */
export const UPGRADE_HOST = 'download.quorbel.example'

export type ClientSettings = Settings

const env = (name: string) => process.env[name] || ''

/** The object-store key pair the sandbox accepts. */
export function ossKeys() {
  return { id: env('QUORBEL_OSS_KEY_ID') || devKeyId, secret: env('QUORBEL_OSS_KEY_SECRET') || devKeySecret }
}

export function clientSettings(origin: string): ClientSettings {
  const keys = ossKeys()
  const givenSecret = env('QUORBEL_OSS_KEY_SECRET')
  const signUrl = env('QUORBEL_OSS_SIGN_URL') || (givenSecret ? '' : origin + '/__oss/sign')
  const wsOrigin = origin.replace(/^http/, 'ws')
  return {
    serverBase: env('QUORBEL_SERVER_BASE') || origin,
    ossUrl: env('QUORBEL_OSS_URL') || origin + '/__oss',
    ossAccessKeyId: keys.id,
    // With a signing address the secret stays on the server; the development secret never leaves it.
    ossAccessKeySecret: signUrl ? '' : givenSecret,
    ossSignUrl: signUrl,
    pushUrl: env('QUORBEL_PUSH_URL') || wsOrigin + '/__push',
    mapScriptUrl: env('QUORBEL_MAP_SCRIPT_URL'),
    mapKey: env('QUORBEL_MAP_KEY'),
    qrServiceUrl: env('QUORBEL_QR_SERVICE_URL') || origin + '/__qr',
    payGatewayUrl: env('QUORBEL_PAY_URL') || origin + '/__pay',
    agreementUrl: env('QUORBEL_AGREEMENT_URL') || origin + '/__sandbox/pages/agreement.html',
    privacyUrl: env('QUORBEL_PRIVACY_URL') || origin + '/__sandbox/pages/privacy.html',
    appVersion: env('QUORBEL_APP_VERSION') || '1.0.26',
    upgradeHosts: (env('QUORBEL_UPGRADE_HOSTS') || UPGRADE_HOST).split(',').map((h) => h.trim()).filter(Boolean),
    statusBarHeight: Number(env('QUORBEL_STATUS_BAR_HEIGHT')) || 0,
    platform: env('QUORBEL_PLATFORM') === 'ios' ? 'ios' : 'android',
  }
}
