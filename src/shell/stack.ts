// The page stack: five navigation operations and the page lifecycles, independent of rendering.
import { type Component, markRaw, reactive, ref, shallowReactive } from 'vue'
import { createEventBus, type EventBus } from './events'
import { encodeQuery, type Query, type QueryInput, resolvePath } from './query'
import type { PageLoader, Route, TabItem } from './types'

export type Hook = 'load' | 'show' | 'hide' | 'unload' | 'pullDownRefresh' | 'reachBottom'

export interface PageEntry {
  id: number
  path: string
  route: Route
  query: Query
  /** Set once the page module has loaded. */
  component: Component | null
  /** Title set at run time; null uses the route's title. */
  title: string | null
  hooks: { [K in Hook]: Array<(arg?: unknown) => void> }
  loaded: boolean
  refreshing: boolean
  /** Scrolls the page to `top` px over `duration` ms; set by the page's frame while it is mounted. */
  scrollTo: ((top: number, duration: number) => void) | null
  /** Settles once the page module has loaded, or failed to. */
  loading: Promise<void>
  /** Resolves once the page has loaded and shown. */
  ready: Promise<void>
  markReady: () => void
}

export class NavigationError extends Error {
  constructor(message: string) {
    super(message)
    this.name = 'NavigationError'
  }
}

export interface StackConfig {
  routes: readonly Route[]
  loaders: Record<string, PageLoader>
  tabs: TabItem[]
  /** Reports a refused navigation (development aid); the current page stays. */
  onRefused?: (message: string) => void
}

export type Stack<P extends string = string> = ReturnType<typeof createStack<P>>

/** A page path, optionally with a query text after "?", or a path relative to the opener's folder. */
export type Target<P extends string> = P | `${P}?${string}` | `./${string}` | `../${string}`

