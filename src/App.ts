// The application object: one per run, holding what every page shares (the services, the
// mailbox, the editor's hand-over record, the shared timer) and answering launch, show and hide.
import { type InjectionKey, inject, shallowReactive } from 'vue'
import type { OperationKey, OurAjax, RequestOf } from './lib/api'
import { type LoginInfo, readLoginInfo, scopeToStore } from './lib/app/loginInfo'
import { type MergedPage, handlePage as mergePage, type PagedReply, type PageState } from './lib/app/paging'
import { createNoticePolling } from './lib/app/polling'
import { cancelSharedTimer, debounce, throttle } from './lib/app/timing'
import { createUpdateCheck } from './lib/app/update'
import { createUploader, type UploadMoreCallback, type UploadProgress } from './lib/app/upload'
import { type AuthCheck, createAuth } from './lib/auth'
import { createCatalogue } from './lib/request/catalogue'
import { baseUrl } from './lib/request/env'
import { createRequestClient, LANDING_PAGE, type RequestFn } from './lib/request/index'
import { createLoginClient, type LoginAjax } from './lib/request/login'
import { type Until, until } from './lib/until'
import { NOTICE_TAB_INDEX, pageLoaders, pageTable, type RoutePath, routes, tabBar } from './pages'
import { createShell, type PageLoader, type Platform, type Route, type Shell } from './shell'
import { markStartup } from './shell/perf'

export type { LoginInfo } from './lib/app/loginInfo'
export type { NoticeRecord } from './lib/app/polling'

export const NOTICE_PAGE = '/pages/Merchant/notice/index'
export const BACKGROUND_NOTICE = 'Korvenna:KorvennaAPP进入后台运行'

export interface AppOptions {
  platform: Platform
  routes?: readonly Route[]
  loaders?: Record<string, PageLoader>
}

/** The one-value mailbox: a token text or a small record; the empty text when nothing is left. */
export type Mailbox = string | Record<string, unknown>

/** Hand-over slots of the product editor's pages; each reader empties what it consumed. */
export interface ShopPageInfo {
  /** The value list of the product option attribute being edited. */
  editAttrValue: unknown[] | ''
  /** Id of that attribute. */
  editAttrId: number | string | ''
  /** The product's spec summary. */
  checkAttrList: unknown[] | ''
  /** The product's SKU rows. */
  attributeList: unknown[] | ''
  /** Pictures picked in the gallery. */
  galleryPictures: { main: unknown[]; info: unknown[] } | ''
}

type Timer = ReturnType<typeof setTimeout>

export interface GlobalData {
  /** The environment's URL scheme prefix; nothing reads it. */
  $http: string
  $Auth: AuthCheck
  ourAjax: OurAjax
  loginAjax: LoginAjax
  until: Until
  temporary: Mailbox
  /** Handle of the shared timer's pending callback; null when nothing is pending. */
  pub_timer: Timer | null
  isPolling: boolean
  /** The installed version code, read by `upDataApp`. */
  versionCode: number | ''
  /** 1 on Android, 2 on any other platform; set at launch. */
  systemIdentification: 1 | 2 | ''
  /** The stored login record as read at launch. */
  tokenInfo: LoginInfo | ''
  /** The app's copy of the login record; the empty text once the dashboard found none stored. */
  userInfo: LoginInfo | ''
  shopPageInfo: ShopPageInfo

  /** A toast without icon. */
  showMsg(text: string): void
  /** The navigation-bar title of the page shown. */
  setTitle(text: string): void
  throttle: typeof throttle
  debounce: typeof debounce
  handlePage<T, P extends PageState>(
    pageInfo: P,
    list: T[] | null | undefined,
    reply: PagedReply<T> | null | undefined,
  ): MergedPage<T, P>
  /** Arms the app's one shared timer; arming it cancels whatever is pending on it. */
  setTimer(fn: () => void, wait?: number): void
  /** Scopes a request to the signed-in store unless the account is a merchant's. */
  handleParams<R extends Record<string, unknown>>(record?: R): R
  /** [year, month 1-12, day, hours, minutes, seconds] of the local time now. */
  getDate(): [number, number, number, number, number, number]
  /** Uploads one picture; resolves with the stored file name. */
  uploadImg(filePath: string): Promise<string>
  uploadMore(paths: string[], callback: UploadMoreCallback, progress?: Partial<UploadProgress>): Promise<void>
  /** One step of notice polling. */
  pollingInterface(): Promise<void>
  /** The update check; the callback runs only when no newer version exists. */
  upDataApp(callback?: () => void): Promise<void>
}

