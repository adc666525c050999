// The application object: one per run, holding what every page shares.
// (Start-up skeleton; the shared services are added as they are built.)
import { type InjectionKey, inject } from 'vue'
import { pageLoaders, pageTable, routes, tabBar } from './pages'
import { createShell, type Shell } from './shell'
import type { Platform } from './shell/platform'
import type { PageLoader, Route } from './shell/types'

export interface AppOptions {
  platform: Platform
  routes?: Route[]
  loaders?: Record<string, PageLoader>
}

export interface GlobalData {
  temporary: unknown
}

export interface AppInstance {
  platform: Platform
  shell: Shell
  globalData: GlobalData
  /** Opens the entry page and runs launch and the first show. */
  start(): Promise<void>
  launch(): void
  show(): void
  hide(): void
}

export const APP_KEY: InjectionKey<AppInstance> = Symbol('app')

export function createApp(options: AppOptions): AppInstance {
  const { platform } = options
  const shell = createShell(platform, {
    routes: options.routes ?? routes,
    loaders: options.loaders ?? pageLoaders,
    tabs: tabBar,
    onRefused: (message) => console.warn(`navigation refused: ${message}`),
  })
  const globalData: GlobalData = { temporary: '' }
  const app: AppInstance = {
    platform,
    shell,
    globalData,
    async start() {
      const opened = shell.restart(pageTable.entryPage).catch(() => {})
      app.launch()
      app.show()
      await opened
    },
    launch() {
      shell.closeSplash()
    },
    show() {},
    hide() {},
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