/** The app's stack takes its route paths as `P`, so navigating to a page that does not exist fails the type check. */
export function createStack<P extends string = string>(config: StackConfig) {
  const routes = new Map(config.routes.map((r) => [r.path, r]))
  let nextId = 1
  /** The visible stack, bottom first; the bottom is the current tab page or a restarted page. */
  const pages = shallowReactive<PageEntry[]>([])
  /** Tab pages stay alive from their first visit until a restart. */
  const tabPages = shallowReactive(new Map<string, PageEntry>())
  const redDots = reactive<Record<number, boolean>>({})
  const splash = ref(true)
  const events: EventBus = createEventBus()

  const top = () => pages[pages.length - 1]
  /** The page hidden because the app went to the background, until the app comes back. */
  let suspended: PageEntry | null = null

  function call(entry: PageEntry, hook: Hook, arg?: unknown) {
    for (const fn of [...entry.hooks[hook]]) fn(arg)
  }

  function refuse(message: string): Promise<never> {
    config.onRefused?.(message)
    return Promise.reject(new NavigationError(message))
  }

  function lookup(target: string): { route: Route; query: Query; loader: PageLoader } | string {
    const { path, query } = resolvePath(target, top()?.path)
    const route = routes.get(path)
    if (!route) return `no route for ${path}`
    const loader = config.loaders[path]
    if (!loader) return `page ${path} is not built`
    return { route, query, loader }
  }

  function makeEntry(route: Route, query: Query, loader: PageLoader): PageEntry {
    let markReady = () => {}
    const ready = new Promise<void>((resolve) => {
      markReady = resolve
    })
    const loading = loader().then(
      (m) => {
        entry.component = markRaw(m.default)
      },
      (e) => config.onRefused?.(`page ${route.path} failed to load: ${e}`),
    )
    const entry = shallowReactive<PageEntry>({
      id: nextId++,
      path: route.path,
      route,
      query,
      component: null,
      title: null,
      hooks: { load: [], show: [], hide: [], unload: [], pullDownRefresh: [], reachBottom: [] },
      loaded: false,
      refreshing: false,
      scrollTo: null,
      loading,
      ready,
      markReady,
    }) as PageEntry
    return entry
  }

  /** Called by the page frame once the page component is set up. */
  function pageMounted(entry: PageEntry) {
    if (entry.loaded) return
    entry.loaded = true
    call(entry, 'load', { ...entry.query })
    if (top() === entry) call(entry, 'show')
    entry.markReady()
  }

  function unload(entry: PageEntry) {
    if (entry.loaded) call(entry, 'unload')
    entry.loaded = false
  }

  function hide(entry: PageEntry | undefined) {
    if (entry?.loaded) call(entry, 'hide')
  }

  function show(entry: PageEntry) {
    if (entry.loaded) {
      call(entry, 'show')
      entry.markReady()
    }
  }

  function withQuery(target: string, query?: QueryInput): string {
    const extra = encodeQuery(query)
    if (!extra) return target
    return target.includes('?') ? `${target}&${extra}` : `${target}?${extra}`
  }

  return {
    pages,
    tabPages,
    redDots,
    splash,
    events,
    routes,
    tabs: config.tabs,
    top,
    pageMounted,

    /**
     * Fetches a page's files ahead of its opening, for a page the merchant is likely to open
     * next; nothing is shown. A failure is left for the opening itself to meet and report.
     */
    prefetch(target: Target<P>): void {
      const found = lookup(target)
      if (typeof found !== 'string') found.loader().catch(() => {})
    },

    /** Pushes a page; tab pages are never pushed. */
    open(target: Target<P>, query?: QueryInput): Promise<void> {
      const found = lookup(withQuery(target, query))
      if (typeof found === 'string') return refuse(found)
      if (found.route.tab) return refuse(`${found.route.path} is a tab page`)
      hide(top())
      const entry = makeEntry(found.route, found.query, found.loader)
      pages.push(entry)
      return entry.ready
    },

    /** Closes the current page and opens another in its place. */
    replace(target: Target<P>, query?: QueryInput): Promise<void> {
      const found = lookup(withQuery(target, query))
      if (typeof found === 'string') return refuse(found)
      if (found.route.tab) return refuse(`${found.route.path} is a tab page`)
      const old = pages.pop()
      if (old) {
        if (old.route.tab) hide(old)
        else unload(old)
      }
      const entry = makeEntry(found.route, found.query, found.loader)
      pages.push(entry)
      return entry.ready
    },

    /** Closes every page, tab pages included, and starts again at the target. */
    restart(target: Target<P>, query?: QueryInput): Promise<void> {
      const found = lookup(withQuery(target, query))
      if (typeof found === 'string') return refuse(found)
      const closing = [...pages].reverse()
      pages.splice(0, pages.length)
      for (const p of closing) if (!p.route.tab) unload(p)
      for (const t of tabPages.values()) unload(t)
      tabPages.clear()
      const entry = makeEntry(found.route, found.route.tab ? {} : found.query, found.loader)
      if (found.route.tab) tabPages.set(entry.path, entry)
      pages.push(entry)
      return entry.ready
    },

    /** Closes every pushed page and shows the tab page, created on its first visit. */
    switchTab(target: Target<P>): Promise<void> {
      const found = lookup(target.split('?')[0] ?? target)
      if (typeof found === 'string') return refuse(found)
      if (!found.route.tab) return refuse(`${found.route.path} is not a tab page`)
      const current = top()
      if (current?.route.tab && current.path === found.route.path && pages.length === 1) return Promise.resolve()
      const closing = [...pages].reverse()
      pages.splice(0, pages.length)
      for (const p of closing) {
        if (p.route.tab) {
          if (p === current) hide(p)
        } else unload(p)
      }
      let entry = tabPages.get(found.route.path)
      if (!entry) {
        entry = makeEntry(found.route, {}, found.loader)
        tabPages.set(entry.path, entry)
        pages.push(entry)
        return entry.ready
      }
      pages.push(entry)
      show(entry)
      return Promise.resolve()
    },

    /** Closes `delta` pages; the bottom page stays. Returns false when nothing was closed. */
    back(delta = 1): boolean {
      const n = Math.min(Math.max(1, Math.floor(delta) || 1), pages.length - 1)
      if (n <= 0) return false
      for (let i = 0; i < n; i++) {
        const p = pages.pop()
        if (p && !p.route.tab) unload(p)
      }
      const now = top()
      if (now) show(now)
      return true
    },

    /** The app went to the background: the page on top is hidden like any page left. */
    suspend() {
      const t = top()
      if (!t?.loaded || suspended) return
      suspended = t
      hide(t)
    },
    /** The app is back in the foreground: the page hidden by `suspend` shows again if still on top. */
    resume() {
      const t = suspended
      suspended = null
      if (t && t === top()) show(t)
    },

    setTitle(text: string) {
      const t = top()
      if (t) t.title = text
    },

    showRedDot(index: number) {
      redDots[index] = true
    },
    hideRedDot(index: number) {
      redDots[index] = false
    },
    closeSplash() {
      splash.value = false
    },

    /** Runs the pull-down refresh of the top page, only where its route has the flag. */
    pullDown(): boolean {
      const t = top()
      if (!t?.loaded || !t.route.pullDownRefresh) return false
      t.refreshing = true
      call(t, 'pullDownRefresh')
      return true
    },
    stopPullDownRefresh() {
      const t = top()
      if (t) t.refreshing = false
    },
    /** Runs the reach-bottom handler of the top page. */
    reachBottom() {
      const t = top()
      if (t?.loaded) call(t, 'reachBottom')
    },
  }
}
