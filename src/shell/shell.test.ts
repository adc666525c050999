/*
 * Drives the page stack through a mounted app of small pages that write their lifecycle calls to
 * one shared log, then compares that log, the stack and the DOM with what is expected. The cases
 * share `log` and the current harness `t`, so they have to run one after another, with the app
 * unmounted in between. The last group also calls the query helpers directly, without an app.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { fold, type Harness, openApp } from '../../test/harness'
import { onHide, onLoad, onPullDownRefresh, onReachBottom, onShow, onUnload, usePageEntry } from './lifecycle'
import { decodeQuery, encodeQuery, resolvePath } from './query'
import type { Route } from './types'

// A tiny app of test pages that log their lifecycles.
const log: string[] = []
/**
 * The hooks are added in setup because they inject the page's entry. The query is logged only when
 * it has keys, so a page opened without one logs plain "R:load".
 */
function page(name: string) {
  return defineComponent({
    setup() {
      const entry = usePageEntry()
      onLoad((q) => log.push(`${name}:load${Object.keys(q).length ? JSON.stringify(q) : ''}`))
      onShow(() => log.push(`${name}:show`))
      onHide(() => log.push(`${name}:hide`))
      onUnload(() => log.push(`${name}:unload`))
      onPullDownRefresh(() => log.push(`${name}:refresh`))
      onReachBottom(() => log.push(`${name}:bottom`))
      // The id comes from the stack's counter, so a page made anew renders another number; the
      // revisit case tells a kept page from a fresh one by it.
      return () => h('div', `页面${name} #${entry.id}`)
    },
  })
}
const routes: Route[] = [
  { path: '/pages/Merchant/myShop/index', title: '我的店铺', pkg: 'main', tab: true },
  { path: '/pages/Merchant/mall/index', title: '商店管理', pkg: 'main', tab: true, ownTopBar: true },
  { path: '/pages/Merchant/notice/index', title: '通知', pkg: 'main', tab: true, pullDownRefresh: true },
  { path: '/pages/Merchant/reportForm/index', title: '报表', pkg: 'main' },
  { path: '/pages/Merchant/login/index', title: '登录', pkg: 'main' },
  { path: '/pagesStore/transactionFlow/index', title: '交易流水', pkg: 'pagesStore' },
  { path: '/pagesStore/notBuilt/index', title: '未建', pkg: 'pagesStore' },
]
/**
 * The notBuilt route is left out here, so it gets no loader and the stack refuses it although its
 * path is known.
 */
const names: Record<string, string> = {
  '/pages/Merchant/myShop/index': 'A',
  '/pages/Merchant/mall/index': 'M',
  '/pages/Merchant/notice/index': 'N',
  '/pages/Merchant/reportForm/index': 'R',
  '/pages/Merchant/login/index': 'L',
  '/pagesStore/transactionFlow/index': 'T',
}
const loaders = Object.fromEntries(
  Object.entries(names).map(([path, name]) => [path, () => Promise.resolve({ default: page(name) })]),
)

/**
 * Held at module level so the unmount after each case can reach it, and so the refusal table's
 * functions, built before any app exists, read it only when called.
 */
let t: Harness
async function start() {
  log.length = 0
  t = await openApp({ routes, loaders })
  // Drops what opening the app logged, so an expected list begins with the first navigation, such
  // as "A:hide".
  log.length = 0
  return t
}
afterEach(() => t?.unmount())

