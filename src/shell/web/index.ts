// The browser's Platform. Services a browser cannot give (push, package install, carrier one-tap
// sign-in) answer honestly that they are unavailable, so pages take their failure roads.
import { createApp, h } from 'vue'
import { APP_VERSION } from '../../version'
import { createLocalStore } from '../localStore'
import { markStartup, whenIdle } from '../perf'
import { type Platform, UnavailableError } from '../platform'
import { backing, deviceStorage } from './deviceStorage'
import { createWebHttp } from './http'
import { savePicture } from './savePicture'

type FeedbackUi = typeof import('./feedbackUi')
let feedbackUi: Promise<FeedbackUi> | undefined
/**
 * The toast and dialog controls, fetched once (again after a failed fetch); calls made meanwhile
 * run in their order once they are here.
 */
export const loadFeedbackUi = () => {
  feedbackUi ??= import('./feedbackUi').catch((e: unknown) => {
    feedbackUi = undefined
    throw e
  })
  return feedbackUi
}
const withUi = (fn: (ui: FeedbackUi) => void) =>
  void loadFeedbackUi().then(fn, (e: unknown) => console.error('the toast and dialog controls failed to load', e))
/** Closing: nothing to close before anything was shown, so nothing is fetched for it. */
const whenShown = (fn: (ui: FeedbackUi) => void) => {
  if (feedbackUi) withUi(fn)
}

const ONE_TAP_UNAVAILABLE = { code: 'unavailable', message: 'one-tap sign-in is not available in a browser' }

export function platformNameFromAgent(ua: string, fallback: string): string {
  if (/Android/i.test(ua)) return 'android'
  if (/iPhone|iPad|iPod/i.test(ua)) return 'ios'
  return fallback.toLowerCase() || 'web'
}

function mountOverlay<T>(render: (done: (v: T) => void) => ReturnType<typeof h>): Promise<T> {
  return new Promise((resolve) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const app = createApp({
      render: () =>
        render((v: T) => {
          app.unmount()
          host.remove()
          resolve(v)
        }),
    })
    app.mount(host)
  })
}

function pickFiles(count: number, camera: boolean): Promise<string[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.multiple = count > 1
    if (camera) input.setAttribute('capture', 'environment')
    input.onchange = () => resolve([...(input.files ?? [])].slice(0, count).map((f) => URL.createObjectURL(f)))
    input.oncancel = () => resolve([])
    input.click()
  })
}

export async function createWebPlatform(): Promise<Platform> {
  markStartup('script-evaluated')
  const local = createLocalStore(backing)
  const prot = await deviceStorage
  markStartup('storage-opened')
  let loading: ReturnType<FeedbackUi['showToast']> | null = null

  return {
    http: createWebHttp(),
    storage: {
      local,
      protected: prot,
      clearAll() {
        local.clear()
        prot.clear()
      },
      flush: () => prot.flush(),
    },
    feedback: {
      toast({ title, icon = 'none', duration = 1500 }) {
        const type =
          icon === 'success' ? 'success' : icon === 'error' ? 'fail' : icon === 'loading' ? 'loading' : 'text'
        withUi((ui) => ui.showToast({ type, message: title, duration, forbidClick: false, wordBreak: 'break-word' }))
      },
      hideToast() {
        whenShown((ui) => ui.closeToast(true))
      },
      async modal({ title = '', content = '', showCancel = true, cancelText = '取消', confirmText = '确定' }) {
        // Controls that cannot be fetched answer as a cancelled modal: nothing goes ahead unasked.
        const ui = await loadFeedbackUi().catch((e: unknown) => {
          console.error('the dialog controls failed to load', e)
          return null
        })
        if (!ui) return false
        const options = { title, message: content, confirmButtonText: confirmText, cancelButtonText: cancelText }
        const shown = showCancel ? ui.showConfirmDialog(options) : ui.showDialog(options)
        return shown.then(
          () => true,
          () => false,
        )
      },
      showLoading(title) {
        withUi((ui) => {
          loading?.close()
          loading = ui.showToast({ type: 'loading', message: title, duration: 0, forbidClick: true })
        })
      },
      hideLoading() {
        whenShown(() => {
          loading?.close()
          loading = null
        })
      },
      nativeNotice(text) {
        // A browser has no system notice of its own while the page is hidden; keep it in the log.
        console.info(text)
      },
    },
    scanner: {
      async scan({ scanType }) {
        // The overlay, and the camera code reader behind it, load when a scan starts; an overlay
        // that cannot load is a cancelled scan.
        const overlay = await import('./ScannerOverlay.vue').catch((e: unknown) => {
          console.error('the scanner failed to load', e)
          return null
        })
        if (!overlay) return null
        return mountOverlay<string | null>((done) =>
          h(overlay.default, { scanType, onDone: (r: string | null) => done(r) }),
        )
      },
    },
    images: {
      pick: ({ count, sourceType }) => pickFiles(count, !!sourceType && !sourceType.includes('album')),
      preview: ({ urls, current = 0 }) => withUi((ui) => ui.showImagePreview({ images: urls, startPosition: current })),
    },
    files: { savePicture },
    push: {
      clientId: () => Promise.reject(new UnavailableError('push')),
      on: () => () => {},
    },
    runtime: {
      versionCode: () => Promise.resolve(APP_VERSION.code),
      install: () => Promise.reject(new UnavailableError('package install')),
      restart: () => location.reload(),
    },
    oneTap: {
      // Asked by the landing page as it loads: the answer (and the page's log line about it, which
      // costs milliseconds while developer tools listen) waits until the page's first frame is out
      // and the main thread is idle, since nothing on that frame depends on it.
      preLogin: () => new Promise((_, reject) => whenIdle(() => reject(ONE_TAP_UNAVAILABLE), 1000)),
      login: () => Promise.reject(ONE_TAP_UNAVAILABLE),
      close: () => {},
      callFunction: () => Promise.reject(new UnavailableError('cloud function')),
    },
    platformName: () => platformNameFromAgent(navigator.userAgent, navigator.platform),
    onKeyboardHeight(listener) {
      const vv = window.visualViewport
      if (!vv) return () => {}
      const update = () => listener(Math.max(0, Math.round(window.innerHeight - vv.height)))
      vv.addEventListener('resize', update)
      return () => vv.removeEventListener('resize', update)
    },
    setClipboard: (text) => navigator.clipboard.writeText(text),
    phoneCall(number) {
      location.href = `tel:${encodeURIComponent(number)}`
    },
  }
}
