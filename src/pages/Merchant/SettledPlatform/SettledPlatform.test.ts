/*
 * Opens the merchant entry page in the real app with the real route table and checks two things:
 * the title in the navigation bar and the address handed to the web view. The web view is replaced
 * by a plain element, and the start page by a small stub.
 */
import { afterEach, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { type Harness, openApp } from '../../../../test/harness'
import { routes } from '../../../pages'

// happy-dom loads no frames (and says so loudly): the web view is a stand-in with its address.
vi.mock('../../../shell/WebView.vue', async () => {
  // The factory imports Vue itself because vi.mock is hoisted above the imports of the file, whose
  // bindings it cannot count on.
  const { defineComponent: define, h: render } = await import('vue')
  return {
    default: define({
      props: ['src', 'title'],
      // Writes the address into an attribute, where the test can read it without loading anything.
      setup: (props) => () => render('div', { class: 'web-view', 'data-src': props.src }),
    }),
  }
})

let t: Harness | undefined
// Optional, as the variable is unset if opening the app failed.
afterEach(() => t?.unmount())

it('shows the hosted merchant entry under the route title "加入我们"', async () => {
  t = await openApp({
    routes,
    loginInfo: { token: 't', isMerchant: true },
    loaders: {
      '/pages/Merchant/myShop/index': () =>
        Promise.resolve({ default: defineComponent({ setup: () => () => h('div', '首页') }) }),
      '/pages/Merchant/SettledPlatform/SettledPlatform': () => import('./SettledPlatform.vue'),
    },
  })
  await t.app.shell.open('/pages/Merchant/SettledPlatform/SettledPlatform')
  await t.settle()
  expect(t.page().querySelector('.nav-title')?.textContent).toBe('加入我们')
  expect(t.page().querySelector('.web-view')?.getAttribute('data-src')).toBe(
    '/hosted/merchantSettlement/commercialEnter',
  )
})
