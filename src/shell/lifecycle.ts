// Page lifecycle hooks, registered during a page's setup.
import { getCurrentScope, type InjectionKey, inject, onScopeDispose } from 'vue'
import type { Query } from './query'
import type { Hook, PageEntry } from './stack'

export const PAGE_KEY: InjectionKey<PageEntry> = Symbol('page')

/** Adds a hook to the page; it goes again when the component (or scope) that added it is disposed. */
function register(hook: Hook, fn: (arg?: unknown) => void) {
  const entry = inject(PAGE_KEY, null)
  if (!entry) throw new Error(`on${hook} used outside a page`)
  entry.hooks[hook].push(fn)
  if (getCurrentScope()) {
    onScopeDispose(() => {
      const list = entry.hooks[hook]
      const at = list.indexOf(fn)
      if (at >= 0) list.splice(at, 1)
    })
  }
}

/** Runs once, with the query decoded, after the page is set up. */
export const onLoad = (fn: (query: Query) => void) => register('load', (q) => fn(q as Query))
export const onShow = (fn: () => void) => register('show', fn)
export const onHide = (fn: () => void) => register('hide', fn)
export const onUnload = (fn: () => void) => register('unload', fn)
export const onPullDownRefresh = (fn: () => void) => register('pullDownRefresh', fn)
export const onReachBottom = (fn: () => void) => register('reachBottom', fn)

/** The stack entry of the page this component belongs to. */
export function usePageEntry(): PageEntry {
  const entry = inject(PAGE_KEY, null)
  if (!entry) throw new Error('usePageEntry used outside a page')
  return entry
}
