import { serviceOrigin } from '@/core/config'
import { isWebPage } from './openUrl'
import type { HostBridge } from './types'
import type { VersionReply } from './update'

// What follows an update reply that offers a version other than the installed one: the dialog, the
// download and the installation. Fetched only then, so a start with nothing new does not carry it.

export type PackageKind = 'apk' | 'wgt' | 'page'

export const updateTexts = {
  title: '版本升级',
  update: '立即更新',
  cancel: '取消',
  newResources: '有新的资源更新',
  newVersion: '发现新版本',
  forced: '，请更新使用',
  installing: '安装中...',
  updatingResources: '资源更新中...',
  downloadFailed: '文件下载失败',
  installFailed: '更新失败，',
  unsafeAddress: '更新地址不安全，已取消更新',
} as const

/** ".apk" is a full Android package, ".wgt" a resource package; told by the trimmed address. */
export function packageKind(url: string): PackageKind {
  const trimmed = url.trim()
  if (trimmed.endsWith('.apk')) return 'apk'
  if (trimmed.endsWith('.wgt')) return 'wgt'
  return 'page'
}

export type UpdatePlan =
  | { kind: 'none' }
  | { kind: 'ask'; message: string; then: 'browser' | 'install'; packageKind: PackageKind }

/** The decision table: what an update reply leads to on a system with an installed version. */
export function planUpdate(reply: VersionReply | null | undefined, installed: string, system: string): UpdatePlan {
  if (!reply || reply.version === installed) return { kind: 'none' }
  const kind = packageKind(reply.url)
  const message = (kind === 'wgt' ? updateTexts.newResources : updateTexts.newVersion) + (reply.forceUpdate ? updateTexts.forced : '')
  const then = system === 'iOS' && kind !== 'wgt' ? 'browser' : 'install'
  return { kind: 'ask', message, then, packageKind: kind }
}

function parsed(url: string): URL | undefined {
  try {
    return new URL(url.trim(), window.location.href)
  } catch {
    // The service's address text is not a URL: treated as no address.
    return undefined
  }
}

/** A package is fetched only over https, or from the service's own origin. */
export function isSafePackageAddress(url: string): boolean {
  const address = parsed(url)
  return !!address && (address.protocol === 'https:' || address.origin === serviceOrigin())
}

function errorMessage(error: unknown): string {
  return error instanceof Error ? error.message : String(error ?? '')
}

async function downloadAndInstall(bridge: HostBridge, url: string, kind: PackageKind): Promise<void> {
  if (!isSafePackageAddress(url)) {
    bridge.toast(updateTexts.unsafeAddress, 'short')
    return
  }
  let download
  try {
    // Downloaded unchanged: only the classification trims the address.
    download = await bridge.download(url)
  } catch (error) {
    bridge.toast(errorMessage(error) || updateTexts.downloadFailed, 'short')
    return
  }
  if (download.status !== 200) {
    bridge.toast(updateTexts.downloadFailed, 'short')
    return
  }
  const waiting = bridge.showWaiting(kind === 'apk' ? updateTexts.installing : updateTexts.updatingResources + download.filename)
  try {
    await bridge.install(download.filename)
  } catch (error) {
    waiting.close()
    bridge.toast(`${updateTexts.installFailed}${errorMessage(error)}!`, 'short')
    return
  }
  waiting.close()
  bridge.restart()
}

/** Offers the update of a reply (the dialog, then the browser or the download and installation). */
export async function offerUpdate(bridge: HostBridge, reply: VersionReply, installed: string, system: string): Promise<void> {
  const plan = planUpdate(reply, installed, system)
  if (plan.kind === 'none') return
  const pressed = await bridge.confirm({
    title: updateTexts.title,
    message: plan.message,
    buttons: [updateTexts.update, updateTexts.cancel],
  })
  // Only "立即更新" goes on; even a forced update never blocks the app.
  if (pressed !== 0) return
  if (plan.then === 'browser') {
    // A store or download page opens in the browser only when it is a web address.
    if (isWebPage(reply.url.trim())) bridge.openInBrowser(reply.url.trim())
    else bridge.toast(updateTexts.unsafeAddress, 'short')
    return
  }
  await downloadAndInstall(bridge, reply.url, plan.packageKind)
}