export interface AppInstance {
  platform: Platform
  shell: Shell<RoutePath>
  globalData: GlobalData
  /** Opens the entry page and runs launch and the first show. */
  start(): Promise<void>
  launch(): void
  show(): void
  hide(): void
  /**
   * Sends an operation now, ahead of the page that asks for it: that page's first call of it
   * with the same record (and no call options) takes this reply instead of asking again.
   * Settles (never fails) once the reply is in, or the request failed.
   */
  askAhead<K extends OperationKey>(name: K, record: RequestOf<K>): Promise<void>
  /** Drops the replies asked ahead that no page took: later calls ask the server. */
  forgetAhead(): void
}

export const APP_KEY: InjectionKey<AppInstance> = Symbol('app')

export function createApp(options: AppOptions): AppInstance {
  const { platform } = options
  const shell = createShell<RoutePath>(platform, {
    routes: options.routes ?? routes,
    loaders: options.loaders ?? pageLoaders,
    tabs: tabBar,
    onRefused: (message) => console.warn(`navigation refused: ${message}`),
  })
  const client = createRequestClient({
    platform,
    nav: {
      restart: (path) => shell.restart(path as RoutePath),
      open: (path) => shell.open(path as RoutePath),
      topPath: () => shell.top()?.path,
    },
    ourHost: baseUrl.ourHost,
  })
  const ourAjax = createCatalogue(client)
  const loginAjax = createLoginClient(client)

  const uploader = createUploader({ platform, ossPolicy: () => loginAjax.ossPolicy() })

  const globalData: GlobalData = shallowReactive<GlobalData>({
    $http: baseUrl.$http,
    $Auth: createAuth(platform),
    ourAjax,
    loginAjax,
    until,
    temporary: '',
    pub_timer: null,
    isPolling: true,
    versionCode: '',
    systemIdentification: '',
    tokenInfo: '',
    userInfo: {},
    shopPageInfo: {
      editAttrValue: '',
      editAttrId: '',
      checkAttrList: '',
      attributeList: '',
      galleryPictures: '',
    },

    showMsg(text) {
      platform.feedback.toast({ title: text, icon: 'none' })
    },
    setTitle(text) {
      shell.setTitle(text)
    },
    throttle,
    debounce,
    handlePage: (pageInfo, list = [], reply) => mergePage(pageInfo, list, reply),
    setTimer(fn, wait = 500) {
      cancelSharedTimer(globalData)
      globalData.pub_timer = setTimeout(() => {
        // Released first, so the function may arm the timer again.
        globalData.pub_timer = null
        fn()
      }, wait)
    },
    handleParams(record) {
      return scopeToStore(platform, record ?? ({} as NonNullable<typeof record>))
    },
    getDate() {
      const d = new Date()
      return [d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getHours(), d.getMinutes(), d.getSeconds()]
    },
    uploadImg: (filePath) => uploader.uploadImg(filePath),
    uploadMore: (paths, callback, progress) => uploader.uploadMore(paths, callback, progress),
    pollingInterface: () => polling.pollingInterface(),
    upDataApp: (callback) => updater.upDataApp(callback),
  })

  // Its own timer, apart from the shared one: the dashboard re-arms that every few minutes.
  const polling = createNoticePolling({
    platform,
    notifyList: (record) => ourAjax.notifyList(record),
    isPolling: () => globalData.isPolling,
    showRedDot: () => shell.showRedDot(NOTICE_TAB_INDEX),
    hideRedDot: () => shell.hideRedDot(NOTICE_TAB_INDEX),
  })

  const updater = createUpdateCheck({
    platform,
    getVersion: () => ourAjax.getVersion(),
    getDownLink: (record) => ourAjax.getDownLink(record),
    systemIdentification: () => globalData.systemIdentification,
    setVersionCode: (code) => {
      globalData.versionCode = code
    },
  })

  let stopPush: Array<() => void> = []
  function addEventNotice() {
    for (const stop of stopPush) stop()
    const toNotices = () => {
      // Set before the switch: the shell shows a tab it already holds before the switch settles,
      // and that show is where the notices tab reads the mailbox.
      globalData.temporary = 'notice'
      shell.switchTab(NOTICE_PAGE).catch((e: unknown) => {
        globalData.temporary = ''
        console.error('could not open the notices tab', e)
      })
    }
    stopPush = [platform.push.on('receive', toNotices), platform.push.on('click', toNotices)]
  }

  // The operations asked ahead, each with what puts the plain operation back.
  const ahead = new Map<string, () => void>()
  const operations = ourAjax as unknown as Record<string, RequestFn>

  /** Settles once launch has put the first page of this run on screen (or failed to). */
  let landed: Promise<void> | null = null

  const app: AppInstance = {
    platform,
    shell,
    globalData,
    async start() {
      // The entry page is opened only for a stored login: without one launch goes straight to
      // the landing page, and the dashboard's files are not fetched for nothing.
      const opened = readLoginInfo(platform) ? shell.restart(pageTable.entryPage) : null
      opened?.catch(() => {})
      app.launch()
      app.show()
      await (landed ?? opened)?.catch(() => {})
    },
    launch() {
      addEventNotice()
      globalData.systemIdentification = platform.platformName() === 'android' ? 1 : 2
      const login = readLoginInfo(platform)
      globalData.tokenInfo = login ?? ''
      markStartup('launch-decided')
      if (login) {
        landed = null
        shell.closeSplash()
        return
      }
      landed = shell.restart(LANDING_PAGE).then(
        () => {
          // The dashboard may have armed its refresh before it was closed.
          cancelSharedTimer(globalData)
          shell.closeSplash()
        },
        (e: unknown) => {
          // Never leave the app behind the splash screen, nor with no page at all.
          console.error('could not open the landing page', e)
          if (!shell.top()) shell.restart(pageTable.entryPage).catch(() => {})
          shell.closeSplash()
        },
      )
    },
    show() {
      globalData.isPolling = true
      void globalData.pollingInterface()
      // The page left when the app went away is shown again (the dashboard reloads and re-arms).
      shell.resume()
    },
    hide() {
      // The page on screen is hidden too, so its timers and players stop while in the background.
      shell.suspend()
      globalData.isPolling = false
      platform.feedback.nativeNotice(BACKGROUND_NOTICE)
    },
    askAhead(name, record) {
      ahead.get(name)?.()
      const send = operations[name]
      if (!send) return Promise.resolve()
      const sent = JSON.stringify(record ?? {})
      const reply = send(record)
      // Its failure belongs to the page that takes it; one that nobody takes is not an error.
      const restore = () => {
        operations[name] = send
        ahead.delete(name)
      }
      operations[name] = (asked, call) => {
        restore()
        return call === undefined && JSON.stringify(asked ?? {}) === sent ? reply : send(asked, call)
      }
      ahead.set(name, restore)
      return reply.then(
        () => {},
        () => {},
      )
    },
    forgetAhead() {
      for (const restore of [...ahead.values()]) restore()
    },
  }
  return app
}

/** The application's shared record, for pages and components. */
export function useApp(): GlobalData {
  return useAppInstance().globalData
}

export function useAppInstance(): AppInstance {
  const app = inject(APP_KEY, null)
  if (!app) throw new Error('useApp used outside the app')
  return app
}
