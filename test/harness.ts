// Opens the app in a test: the shell with the fake Platform, the in-process mock server, and
// helpers to read the screen, tap, type, advance fake time and read what the server received.
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { vi } from 'vitest'
import { defineComponent, nextTick, h as render } from 'vue'
import { inProcessTransport } from '../mock/inProcess'
import { createMockServer, type MockServer } from '../mock/server'
import { APP_KEY, type AppInstance, createApp } from '../src/App'
import { settings } from '../src/config'
import type { LoginInfo } from '../src/lib/app/loginInfo'
import { routes as appRoutes, pageLoaders, type RoutePath } from '../src/pages'
import { type PageLoader, type Route, SHELL_KEY } from '../src/shell'
import { createFakePlatform, type FakeOptions, type FakePlatform } from '../src/shell/fake'
import ShellView from '../src/shell/ShellView.vue'
import { type AccountKind, rolesOf, signInRecord } from './accounts'

export interface OpenOptions extends Omit<FakeOptions, 'transport'> {
  /** Signs this demo account in on the mock before launch: its login record and role list are stored. */
  as?: AccountKind
  /** A login record to store before launch (instead of `as`). */
  loginInfo?: Record<string, unknown>
  /** The role list "ExperienceAuthority" to store before launch. */
  roles?: string[]
  /** Run the app's start (entry page, launch, show). Default true. */
  start?: boolean
  routes?: readonly Route[]
  loaders?: Record<string, PageLoader>
  server?: MockServer
}

export interface Harness {
  app: AppInstance
  /** The login record stored before launch, if any. */
  login: LoginInfo | undefined
  fake: FakePlatform
  server: MockServer
  wrapper: VueWrapper
  /** The shell's root element. */
  root: HTMLElement
  /** Lets pending promises, page loads and zero-delay work finish. */
  settle(): Promise<void>
  /** Advances fake time (fake timers must be on) and settles. */
  advance(ms: number): Promise<void>
  /** The element of the page on top of the stack. */
  page(): HTMLElement
  /** Visible text of the top page, white space folded. */
  text(): string
  /** Taps the innermost visible element of the top page (or overlays) whose text is `text`, or a selector match. */
  tap(target: string): Promise<void>
  /** Types into an input or textarea found by placeholder or selector, firing input events. */
  type(target: string, value: string): Promise<void>
  toasts(): string[]
  topPath(): string | undefined
  unmount(): void
}

function visible(el: Element): boolean {
  for (let e: Element | null = el; e; e = e.parentElement) {
    if ((e as HTMLElement).style?.display === 'none') return false
  }
  return true
}

export const fold = (s: string | null | undefined) => (s ?? '').replace(/\s+/g, ' ').trim()

/** Harnesses still open; the shared set-up unmounts them after each test. */
export const openHarnesses = new Set<Harness>()

