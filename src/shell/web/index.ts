// The browser's Platform. Services a browser cannot give (push, package install, carrier one-tap
// sign-in) answer honestly that they are unavailable, so pages take their failure roads.
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import 'vant/es/image-preview/style'
import { allowMultipleToast, closeToast, showConfirmDialog, showDialog, showImagePreview, showToast } from 'vant'
import { createApp, h } from 'vue'
import { APP_VERSION } from '../../version'
import { createLocalStore } from '../localStore'
import { type Platform, UnavailableError } from '../platform'
import { createWebHttp } from './http'
import { indexedDbKeyProvider, localStorageBacking, memoryKeyProvider, openProtectedStore } from './protectedStore'
import ScannerOverlay from './ScannerOverlay.vue'
import { savePicture } from './savePicture'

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
  allowMultipleToast()
  const backing = localStorageBacking()
  const local = createLocalStore(backing)
  const keys = typeof indexedDB === 'undefined' ? memoryKeyProvider() : indexedDbKeyProvider()
  // Without the device key (its store failed to open) the run goes on with a key of its own, and what
  // the device key wrote stays for the next start.
  const prot = await openProtectedStore(keys, backing).catch(() =>
    openProtectedStore(memoryKeyProvider(), backing, { keepUnreadable: true }),
  )
  let loading: ReturnType<typeof showToast> | null = null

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
        showToast({ type, message: title, duration, forbidClick: false, wordBreak: 'break-word' })
      },
      hideToast() {
        closeToast(true)
      },
      modal({ title = '', content = '', showCancel = true, cancelText = '取消', confirmText = '确定' }) {
        const options = { title, message: content, confirmButtonText: confirmText, cancelButtonText: cancelText }
        const shown = showCancel ? showConfirmDialog(options) : showDialog(options)
        return shown.then(
          () => true,
          () => false,
        )
      },
      showLoading(title) {
        loading?.close()
        loading = showToast({ type: 'loading', message: title, duration: 0, forbidClick: true })
      },
      hideLoading() {
        loading?.close()
        loading = null
      },
      nativeNotice(text) {
        // A browser has no system notice of its own while the page is hidden; keep it in the log.
        console.info(text)
      },
    },
    scanner: {
      scan: ({ scanType }) =>
        mountOverlay<string | null>((done) => h(ScannerOverlay, { scanType, onDone: (r: string | null) => done(r) })),
    },
    images: {
      pick: ({ count, sourceType }) => pickFiles(count, !!sourceType && !sourceType.includes('album')),
      preview: ({ urls, current = 0 }) => void showImagePreview({ images: urls, startPosition: current }),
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
      preLogin: () => Promise.reject({ code: 'unavailable', message: 'one-tap sign-in is not available in a browser' }),
      login: () => Promise.reject({ code: 'unavailable', message: 'one-tap sign-in is not available in a browser' }),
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
