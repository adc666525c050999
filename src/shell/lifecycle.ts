// Page lifecycle hooks, registered during a page's setup.
import { type InjectionKey, inject } from 'vue'
import type { Query } from './query'
import type { Hook, PageEntry } from './stack'

export const PAGE_KEY: InjectionKey<PageEntry> = Symbol('page')

function register(hook: Hook, fn: (arg?: unknown) => void) {
  const entry = inject(PAGE_KEY, null)
  if (!entry) throw new Error(`on${hook} used outside a page`)
  entry.hooks[hook].push(fn)
}

/** Runs once, with the query decoded, after the page is set up. */
export const onLoad = (fn: (query: Query) => void) => register('load', (q) => fn(q as Query))
export const onShow = (fn: () => void) => register('show', fn)
export const onHide = (fn: () => void) => register('hide', fn)
export const onUnload = (fn: () => void) => register('unload', fn)
export const onPullDownRefresh = (fn: () => void) => register('pullDownRefresh', fn)
export const onReachBottom = (fn: () => void) => register('reachBottom', fn)

/** The page this component belongs to. */
export function usePage(): PageEntry {
  const entry = inject(PAGE_KEY, null)
  if (!entry) throw new Error('usePage used outside a page')
  return entry
}
