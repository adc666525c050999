/*
 * Checks the 我的 tab in the running app: which entries a stored role list gives, what the header
 * shows and where each entry leads. Tests go through openMy, which copies the login record into
 * the application's global data before the tab is created. The role is worked out at that
 * creation, so later changes to storage need a restart to show.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { MERCHANT, STORE_ADMIN } from '../../../../test/accounts'
import { type Harness, type OpenPagesOptions, openPages } from '../../../../test/harness'
import { useFakeClock } from '../../../../test/setup'

const MY = '/pages/Merchant/my/index'
const BASE_INFO = '/pages/Merchant/merchanrBaseInfo/index'

beforeEach(() => useFakeClock())

/**
 * There is no default account: each test passes either `as` or a login record with roles.
 */
async function openMy(options: Partial<OpenPagesOptions>) {
  const h = await openPages({ real: [MY, BASE_INFO], ...options })
  // The dashboard keeps the application's copy of the login record; the tab reads it when created.
  h.app.globalData.userInfo = h.fake.platform.storage.protected.get('loginInfo') ?? ''
  await h.tap('我的')
  expect(h.topPath()).toBe(MY)
  return h
}
const entries = (h: Harness) => [...h.page().querySelectorAll('.entry-text')].map((e) => e.textContent)

/**
 * Listed in screen order: three merchant entries, four administration entries, then the account.
 * The store view drops the first three.
 */
const ALL = ['商户信息', '结算信息', '签约费率', '门店管理', '员工设置', '终端管理', '支付设置', '账号安全']
const STORE_VIEW = ['门店管理', '员工设置', '终端管理', '支付设置', '账号安全']

describe('my tab', () => {
  // The store view is tested before the demonstration view, so holding both roles gives the store
  // entries. Without a role list the merchant view applies.
  it.each([
    ['a demonstration account', ['experience'], ['账号安全']],
    ['a store administrator', ['StoreAdministrator'], STORE_VIEW],
    ['a demonstration store administrator', ['experience', 'StoreAdministrator'], STORE_VIEW],
    ['a merchant', ['MerchantAdministrator'], ALL],
    ['a store administrator who is also the merchant', ['MerchantAdministrator', 'StoreAdministrator'], ALL],
    ['an account without a role list', undefined, ALL],
  ])('%s sees its entries', async (_who, roles, shown) => {
    const h = await openMy({ loginInfo: MERCHANT, roles })
    expect(entries(h)).toEqual(shown)
  })

  it('works the role out once: a changed role list shows only after a restart', async () => {
    const h = await openMy({ loginInfo: MERCHANT, roles: ['MerchantAdministrator'] })
    // Changes the stored roles behind the living tab; switching tabs shows it again without
    // recreating it.
    h.fake.platform.storage.local.set('ExperienceAuthority', ['experience'])
    await h.tap('首页')
    await h.tap('我的')
    expect(entries(h)).toEqual(ALL)
    await h.app.shell.restart('/pages/Merchant/myShop/index')
    await h.settle()
    await h.tap('我的')
    expect(entries(h)).toEqual(['账号安全'])
    // One request per creation of the tab, before and after the restart; the return from 首页 adds
    // none.
    expect(h.server.received('merchantBaseInfo')).toHaveLength(2)
  })

  it("shows the merchant's photo and name, and the store of a store-level login", async () => {
    const h = await openMy({ as: 'storeAdmin' })
    const { merchant, profile } = h.server.db
    expect(h.page().querySelector('.name')?.textContent).toBe(merchant.name)
    expect(h.page().querySelector('.shop')?.textContent).toBe(STORE_ADMIN.shopName)
    expect(h.page().querySelector('.photo')?.getAttribute('src')).toBe(profile.merchantPhotoImg)
    // An exact match: the stored copy holds the name and the photo and no other field of the
    // reply.
    expect(h.fake.platform.storage.local.get('merchantInfo')).toEqual({
      name: merchant.name,
      merchantPhotoImg: profile.merchantPhotoImg,
    })

    // A login record without a shopId yields null for the store name, so the element is absent,
    // not empty.
    const merchantTab = await openMy({ as: 'merchant' })
    expect(merchantTab.page().querySelector('.shop')).toBeNull()
  })

  it('each entry opens its page without query keys; "签约费率" is not in the app', async () => {
    const h = await openMy({ as: 'merchant' })
    const opened: string[] = []
    for (const text of ALL) {
      const before = h.toasts().length
      await h.tap(text)
      const toast = h.toasts().slice(before)[0]
      opened.push(toast ?? `${h.topPath()} ${JSON.stringify(h.app.shell.top()?.query)}`)
      // 签约费率 only shows a toast and stays on the tab, where going back would leave the tab itself.
      if (h.topPath() !== MY) h.app.shell.back(1)
      await h.settle()
    }
    expect(opened).toEqual([
      `${BASE_INFO} {}`,
      '/pages/Merchant/settlementInfo/index {}',
      '敬请期待~',
      '/pagesStore/storeManagement/index {}',
      '/pagesStore/EmployeeList/index {}',
      '/pagesStore/terminalManagement/index {}',
      '/pagesStore/PaymentSetting/index {}',
      '/pages/Merchant/accountSecurity/index {}',
    ])
  })

  it('the merchant information page shows the photo and the name, "-" without one', async () => {
    const h = await openMy({ as: 'merchant' })
    await h.tap('商户信息')
    expect(h.page().querySelector('.nav-title')?.textContent).toBe('基础信息')
    expect(h.page().querySelector('.merchant-base-info')?.textContent).toContain(`商户名称${h.server.db.merchant.name}`)
    h.app.shell.back(1)
    await h.settle()
    // Set between two visits: the page opened next requests the information again and gets an
    // empty name and no photo.
    h.server.override('merchantBaseInfo', { status: 200, body: { errno: '300200', data: { name: '' } } })
    await h.tap('商户信息')
    expect(h.page().querySelector('.merchant-base-info')?.textContent).toContain('商户名称-')
    // Matches the end of the address, so any base path in front of the placeholder image is
    // accepted.
    expect(h.page().querySelector('.photo')?.getAttribute('src')).toMatch(/static\/my\/avatar\.svg$/)
  })
})
