// The fake Platform for tests: scripted answers, recorded effects, in-memory storage.
import { APP_VERSION } from '../../version'
import { createLocalStore, memoryBacking } from '../localStore'
import type {
  HttpRequest,
  HttpResponse,
  ModalOptions,
  OneTapFailure,
  OneTapResult,
  OneTapViewOptions,
  Platform,
  PushEvent,
  SavePictureRequest,
  ScanType,
  ToastOptions,
  UploadRequest,
  UploadResponse,
} from '../platform'

/**
 * Takes requests and uploads only; downloads are answered from `state.downloadResult`.
 */
export type Transport = {
  request(req: HttpRequest): Promise<HttpResponse>
  upload(req: UploadRequest): Promise<UploadResponse>
}

/**
 * The name, version code and push id only seed `state`, so a test can still change them later;
 * without a transport, requests and uploads are rejected.
 */
export interface FakeOptions {
  transport?: Transport
  platformName?: string
  versionCode?: number
  pushClientId?: string
}

/**
 * A scripted result kept as plain data: a rejected promise made in advance could be reported as
 * unhandled before anything called for it.
 */
type Outcome<T> = { ok: true; value: T } | { ok: false; error: unknown }

export type FakePlatform = ReturnType<typeof createFakePlatform>

/**
 * Each call builds its own stores, state and listeners, so nothing carries over between two fakes.
 * The platform's methods read `state` when they are called, which lets a test script answers
 * before the app starts or between two steps.
 */
