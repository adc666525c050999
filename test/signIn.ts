// Page-test fixture of the sign-in pages: the real landing, login and agreement pages, with
// stand-ins for the dashboard and the merchant entry page they lead to.
import { defineComponent, h } from 'vue'
import { routes } from '../src/pages'
import type { PageLoader } from '../src/shell'
import { type Harness, type OpenOptions, openApp } from './harness'

const stub =
  (name: string): PageLoader =>
  () =>
    Promise.resolve({ default: defineComponent({ setup: () => () => h('div', `页面:${name}`) }) })

export const signInLoaders: Record<string, PageLoader> = {
  '/pages/Merchant/LoginPage/index': () => import('../src/pages/Merchant/LoginPage/index.vue'),
  '/pages/Merchant/login/index': () => import('../src/pages/Merchant/login/index.vue'),
  '/pages/Merchant/agreement/index': () => import('../src/pages/Merchant/agreement/index.vue'),
  '/pages/Merchant/myShop/index': stub('首页'),
  '/pages/Merchant/SettledPlatform/SettledPlatform': stub('加入我们'),
}

export const openSignIn = (options: OpenOptions = {}): Promise<Harness> =>
  openApp({ routes, loaders: signInLoaders, ...options })

export const NOTIFY = 'POST /merchant-notify/list'
export const MOBILE_LOGIN = 'POST /merchant-login/mobile'
export const ACCOUNT_LOGIN = 'POST /merchant-login/account'
export const SEND_CODE = 'POST /merchant-login/send-code'

/** The body of the last request of a kind. */
export const lastBody = (h: Harness, key: string) => h.server.received(key).at(-1)?.body

export function input(h: Harness, placeholder: string): HTMLInputElement {
  const el = h.page().querySelector<HTMLInputElement>(`input[placeholder="${placeholder}"]`)
  if (!el) throw new Error(`no input ${placeholder}`)
  return el
}
