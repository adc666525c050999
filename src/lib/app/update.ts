// The Android update check: compare the installed version code with the newest one, and on the
// merchant's consent download the package, install it and restart.
import type { Platform } from '../../shell/platform'

export const DOWNLOAD_TIMEOUT = 60000

export const UPDATE_TEXTS = {
  modal: '检测到版本有更新,是否需要下载更新',
  confirm: '更新',
  downloading: '正在下载更新...',
  badStatus: '获取最新版本失败',
  downloadFailed: '下载失败',
} as const

export interface UpdateDeps {
  platform: Platform
  getVersion: () => Promise<unknown>
  getDownLink: (record: { version: unknown }) => Promise<unknown>
  /** 1 on Android, 2 elsewhere. */
  systemIdentification: () => number | ''
  setVersionCode: (code: number) => void
}

/** Only packages fetched over TLS are installed: the download becomes the app's own code. */
export function isSafePackageAddress(address: unknown): address is string {
  if (typeof address !== 'string' || !address) return false
  try {
    return new URL(address).protocol === 'https:'
  } catch {
    return false
  }
}

export function createUpdateCheck(deps: UpdateDeps) {
  const { platform } = deps
  const { feedback, runtime } = platform
  const toast = (title: string) => feedback.toast({ title, icon: 'none' })

  async function download(newest: unknown): Promise<void> {
    feedback.showLoading(UPDATE_TEXTS.downloading)
    let address: unknown
    try {
      address = await deps.getDownLink({ version: newest })
    } catch {
      // Told by the request client.
      feedback.hideLoading()
      return
    }
    if (!isSafePackageAddress(address)) {
      feedback.hideLoading()
      toast(UPDATE_TEXTS.downloadFailed)
      return
    }
    // The link request's completion took the indicator down; it stays up for the download.
    feedback.showLoading(UPDATE_TEXTS.downloading)
    let result: { statusCode: number; tempFilePath: string }
    try {
      result = await platform.http.download({ url: address, timeout: DOWNLOAD_TIMEOUT })
    } catch {
      feedback.hideLoading()
      toast(UPDATE_TEXTS.downloadFailed)
      return
    }
    feedback.hideLoading()
    if (result.statusCode !== 200) {
      toast(UPDATE_TEXTS.badStatus)
      return
    }
    try {
      await runtime.install(result.tempFilePath)
    } catch (e) {
      // A package that does not install leaves the app as it is.
      console.error('update package not installed', e)
      return
    }
    runtime.restart()
  }

  /** The callback runs only when no newer version exists. */
  async function upDataApp(callback?: () => void): Promise<void> {
    let installed: number
    try {
      installed = Number(await runtime.versionCode())
    } catch {
      return
    }
    deps.setVersionCode(installed)
    if (deps.systemIdentification() === 2) return
    let newest: unknown
    try {
      newest = await deps.getVersion()
    } catch {
      return
    }
    if (Number(newest) > installed) {
      const confirmed = await feedback.modal({
        title: '',
        content: UPDATE_TEXTS.modal,
        confirmText: UPDATE_TEXTS.confirm,
        showCancel: false,
      })
      if (confirmed) await download(newest)
      return
    }
    if (typeof callback === 'function') callback()
  }

  return { upDataApp }
}
