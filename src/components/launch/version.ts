// The version check and the resource package update: at every start of the launch window
// (`getProperty`), and on demand from the settings page (`settingsOffer`, then `downWgt`).
import { native, openExternal, quitApp, restartApp, whenReady } from '@runtime/bridge'
import { appVersion, downloadPackage, installPackage } from '@runtime/installPackage'
import { call } from '@/api'
import { common } from '@/shell'
import { settings } from '@/settings'
import { packageIntact, readVersionReply, type UpdateOffer } from '@/domain/appUpdate'

export type PackageOffer = Extract<UpdateOffer, { kind: 'package' }>

export const QUIT_AFTER_UPGRADE_MS = 1000

async function askServer(): Promise<UpdateOffer | null> {
  const r = await call('system/checkVersion', { version: appVersion() }, { noToken: true })
  return r.ok ? readVersionReply(r.data, common.config, settings.upgradeHosts) : null
}

/** Start-up check: a package is offered with a confirm; a full upgrade sends the user away. */
export function getProperty(): void {
  whenReady(() => {
    void askServer().then((offer) => {
      if (!offer) return
      if (offer.kind === 'package') {
        native.confirm('版本更新：' + offer.version, '更新', ['立即更新', '取消'], (i) => {
          if (i === 0) void downWgt(offer)
        }, { primary: 0 })
      } else {
        native.alert('版本升级：' + offer.version, '升级', '升级', () => {
          openExternal(offer.url)
          setTimeout(() => quitApp(), QUIT_AFTER_UPGRADE_MS)
        })
      }
    })
  })
}

/** Settings check: only a resource package counts; everything else is "up to date". */
export function settingsOffer(): Promise<PackageOffer | null> {
  return new Promise((resolve) => whenReady(() => void askServer().then((o) => resolve(o?.kind === 'package' ? o : null))))
}

let updating = false

/** Downloads, checks and installs a package; one update at a time, however often it is tapped. */
export async function downWgt(offer: PackageOffer): Promise<void> {
  if (updating) return
  updating = true
  try {
    native.showWaiting('下载安装包...')
    const d = await downloadPackage(offer.url)
    if (d.status !== 200 || !d.bytes || !(await packageIntact(d.bytes, offer))) {
      native.closeWaiting()
      native.alert('下载资源包失败！', '', '确定')
      return
    }
    await installWgt(d.path, offer.version)
  } finally {
    updating = false
  }
}

/** Installs the downloaded package; the waiting dialog stays until the installer answers. */
export async function installWgt(path: string, version: string): Promise<void> {
  native.showWaiting('安装资源文件...')
  const r = await installPackage(path, version)
  native.closeWaiting()
  if (r.outcome === 'installed') native.alert('应用资源更新完成！', '', '确定', () => restartApp())
  else if (r.outcome === 'fail') native.alert('安装wgt文件失败[' + String(r.code) + ']：' + r.message, '', '确定')
}