describe('page stack', () => {
  it.each([
    {
      name: 'open pushes and hides the opener; back unloads and shows again',
      // The number 3 travels as the text "day=3" and arrives as the string "3". back() does its
      // work before it returns, so there is nothing to await.
      run: async (s: Harness['app']['shell']) => {
        await s.open('/pages/Merchant/reportForm/index', { day: 3 })
        s.back()
      },
      expected: ['A:hide', 'R:load{"day":"3"}', 'R:show', 'R:unload', 'A:show'],
      stack: ['/pages/Merchant/myShop/index'],
    },
    {
      name: 'replace unloads the current page before loading the next',
      // The page replaced is not a tab, so it unloads without a hide first. A stays below it
      // throughout and logs nothing more.
      run: async (s: Harness['app']['shell']) => {
        await s.open('/pages/Merchant/reportForm/index')
        await s.replace('/pagesStore/transactionFlow/index')
      },
      expected: ['A:hide', 'R:load', 'R:show', 'R:unload', 'T:load', 'T:show'],
      stack: ['/pages/Merchant/myShop/index', '/pagesStore/transactionFlow/index'],
    },
    {
      name: 'switchTab closes every pushed page and keeps the old tab alive',
      // Pages close from the top down, T before R. A was already hidden when R opened and is not
      // the current page, so it gets no second hide; on return it is found among the kept tab
      // pages and only shows.
      run: async (s: Harness['app']['shell']) => {
        await s.open('/pages/Merchant/reportForm/index')
        await s.open('/pagesStore/transactionFlow/index')
        await s.switchTab('/pages/Merchant/notice/index')
        await s.switchTab('/pages/Merchant/myShop/index')
      },
      expected: [
        'A:hide',
        'R:load',
        'R:show',
        'R:hide',
        'T:load',
        'T:show',
        'T:unload',
        'R:unload',
        'N:load',
        'N:show',
        'N:hide',
        'A:show',
      ],
      stack: ['/pages/Merchant/myShop/index'],
    },
    {
      name: 'restart unloads everything, tab pages included',
      // R unloads first as a pushed page, then the kept tab pages in the order of their first
      // visit, A before N. N is on the stack too but is skipped there, so it unloads once.
      run: async (s: Harness['app']['shell']) => {
        await s.switchTab('/pages/Merchant/notice/index')
        await s.open('/pages/Merchant/reportForm/index')
        await s.restart('/pages/Merchant/login/index')
      },
      expected: [
        'A:hide',
        'N:load',
        'N:show',
        'N:hide',
        'R:load',
        'R:show',
        'R:unload',
        'A:unload',
        'N:unload',
        'L:load',
        'L:show',
      ],
      stack: ['/pages/Merchant/login/index'],
    },
    {
      name: 'back(delta) closes several pages; the bottom page always stays',
      // With three pages open the 5 is cut to 3 - 1 = 2. A shows once, after both pages are gone,
      // and R is not shown on the way.
      run: async (s: Harness['app']['shell']) => {
        await s.open('/pages/Merchant/reportForm/index')
        await s.open('/pagesStore/transactionFlow/index')
        s.back(5)
      },
      expected: ['A:hide', 'R:load', 'R:show', 'R:hide', 'T:load', 'T:show', 'T:unload', 'R:unload', 'A:show'],
      stack: ['/pages/Merchant/myShop/index'],
    },
  ])('$name', async ({ run, expected, stack }) => {
    const h = await start()
    await run(h.app.shell)
    await h.settle()
    // The whole list is compared, so an extra, missing or misplaced hook fails the case.
    expect(log).toEqual(expected)
    expect(h.app.shell.pages.map((p) => p.path)).toEqual(stack)
  })

  it('the app going to the background hides the page on top, and coming back shows it once', async () => {
    const h = await start()
    await h.app.shell.open('/pages/Merchant/reportForm/index')
    log.length = 0
    h.app.hide()
    h.app.show()
    // The first return forgets the suspended page, so this second call has nothing to show.
    h.app.show()
    expect(log).toEqual(['R:hide', 'R:show'])

    // A page opened while away (a tapped push notice) is shown by its opening, not again on return.
    log.length = 0
    h.app.hide()
    await h.app.shell.switchTab('/pages/Merchant/notice/index')
    h.app.show()
    await h.settle()
    // R is unloaded without a second hide. On return the page that was hidden, R, is no longer the
    // top one, N, so nothing is shown again.
    expect(log).toEqual(['R:hide', 'R:unload', 'N:load', 'N:show'])
  })

  it('a tab page revisited is the same page, state kept, loaded once', async () => {
    const h = await start()
    await h.app.shell.switchTab('/pages/Merchant/notice/index')
    await h.settle()
    const first = h.text()
    await h.app.shell.switchTab('/pages/Merchant/myShop/index')
    await h.app.shell.switchTab('/pages/Merchant/notice/index')
    await h.settle()
    // Equal text includes an equal id, so the same entry is on screen.
    expect(h.text()).toBe(first)
    expect(log.filter((l) => l === 'N:load')).toHaveLength(1)
  })

  it.each([
    // @ts-expect-error a path outside the route table
    ['an unknown path', () => t.app.shell.open('/pages/nowhere/index')],
    // @ts-expect-error a route of this test's own table only
    ['a route whose page is not built', () => t.app.shell.open('/pagesStore/notBuilt/index')],
    ['a tab page pushed', () => t.app.shell.open('/pages/Merchant/notice/index')],
    ['a tab switch to a page that is not a tab', () => t.app.shell.switchTab('/pages/Merchant/reportForm/index')],
  ])('refuses %s and keeps the current page', async (_, go) => {
    const h = await start()
    await h.app.shell.open('/pages/Merchant/reportForm/index')
    log.length = 0
    // A refusal comes before the stack hides, pops or pushes anything, which is why the log stays
    // empty and R stays on top.
    await expect(go()).rejects.toThrow()
    await h.settle()
    expect(log).toEqual([])
    expect(h.topPath()).toBe('/pages/Merchant/reportForm/index')
    expect(h.text()).toContain('页面R')
  })

  it('resolves relative paths against the opener', async () => {
    const h = await start()
    await h.app.shell.switchTab('/pages/Merchant/notice/index')
    // Resolved from the folder "/pages/Merchant/notice": ".." drops "notice", then "reportForm"
    // and "index" are added.
    await h.app.shell.open('../reportForm/index')
    expect(h.topPath()).toBe('/pages/Merchant/reportForm/index')
  })

  it('pages below the top are hidden, not covered', async () => {
    const h = await start()
    await h.app.shell.open('/pages/Merchant/reportForm/index')
    await h.settle()
    const frames = [...h.root.querySelectorAll<HTMLElement>('section.page-frame')]
    // Both frames remain in the document, which keeps the lower page's state; only the display
    // style tells them apart.
    expect(frames.map((f) => [f.dataset.path, f.style.display !== 'none'])).toEqual([
      ['/pages/Merchant/myShop/index', false],
      ['/pages/Merchant/reportForm/index', true],
    ])
  })

  it('a component unmounted inside a living page no longer gets its hooks', async () => {
    const inner = defineComponent({
      setup() {
        // Injected from the page around it, so this hook joins the host page's own list although a
        // child component adds it.
        onShow(() => log.push('inner:show'))
        return () => h('i', 'inner')
      },
    })
    // Kept outside the component so the test can remove the inner part while its page lives on.
    const shown = ref(true)
    const host = defineComponent({
      setup: () => () => h('div', ['host', shown.value ? h(inner) : null]),
    })
    log.length = 0
    const h2 = await openApp({
      routes,
      loaders: { ...loaders, '/pages/Merchant/reportForm/index': () => Promise.resolve({ default: host }) },
    })
    await h2.app.shell.open('/pages/Merchant/reportForm/index')
    await h2.app.shell.open('/pages/Merchant/login/index')
    h2.app.shell.back()
    // One show from opening the page and one from coming back to it.
    expect(log.filter((l) => l === 'inner:show')).toHaveLength(2)
    shown.value = false
    // Vue re-renders after the assignment, not during it, and the hook leaves the list only when
    // the inner component is unmounted, so this wait must come before the next navigation.
    await h2.settle()
    await h2.app.shell.open('/pages/Merchant/login/index')
    h2.app.shell.back()
    expect(log.filter((l) => l === 'inner:show')).toHaveLength(2)
  })
})