export function createFakePlatform(options: FakeOptions = {}) {
  // The backings are held apart from the stores built on them so that `stored` can dump their
  // contents.
  const localBacking = memoryBacking()
  const protectedBacking = memoryBacking()
  const local = createLocalStore(localBacking)
  const prot = createLocalStore(protectedBacking)
  const pushListeners: Record<PushEvent, Array<(m: unknown) => void>> = { receive: [], click: [] }
  const keyboardListeners = new Set<(h: number) => void>()

  const state = {
    toasts: [] as ToastOptions[],
    modals: [] as ModalOptions[],
    /** Answers of the next modals, first first; a modal without a scripted answer is confirmed. */
    modalAnswers: [] as boolean[],
    loading: null as string | null,
    loadingShown: [] as string[],
    nativeNotices: [] as string[],
    /**
     * Results of the next scans, first first; null is a cancelled scan; none scripted cancels. A
     * promise keeps the scanner open until it settles.
     */
    scanResults: [] as Array<string | null | Promise<string | null>>,
    scans: [] as ScanType[][],
    pickResults: [] as string[][],
    previews: [] as Array<{ urls: string[]; current?: number }>,
    /** Pictures saved to the device. */
    savedPictures: [] as SavePictureRequest[],
    savePictureResult: { ok: true, value: undefined } as Outcome<void>,
    downloads: [] as string[],
    downloadResult: { ok: true, value: { statusCode: 200, tempFilePath: '/tmp/update.apk' } } as Outcome<{
      statusCode: number
      tempFilePath: string
    }>,
    installs: [] as string[],
    restarts: 0,
    versionCode: options.versionCode ?? APP_VERSION.code,
    pushClientId: options.pushClientId ?? 'fake-push-client',
    platformName: options.platformName ?? 'web',
    oneTap: {
      preLogin: { ok: false, error: { code: 'unavailable', message: 'no one-tap service' } } as Outcome<void>,
      login: { ok: false, error: { code: 'cancel', message: 'dismissed' } } as Outcome<OneTapResult>,
      phoneNumber: { ok: false, error: new Error('no phone number') } as Outcome<{ phoneNumber: string }>,
      views: [] as OneTapViewOptions[],
      functionCalls: [] as Array<{ name: string; data: OneTapResult }>,
      closes: 0,
    },
    clipboard: [] as string[],
    phoneCalls: [] as string[],
  }

  // Unlike the queues for modals, scans and picks, an outcome is not used up: each call gets the
  // same one until a test replaces it.
  const settle = <T>(o: Outcome<T>) => (o.ok ? Promise.resolve(o.value) : Promise.reject(o.error))

  const platform: Platform = {
    http: {
      request(req) {
        // A rejection rather than a throw, so callers meet it where a failed request would appear.
        if (!options.transport) return Promise.reject(new Error('no transport'))
        return options.transport.request(req)
      },
      upload(req) {
        if (!options.transport) return Promise.reject(new Error('no transport'))
        return options.transport.upload(req)
      },
      download(req) {
        // Recorded before the outcome is looked at, so a download scripted to fail is listed too.
        state.downloads.push(req.url)
        return settle(state.downloadResult)
      },
    },
    storage: {
      local,
      protected: prot,
      clearAll() {
        local.clear()
        prot.clear()
      },
      flush: () => Promise.resolve(),
    },
    feedback: {
      toast(o) {
        // A shallow copy, so a caller that later reassigns a field of its options does not alter
        // the record.
        state.toasts.push({ ...o })
      },
      hideToast() {},
      modal(o) {
        state.modals.push({ ...o })
        // The length is tested because false is a real answer: with `[false]` scripted, the first
        // modal is declined and the second confirmed.
        return Promise.resolve(state.modalAnswers.length ? state.modalAnswers.shift()! : true)
      },
      showLoading(title) {
        state.loading = title
        state.loadingShown.push(title)
      },
      hideLoading() {
        // Loading is not counted: one hide clears it even after two shows, while `loadingShown`
        // keeps every title.
        state.loading = null
      },
      nativeNotice(text) {
        state.nativeNotices.push(text)
      },
    },
    scanner: {
      scan({ scanType }) {
        state.scans.push([...scanType])
        // `Promise.resolve` hands back a queued promise as it is, so the scan stays pending until
        // the test settles it.
        return Promise.resolve(state.scanResults.length ? state.scanResults.shift()! : null)
      },
    },
    images: {
      pick: () => Promise.resolve(state.pickResults.shift() ?? []),
      preview: (o) => void state.previews.push(o),
    },
    files: {
      savePicture(request) {
        // Only a successful save is recorded, so an empty list after a failure shows that nothing
        // was kept.
        if (state.savePictureResult.ok) state.savedPictures.push({ ...request })
        return settle(state.savePictureResult)
      },
    },
    push: {
      clientId: () => Promise.resolve(state.pushClientId),
      on(event, listener) {
        pushListeners[event].push(listener)
        return () => {
          // Removes every entry of this function, so one undo also ends a second registration of
          // the same listener.
          pushListeners[event] = pushListeners[event].filter((l) => l !== listener)
        }
      },
    },
    runtime: {
      versionCode: () => Promise.resolve(state.versionCode),
      install(path) {
        state.installs.push(path)
        return Promise.resolve()
      },
      restart() {
        // Only counted: state, storage and listeners stay as they were.
        state.restarts++
      },
    },
    oneTap: {
      preLogin: () => settle(state.oneTap.preLogin),
      login(o) {
        state.oneTap.views.push(o)
        return settle(state.oneTap.login)
      },
      close() {
        state.oneTap.closes++
      },
      // The answer is the phone number outcome whatever function is named; the name and data are
      // recorded for the test to check.
      callFunction(name, data) {
        state.oneTap.functionCalls.push({ name, data })
        return settle(state.oneTap.phoneNumber)
      },
    },
    platformName: () => state.platformName,
    onKeyboardHeight(listener) {
      keyboardListeners.add(listener)
      return () => keyboardListeners.delete(listener)
    },
    setClipboard(text) {
      state.clipboard.push(text)
      return Promise.resolve()
    },
    phoneCall(number) {
      state.phoneCalls.push(number)
    },
  }

  return {
    platform,
    state,
    /** What is stored at rest, by store. */
    stored: { local: localBacking.dump, protected: protectedBacking.dump },
    emitPush(event: PushEvent, message: unknown = {}) {
      // `on` pushes onto the same array, so without the copy a listener added during the loop
      // would receive this message as well.
      for (const l of [...pushListeners[event]]) l(message)
    },
    setKeyboardHeight(height: number) {
      for (const l of keyboardListeners) l(height)
    },
    // Scripts the whole one-tap flow, all three steps, and must run before the app reaches them.
    oneTapSucceeds(result: OneTapResult, phoneNumber: string) {
      state.oneTap.preLogin = { ok: true, value: undefined }
      state.oneTap.login = { ok: true, value: result }
      state.oneTap.phoneNumber = { ok: true, value: { phoneNumber } }
    },
    // Changes one step only. Pre-login fails by default, so a test of a failing login needs
    // pre-login to succeed first, for example through `oneTapSucceeds`.
    oneTapFails(step: 'preLogin' | 'login', failure: OneTapFailure) {
      state.oneTap[step] = { ok: false, error: failure }
    },
    toastTexts: () => state.toasts.map((t) => t.title),
  }
}
