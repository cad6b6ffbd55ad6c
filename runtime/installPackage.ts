// The app package as a device service: the installed version, downloading a resource package
// into the app's private folder, and installing it in place. In the browser runtime a host dialog
// stands in for the installer (approve / cancel / fail); an approved package is recorded, and the
// app's version is then the package's. A native shell puts its package installer here.
import { askProvider, store } from './bridge'
import { settings } from './settings'

export const INSTALL_PACKAGE = 'install-package'
/** Where downloaded resource packages go: the update folder of the app's private documents. */
export const UPDATE_FOLDER = '_doc/update/'

// The runtime's own record; not a page key, so no page (log-out included) ever removes it.
const INSTALLED_KEY = '__runtime_installed_package'

export interface InstalledPackage {
  version: string
  size: number
  file: string
  installedAt: number
}

export function installedPackage(): InstalledPackage | null {
  const text = store.get(INSTALLED_KEY)
  if (!text) return null
  try {
    const rec = JSON.parse(text) as Partial<InstalledPackage>
    return rec && typeof rec.version === 'string' && rec.version !== '' ? (rec as InstalledPackage) : null
  } catch {
    return null
  }
}

/** The version the app runs: that of the last installed resource package, else the app's own. */
export function appVersion(): string {
  return installedPackage()?.version ?? settings.appVersion
}

export interface Download {
  /** HTTP status; 0 when the transfer itself failed. */
  status: number
  /** Local path of the downloaded file ('' when nothing was kept). */
  path: string
  bytes: Uint8Array | null
}

const downloads = new Map<string, Uint8Array>()

/** Downloads `url` into the update folder; only a 200 answer is kept. */
export async function downloadPackage(url: string): Promise<Download> {
  let res: Response
  try {
    res = await fetch(url, { cache: 'no-store', credentials: 'omit' })
  } catch {
    return { status: 0, path: '', bytes: null }
  }
  if (res.status !== 200) return { status: res.status, path: '', bytes: null }
  let bytes: Uint8Array
  try {
    bytes = new Uint8Array(await res.arrayBuffer())
  } catch {
    return { status: 0, path: '', bytes: null }
  }
  const name = decodeURIComponent(new URL(url, location.href).pathname.split('/').pop() || 'update.wgt')
  const path = UPDATE_FOLDER + name
  downloads.set(path, bytes)
  return { status: 200, path, bytes }
}

export type InstallResult =
  | { outcome: 'installed'; installed: InstalledPackage }
  | { outcome: 'cancel' }
  | { outcome: 'fail'; code: string | number; message: string }

/** Installs a downloaded package in place; the app must then restart to run it. */
export async function installPackage(path: string, version: string, win: Window = window): Promise<InstallResult> {
  const bytes = downloads.get(path)
  if (!bytes) return { outcome: 'fail', code: -1, message: '安装包不存在' }
  const a = await askProvider({ provider: INSTALL_PACKAGE, operation: 'install', detail: `安装资源包 ${version}（${bytes.length} 字节）` }, win)
  if (a.outcome === 'cancel') return { outcome: 'cancel' }
  if (a.outcome !== 'approve') return { outcome: 'fail', code: a.code ?? -1, message: a.message ?? '安装失败' }
  const installed: InstalledPackage = { version, size: bytes.length, file: path, installedAt: Date.now() }
  store.set(INSTALLED_KEY, JSON.stringify(installed))
  downloads.delete(path)
  return { outcome: 'installed', installed }
}