describe('navigation bar, tab bar and splash', () => {
  it('shows the route title, a run-time title, and none on own-top-bar routes', async () => {
    const h = await start()
    expect(h.page().querySelector('.nav-title')?.textContent).toBe('我的店铺')
    // Set on the top page's entry, where it takes precedence over the route's title.
    h.app.shell.setTitle('青禾便利')
    await h.settle()
    expect(h.page().querySelector('.nav-title')?.textContent).toBe('青禾便利')
    await h.app.shell.switchTab('/pages/Merchant/mall/index')
    await h.settle()
    expect(h.page().querySelector('.nav-bar')).toBeNull()
  })

  it('shows the five tabs on tab pages only, with the red dot on demand', async () => {
    const h = await start()
    const tabs = () => [...h.root.querySelectorAll('.tab-bar .tab')].map((e) => fold(e.textContent))
    expect(tabs()).toEqual(['首页', '店铺', '发现', '通知', '我的'])
    expect(h.root.querySelector('[data-test="red-dot"]')).toBeNull()
    // The index counts from zero, so 3 is the fourth tab, 通知.
    h.app.shell.showRedDot(3)
    await h.settle()
    const dots = [...h.root.querySelectorAll('.tab-bar .tab')].map((e) => !!e.querySelector('.red-dot'))
    expect(dots).toEqual([false, false, false, true, false])
    h.app.shell.hideRedDot(3)
    await h.app.shell.open('/pages/Merchant/reportForm/index')
    await h.settle()
    expect(h.root.querySelector('.tab-bar')).toBeNull()
  })

  it('the tab bar switches tabs', async () => {
    const h = await start()
    await h.tap('通知')
    expect(h.topPath()).toBe('/pages/Merchant/notice/index')
  })

  it('keeps the splash up until it is closed', async () => {
    // Assigned to `t` directly, since start() has no way to pass `start: false`; the unmount after
    // the case still finds it.
    t = await openApp({ routes, loaders, start: false })
    expect(t.root.querySelector('.splash')).not.toBeNull()
    t.app.shell.closeSplash()
    await t.settle()
    expect(t.root.querySelector('.splash')).toBeNull()
  })
})

