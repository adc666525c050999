/*
 * Runs the shop settings page for a merchant, who may switch between stores, and for a store
 * administrator, who may not. Rows are read as text after each step, and the last test follows an
 * edit from the switch and the time picker to the request sent and the reload after it. The login
 * record has to be in the app's global data before the page opens.
 */
import { describe, expect, it } from 'vitest'
import { type Harness, openPages } from '../../../test/harness'
import { useFakeClock } from '../../../test/setup'

const SETTING = '/pagesStore/storeSetting/index'

async function openSetting(as: 'merchant' | 'storeAdmin') {
  useFakeClock()
  const h = await openPages({ real: [SETTING], as })
  // The dashboard keeps the app's copy of the login record; it is a stand-in here.
  h.app.globalData.userInfo = { ...h.login }
  await h.app.shell.open(SETTING)
  await h.settle()
  return h
}
const title = (h: Harness) => h.page().querySelector('.store-name')?.textContent
/**
 * All whitespace is removed, so the comparison does not depend on how the template spaces label
 * and value.
 */
const rows = (h: Harness) => [...h.page().querySelectorAll('.cell-row')].map((r) => r.textContent?.replace(/\s+/g, ''))
/**
 * The whole body is searched, since a popup may be rendered outside the page element. A closed
 * popup can remain in the DOM with `display: none`, so its presence alone proves nothing.
 */
const popupOpen = () =>
  [...document.body.querySelectorAll<HTMLElement>('.van-popup')].some((p) => p.style.display !== 'none')

describe('shop settings page', () => {
  it("shows the picker's first store; the merchant picks another and sees its entry", async () => {
    const h = await openSetting('merchant')
    expect(title(h)).toBe('青禾便利·大学城店')
    // The opening hours have no row while the online shop is off; the store picked next has it on
    // and shows four rows.
    expect(rows(h)).toEqual(['网店开关未开启', '门店统一价格已开启', '商品多规格未开启'])
    await h.tap('.custom-top .title')
    await h.tap('青禾便利·人民路店')
    expect(title(h)).toBe('青禾便利·人民路店')
    expect(rows(h)).toEqual(['网店开关已开启', '营业时间08:00至22:00', '门店统一价格已开启', '商品多规格未开启'])

    // A store without an entry reads off and cannot be switched on.
    await h.tap('.custom-top .title')
    await h.tap('青禾便利·滨江店')
    expect(rows(h)).toEqual(['网店开关未开启', '门店统一价格已开启', '商品多规格未开启'])
    await h.tap('编辑')
    expect(h.page().querySelector('[aria-label="网店开关"]')?.classList).toContain('van-switch--disabled')
    // While editing, the title answers with a toast in place of the picker, so unsaved changes are
    // not carried to another store.
    await h.tap('.custom-top .title')
    expect(h.toasts()).toEqual(['请先保存或取消'])
  })

  it('a pure store administrator sees its own store and cannot switch it', async () => {
    const h = await openSetting('storeAdmin')
    expect(title(h)).toBe('青禾便利·人民路店')
    await h.tap('.custom-top .title')
    // For the administrator the tap is ignored silently: no picker and no toast.
    expect(popupOpen()).toBe(false)
    expect(h.toasts()).toEqual([])
  })

  it('opens the online shop with new hours, sends the store entry, and shows what the server kept', async () => {
    const h = await openSetting('merchant')
    await h.tap('编辑')
    await h.tap('[aria-label="网店开关"]')
    await h.tap('选择开始时间')
    expect(h.text()).toContain('选择开始时间')
    // The minute column comes last: its "10" is the one tapped.
    await h.tap('10')
    // Just the minute was tapped, so the hour stays at the picker's 09 and the start becomes
    // 09:10. The end, left untouched, is sent along as 21:00.
    await h.tap('确认')
    await h.tap('提交')
    expect(h.server.received('updateShopConfig').map((r) => r.body)).toEqual([
      {
        enableSyncProduct: true,
        enableAttrMulti: false,
        id: 503,
        enableMall: true,
        saleTimeStart: '09:10',
        saleTimeEnd: '21:00',
      },
    ])
    expect(h.server.received('updateShopConfigExtend')).toEqual([])
    // The list has been asked for once so far, on opening. The reload comes within the next 1000
    // ms, and the rows checked after it show the saved hours.
    expect(h.server.received('getShopConfigList')).toHaveLength(1)
    await h.advance(1000)
    expect(h.server.received('getShopConfigList')).toHaveLength(2)
    expect(rows(h)).toEqual(['网店开关已开启', '营业时间09:10至21:00', '门店统一价格已开启', '商品多规格未开启'])
    // "编辑" is back, so the page has left edit mode.
    expect(h.text()).toContain('编辑')
  })
})
