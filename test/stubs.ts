// Test fixture: stub pages in place of the real ones, so tests of the application object see
// only what it does itself.
import { defineComponent, h } from 'vue'
import { type PageLoader, type Route, usePageEntry } from '../src/shell'

export const DASHBOARD = '/pages/Merchant/myShop/index'
export const NOTICES = '/pages/Merchant/notice/index'
export const LANDING = '/pages/Merchant/LoginPage/index'
export const REPORT = '/pages/Merchant/reportForm/index'

export { MERCHANT, STORE_ADMIN } from './accounts'

/** A page that shows its name. */
export function stubPage(name: string) {
  return defineComponent({
    setup() {
      const page = usePageEntry()
      return () => h('div', `${name} #${page.id}`)
    },
  })
}

export const stubRoutes: Route[] = [
  { path: DASHBOARD, title: '我的店铺', pkg: 'main', tab: true },
  { path: NOTICES, title: '通知', pkg: 'main', tab: true, ownTopBar: true },
  { path: LANDING, title: '登录', pkg: 'main', ownTopBar: true },
  { path: REPORT, title: '报表', pkg: 'main' },
]

const names: Record<string, string> = {
  [DASHBOARD]: '首页桩',
  [NOTICES]: '通知桩',
  [LANDING]: '登录桩',
  [REPORT]: '报表桩',
}

export const stubLoaders: Record<string, PageLoader> = Object.fromEntries(
  Object.entries(names).map(([path, name]) => [path, () => Promise.resolve({ default: stubPage(name) })]),
)