describe('pull-down refresh and reach bottom', () => {
  it('pull-down runs only on routes with the flag', async () => {
    const h = await start()
    // The shop tab's route has no pull-down flag, so the call returns false before any hook runs.
    expect(h.app.shell.pullDown()).toBe(false)
    await h.app.shell.switchTab('/pages/Merchant/notice/index')
    log.length = 0
    expect(h.app.shell.pullDown()).toBe(true)
    // The hook runs inside pullDown() itself, so the log can be read without waiting.
    expect(log).toEqual(['N:refresh'])
    h.app.shell.stopPullDownRefresh()
    expect(h.app.shell.top()?.refreshing).toBe(false)
  })

  it('reach bottom goes to the top page only', async () => {
    const h = await start()
    await h.app.shell.open('/pages/Merchant/reportForm/index')
    log.length = 0
    h.app.shell.reachBottom()
    // A listens for reach-bottom as well, but only the top page's hooks are called.
    expect(log).toEqual(['R:bottom'])
  })
})

describe('query encoding', () => {
  // Holds the characters that would split or cut a query if sent bare, a "+" that must not become
  // a space, an empty text that must keep its key, and a number that arrives as text.
  const tricky = { remark: 'a&b#c=d%e 中文 +', empty: '', n: 12 }

  it('a value survives the trip to a page whole, decoded once', async () => {
    const h = await start()
    await h.app.shell.open('/pages/Merchant/reportForm/index', tricky)
    expect(log).toContain(`R:load${JSON.stringify({ remark: 'a&b#c=d%e 中文 +', empty: '', n: '12' })}`)
  })

  it('round-trips through text and does not decode twice', () => {
    expect(decodeQuery(encodeQuery(tricky))).toEqual({ remark: 'a&b#c=d%e 中文 +', empty: '', n: '12' })
    // "%25" is sent as "%2525" and one decoding gives "%25" back; a second would leave only "%".
    expect(decodeQuery(encodeQuery({ v: '%25' }))).toEqual({ v: '%25' })
  })

  // A relative target replaces the opener's last segment, so "./detail" from "/pagesStore/a/index"
  // lands in "/pagesStore/a", with the query cut off first. A target starting with "/" ignores the
  // opener.
  it.each([
    ['../reportForm/index', '/pages/Merchant/notice/index', '/pages/Merchant/reportForm/index'],
    ['./detail?id=1', '/pagesStore/a/index', '/pagesStore/a/detail'],
    ['/pagesStore/x/index', '/pages/a/b', '/pagesStore/x/index'],
  ])('resolves %s from %s', (target, from, expected) => {
    expect(resolvePath(target, from).path).toBe(expected)
  })
})
