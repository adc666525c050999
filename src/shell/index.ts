// The app shell: the page stack with its lifecycles, navigation and tab bar, and the Platform.
import { defineAsyncComponent, type InjectionKey, inject } from 'vue'
import type ChartComponent from './chart/Chart.vue'
import type { Platform } from './platform'
import { createStack, type StackConfig } from './stack'
import type VideoPlayerComponent from './video/VideoPlayer.vue'
import type WebViewComponent from './WebView.vue'

export type Shell<P extends string = string> = ReturnType<typeof createShell<P>>

export const SHELL_KEY: InjectionKey<Shell> = Symbol('shell')

export function createShell<P extends string = string>(platform: Platform, config: StackConfig) {
  const stack = createStack<P>(config)
  return Object.assign(stack, { platform })
}

export function useShell(): Shell {
  const shell = inject(SHELL_KEY, null)
  if (!shell) throw new Error('useShell used outside the shell')
  return shell
}

export type { EventBus } from './events'
export * from './lifecycle'
export { afterPaint, markPainted, whenIdle } from './perf'
export * from './platform'
export { decodeQuery, encodeQuery, type Query, type QueryInput } from './query'
export { NavigationError, type PageEntry } from './stack'
export type { PageLoader, Route, RouteFlags, TabItem } from './types'

// The chart and the video player arrive with the pages that show them, never in the entry.
export const Chart = /* @__PURE__ */ defineAsyncComponent(() =>
  import('./chart/Chart.vue').then((m) => m.default),
) as typeof ChartComponent
export const VideoPlayer = /* @__PURE__ */ defineAsyncComponent(() =>
  import('./video/VideoPlayer.vue').then((m) => m.default),
) as typeof VideoPlayerComponent
export const WebView = /* @__PURE__ */ defineAsyncComponent(() =>
  import('./WebView.vue').then((m) => m.default),
) as typeof WebViewComponent