export async function openApp(options: OpenOptions = {}): Promise<Harness> {
  const server = options.server ?? createMockServer({ demoPassword: settings.demoPassword })
  const base = settings.baseUrls[settings.globalEnv]
  const fake = createFakePlatform({ ...options, transport: inProcessTransport(server, base) })
  const login = (options.as ? signInRecord(server, options.as) : options.loginInfo) as LoginInfo | undefined
  if (login) fake.platform.storage.protected.set('loginInfo', login)
  const roles = options.roles ?? (options.as && login ? rolesOf(login) : undefined)
  if (roles) fake.platform.storage.local.set('ExperienceAuthority', roles)
  const app = createApp({ platform: fake.platform, routes: options.routes, loaders: options.loaders })
  const host = document.createElement('div')
  document.body.appendChild(host)
  const wrapper = mount(ShellView, {
    attachTo: host,
    global: { provide: { [SHELL_KEY as symbol]: app.shell, [APP_KEY as symbol]: app } },
  })

  const root = wrapper.element as HTMLElement
  const settle = async () => {
    for (let i = 0; i < 6; i++) {
      await vi.dynamicImportSettled()
      await flushPromises()
      await nextTick()
    }
  }

  const overlays = () => [
    ...document.body.querySelectorAll<HTMLElement>('.van-overlay + *, .van-popup, [role="dialog"]'),
  ]
  const roots = () => [h.page(), ...overlays().filter(visible)]
  const tapRoots = () => [...roots(), ...root.querySelectorAll<HTMLElement>('.tab-bar')]

  const h: Harness = {
    app,
    login,
    fake,
    server,
    wrapper,
    root,
    settle,
    async advance(ms) {
      await vi.advanceTimersByTimeAsync(ms)
      await settle()
    },
    page() {
      const top = app.shell.top()
      const el =
        top && root.querySelector<HTMLElement>(`section.page-frame[data-path="${top.path}"]:not([aria-hidden="true"])`)
      if (!el) throw new Error('no page on top')
      return el
    },
    text: () =>
      fold(
        roots()
          .map((r) => r.textContent)
          .join(' '),
      ),
    async tap(target) {
      let found: HTMLElement | undefined
      for (const root of tapRoots()) {
        const candidates = [...root.querySelectorAll<HTMLElement>('*')].filter(
          (e) => visible(e) && (fold(e.textContent) === target || e.getAttribute('aria-label') === target),
        )
        // The innermost match is what the finger lands on.
        found = candidates.filter((c) => !candidates.some((o) => o !== c && c.contains(o))).at(-1)
        if (!found) {
          try {
            found = root.querySelector<HTMLElement>(target) ?? undefined
          } catch {}
        }
        if (found) break
      }
      if (!found) throw new Error(`nothing to tap for "${target}" in: ${h.text()}`)
      found.click()
      await settle()
    },
    async type(target, value) {
      const page = h.page()
      let el = page.querySelector<HTMLInputElement>(`[placeholder="${target}"]`)
      if (!el) {
        try {
          el = page.querySelector<HTMLInputElement>(target)
        } catch {}
      }
      if (!el) throw new Error(`no input "${target}"`)
      el.value = value
      el.dispatchEvent(new Event('input', { bubbles: true }))
      el.dispatchEvent(new Event('change', { bubbles: true }))
      await settle()
    },
    toasts: () => fake.toastTexts(),
    topPath: () => app.shell.top()?.path,
    unmount() {
      if (!openHarnesses.delete(h)) return
      wrapper.unmount()
      host.remove()
    },
  }
  openHarnesses.add(h)
  if (options.start !== false) {
    const started = app.start()
    await settle()
    await started
    await settle()
  }
  return h
}

/** A stand-in page that shows "页面:<name>". */
export const stubLoader =
  (name: string): PageLoader =>
  () =>
    Promise.resolve({ default: defineComponent({ setup: () => () => render('div', `页面:${name}`) }) })

export interface OpenPagesOptions extends Omit<OpenOptions, 'routes' | 'loaders'> {
  /** The pages under test, loaded for real. */
  real: RoutePath[]
  /** Names of stand-ins ("页面:<name>"); any other route is a stand-in named by its title, or its path. */
  stubs?: Partial<Record<RoutePath, string>>
  /** Pages of the test's own in place of real ones or stand-ins. */
  loaders?: Partial<Record<RoutePath, PageLoader>>
}

/** The app's own route table with the real pages named and a stand-in for every other route. */
export function openPages(options: OpenPagesOptions): Promise<Harness> {
  const { real, stubs = {}, loaders: own = {}, ...rest } = options
  const loaders: Record<string, PageLoader> = {}
  for (const route of appRoutes) {
    const path = route.path as RoutePath
    const mine = own[path]
    if (mine) loaders[path] = mine
    else if (real.includes(path)) {
      const loader = pageLoaders[path]
      if (!loader) throw new Error(`page ${path} is not built`)
      loaders[path] = loader
    } else loaders[path] = stubLoader(stubs[path] ?? (route.title || path))
  }
  return openApp({ ...rest, routes: appRoutes, loaders })
}
