/*
 * Drives the coupon editor's page object directly, with its requests and page services replaced by
 * fakes, to settle two questions of order. The first is which picked times are compared with each
 * other; the second is whose store choice wins while a coupon loads. Each test calls the handlers
 * in the order under test and reads the outcome from the page's reactive state.
 */
import { describe, expect, it, vi } from 'vitest'
import type { CouponDetail } from '../../lib/api/promotion'
import { createAddCouponPage } from './addCoupon'

const OPENED = new Date(2026, 11, 26, 10, 0).getTime()
const at = (y: number, mo: number, d: number, h: number, m: number) => new Date(y, mo - 1, d, h, m).getTime()

function fakePage(coupon?: Partial<CouponDetail>) {
  const toasts: string[] = []
  const deps = {
    showMsg: (text: string) => void toasts.push(text),
    refused: () => false,
    back: vi.fn(),
    mailbox: { put: vi.fn() },
    ourAjax: {
      getCategoryTree: async () => [],
      getCouponDetail: async () => ({ id: 5, ...coupon }) as CouponDetail,
      saveCoupon: async () => null,
    },
  }
  return { page: createAddCouponPage(deps, OPENED), toasts }
}

describe('picking the coupon times', () => {
  it('checks the order only against a time picked here; a refused pick keeps the picker open', () => {
    const { page, toasts } = fakePage()
    const { state } = page
    // A start after the default end is taken: the default end was not picked here.
    page.openPicker('start')
    page.picked(at(2027, 2, 9, 9, 30))
    expect([state.saveConfig.startTime, state.startDate, state.pickerShown]).toEqual([
      '2027-02-09 09:30:00',
      '2027-02-09',
      false,
    ])
    // An end before that start is refused; nothing changes.
    page.openPicker('end')
    page.picked(at(2026, 12, 28, 18, 0))
    expect(toasts).toEqual(['结束时间不能小于开始时间,请重新选择时间'])
    expect([state.saveConfig.endTime, state.endDate, state.pickerShown]).toEqual([
      '2027-01-25 10:00:00',
      '2027-01-25',
      true,
    ])
    // The refused pick left `picking` on the end side, so no second openPicker is needed. An end
    // equal to the start is accepted.
    page.picked(at(2027, 2, 9, 9, 30))
    expect([state.saveConfig.endTime, state.pickerShown]).toEqual(['2027-02-09 09:30:00', false])
  })
})

describe('the store of a loaded coupon', () => {
  const stores = [
    { id: 13, name: '大学城店' },
    { id: 12, name: '滨江店' },
  ]

  it("keeps the coupon's stores through the picker's own first choice, whichever comes first", async () => {
    const first = fakePage({ shopId: '12' })
    // No id is known before load, so this choice is written as 0; load then overwrites it because
    // it did not count as the merchant's.
    first.page.checkedStore({ id: 0, name: '全部门店' })
    first.page.getAllStore(stores)
    await first.page.load('5')
    expect([first.page.state.saveConfig.shopId, first.page.state.shopName]).toEqual(['12', '滨江店'])

    const later = fakePage({ shopId: '13,12' })
    await later.page.load('5')
    later.page.checkedStore({ id: 0, name: '全部门店' })
    later.page.getAllStore(stores)
    expect([later.page.state.saveConfig.shopId, later.page.state.shopName]).toEqual(['13,12', '全部门店'])
  })

  it('a store the merchant picks before the coupon arrives stands', async () => {
    const { page } = fakePage({ shopId: '13,12' })
    page.getAllStore(stores)
    const loading = page.load('5')
    // load sets the id before its first await, and the stores are already listed, so this counts
    // as the merchant's pick. The number 12 stays, not the loaded text.
    page.checkedStore({ id: 12, name: '滨江店' })
    await loading
    expect([page.state.saveConfig.shopId, page.state.shopName]).toEqual([12, '滨江店'])
  })
})
