// The one context every page and its controller works through: the typed operations, feedback,
// navigation by route path, the mailbox, the event bus and the signed-in account. Pages never wire
// these by hand, and controllers take (a part of) this context so a fake can stand in for tests.
import { toRaw } from 'vue'
import { type GlobalData, type Mailbox, useAppInstance } from '../App'
import type { OurAjax } from '../lib/api'
import { type LoginInfo, readLoginInfo } from '../lib/app/loginInfo'
import type { RoutePath } from '../pages'
import {
  type ModalOptions,
  type Platform,
  type Query,
  type QueryInput,
  type ToastOptions,
  usePageEntry,
} from '../shell'
import type { Target } from '../shell/stack'

export type { Mailbox } from '../App'

type Listener = (...args: unknown[]) => void

export interface PageContext {
  /** The application's shared record (timers, upload, editor hand-over, utilities). */
  app: GlobalData
  ourAjax: OurAjax
  platform: Platform
  /** This page's path and the query it was opened with, decoded. */
  path: string
  query: Query
  /** The plain toast without icon of refusals and validation messages. */
  showMsg(text: string): void
  toast(options: ToastOptions): void
  /** Resolves true on confirm. */
  modal(options: ModalOptions): Promise<boolean>
  /** Each resolves true once the page is shown, false when the shell refused (logged). */
  open(path: Target<RoutePath>, query?: QueryInput): Promise<boolean>
  replace(path: Target<RoutePath>, query?: QueryInput): Promise<boolean>
  restart(path: Target<RoutePath>, query?: QueryInput): Promise<boolean>
  switchTab(path: RoutePath): Promise<boolean>
  back(delta?: number): void
  /** This page is the one on top of the stack. */
  isOnTop(): boolean
  /** Scrolls this page to `scrollTop` px, animated over `duration` ms. */
  pageScrollTo(scrollTop: number, duration?: number): void
  /** Ends this page's pull-down refresh indicator. */
  stopPullDownRefresh(): void
  /** The one-slot mailbox between pages; the reader empties it with `take`. */
  mailbox: {
    peek(): Mailbox
    take(): Mailbox
    put(value: Mailbox): void
  }
  /** The app-wide page events; listeners added here are removed when the page closes. */
  events: {
    emit(name: string, ...args: unknown[]): void
    on(name: string, listener: Listener): void
    off(name: string, listener?: Listener): void
  }
  /** The application's copy of the login record ({} until there is one). */
  userInfo(): LoginInfo
  /** The stored login record, read now. */
  loginInfo(): LoginInfo | undefined
  /** Scopes a request to the signed-in store unless the account is a merchant's. */
  handleParams<R extends Record<string, unknown>>(record?: R): R
  /** The role check for an action of this page: true when refused (the refusal is toasted). */
  refused(action: string): boolean
}

/** The context of the page whose setup calls it. */
export function usePage(): PageContext {
  const instance = useAppInstance()
  const { globalData: app, shell, platform } = instance
  const entry = usePageEntry()
  const added: Array<[string, Listener]> = []

  const settle = (go: Promise<void>, how: string, path: string) =>
    go.then(
      () => true,
      (e: unknown) => {
        console.error(`${entry.path}: could not ${how} ${path}`, e)
        return false
      },
    )

  // Listeners of a page end with the page, whichever way it closes.
  entry.hooks.unload.push(() => {
    for (const [name, listener] of added.splice(0)) shell.events.off(name, listener)
  })

  return {
    app,
    ourAjax: app.ourAjax,
    platform,
    path: entry.path,
    query: entry.query,
    showMsg: (text) => app.showMsg(text),
    toast: (options) => platform.feedback.toast(options),
    modal: (options) => platform.feedback.modal(options),
    open: (path, query) => settle(shell.open(path, query), 'open', path),
    replace: (path, query) => settle(shell.replace(path, query), 'replace with', path),
    restart: (path, query) => settle(shell.restart(path, query), 'restart at', path),
    switchTab: (path) => settle(shell.switchTab(path), 'switch to', path),
    back: (delta = 1) => {
      shell.back(delta)
    },
    isOnTop: () => {
      const top = shell.top()
      return !!top && toRaw(top) === toRaw(entry)
    },
    pageScrollTo: (scrollTop, duration = 300) => entry.scrollTo?.(scrollTop, duration),
    stopPullDownRefresh: () => {
      entry.refreshing = false
    },
    mailbox: {
      peek: () => app.temporary,
      take: () => {
        const value = app.temporary
        app.temporary = ''
        return value
      },
      put: (value) => {
        app.temporary = value
      },
    },
    events: {
      emit: (name, ...args) => shell.events.emit(name, ...args),
      on: (name, listener) => {
        added.push([name, listener])
        shell.events.on(name, listener)
      },
      off: (name, listener) => shell.events.off(name, listener),
    },
    userInfo: () => (app.userInfo && typeof app.userInfo === 'object' ? app.userInfo : {}),
    loginInfo: () => readLoginInfo(platform),
    handleParams: (record) => app.handleParams(record),
    refused: (action) => app.$Auth(entry.path, action),
  }
}
