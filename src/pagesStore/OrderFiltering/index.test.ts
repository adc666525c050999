/*
 * Runs the order filter page in the harness, from tapping chips to the record handed to the order
 * list. The choices go to the list as JSON in its query, and a copy is kept so that a later visit
 * can restore them. Most cases stop at that record; the last loads the real list too and looks at
 * the request it sends.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { type Harness, type OpenPagesOptions, openPages } from '../../../test/harness'
import { useFakeClock } from '../../../test/setup'
import { defaultRecord } from './orderFilter'

const FILTER = '/pagesStore/OrderFiltering/index'
const LIST = '/pagesStore/orderManagement/index'

beforeEach(() => useFakeClock(new Date(2026, 11, 26, 10, 15, 30)))

async function openFilter(options: Partial<OpenPagesOptions> = {}) {
  // The filter page is real in each case; a caller adds further pages when it needs them to run as
  // well.
  const h = await openPages({ as: 'merchant', ...options, real: [FILTER, ...(options.real ?? [])] })
  await h.app.shell.open(FILTER)
  await h.settle()
  return h
}

/** The filter record the list on top was opened with. */
const handed = (h: Harness) => {
  // The top page is checked first, so that a confirm that opened nothing fails here with a clear
  // message and not in JSON.parse.
  expect(h.topPath()).toBe(LIST)
  return JSON.parse(h.app.shell.top()!.query.filterData!) as Record<string, unknown>
}
/**
 * Pressed chips in page order: period, pay type, order status.
 */
const chosen = (h: Harness) =>
  [...h.page().querySelectorAll('[aria-pressed="true"]')].map((e) => e.textContent?.trim()).join(',')
const groupTexts = (h: Harness, title: string) => {
  const group = [...h.page().querySelectorAll('.filter-group')].find(
    (g) => g.querySelector('.filter-group-title')?.textContent === title,
  )
  return [...(group?.querySelectorAll('.chip') ?? [])].map((c) => c.textContent?.trim())
}
const paths = (h: Harness) => h.app.shell.pages.map((e) => e.path)

describe('the filter', () => {
  it('shows the counter kind at first; "商城筛选" changes the status options; "确认" opens a list on top', async () => {
    const h = await openFilter()
    expect(chosen(h)).toBe('近七日,全部,收款成功')
    expect(groupTexts(h, '订单状态')).toEqual(['收款成功', '收款中', '收款失败', '退款成功'])
    expect(groupTexts(h, '支付方式')).toEqual(['全部', '会员卡', '微信', '支付宝', '云闪付', '现金', '组合支付'])
    await h.tap('收银筛选')
    expect(h.page().querySelector('.kind.on')?.textContent?.trim()).toBe('收银筛选')
    await h.tap('商城筛选')
    // Choosing a kind also closes the drop-down that offers the kinds.
    expect(h.page().querySelector('.kinds')).toBeNull()
    expect(groupTexts(h, '订单状态')).toEqual(['全部', '未支付', '支付成功', '已退款', '支付中', '支付失败', '已关闭'])
    await h.tap('已关闭')
    await h.tap('昨日')
    await h.tap('组合支付')
    await h.tap('确认')
    // The kind switch gave back every store (''); the picker, still on "全部门店", reports nothing new.
    expect(handed(h)).toEqual({ ...defaultRecord(3), mallStatus: 9, dateNum: 1, payType: 200 })
    expect(paths(h).slice(-2)).toEqual([FILTER, LIST])
  })

  it('back from the list shows the choices as left; a second confirm opens another list; the next visit restores them', async () => {
    const h = await openFilter()
    await h.tap('收款失败')
    await h.tap('现金')
    await h.tap('确认')
    h.app.shell.back(1)
    await h.settle()
    expect(chosen(h)).toBe('近七日,现金,收款失败')
    await h.tap('确认')
    expect(paths(h).slice(-2)).toEqual([FILTER, LIST])
    // Going back two pages leaves the filter as well as the list, so the next open builds a new
    // page that must take its choices from the kept copy.
    h.app.shell.back(2)
    await h.settle()
    await h.app.shell.open(FILTER)
    await h.settle()
    expect(chosen(h)).toBe('近七日,现金,收款失败')
    // The copy is taken out when it is read; otherwise it could be restored a second time.
    expect(h.app.globalData.temporary).toBe('')
  })

  it('a chosen store goes with the record; "重置" puts back every store', async () => {
    const h = await openFilter()
    const label = () => h.page().querySelector('.store-name')?.textContent?.trim()
    expect(label()).toBe('全部门店')
    await h.tap('全部门店')
    await h.tap('青禾便利·滨江店')
    expect(label()).toBe('青禾便利·滨江店')
    await h.tap('确认')
    expect(handed(h)).toMatchObject({ shopId: 12 })
    h.app.shell.back(1)
    await h.settle()
    await h.tap('重置')
    expect(label()).toBe('全部门店')
    await h.tap('确认')
    // After the reset the record carries 0 for every store, in place of the 12 handed over before.
    expect(handed(h)).toMatchObject({ shopId: 0 })
  })

  it('picked times show in four parts; a later minute is refused', async () => {
    const h = await openFilter()
    const parts = () => [...h.page().querySelectorAll('.time-part')].map((e) => e.textContent?.trim())
    expect(parts()).toEqual(['-', '-', '-', '-'])
    await h.tap('从')
    // Confirming without turning the wheels takes the time on offer, 10:15. The 30 seconds of the
    // clock are dropped, and the record says 10:15:00.
    await h.tap('.van-picker__confirm')
    expect(parts()).toEqual(['2026-12-26', '10:15', '-', '-'])
    // A minute later the picker offers 10:16, but the page still measures against the minute in
    // which it was opened, so the pick is refused.
    await h.advance(60_000)
    await h.tap('至')
    await h.tap('.van-picker__confirm')
    expect(h.toasts()).toEqual(['当前选择时间暂无数据哦~'])
    await h.tap('确认')
    expect(handed(h)).toMatchObject({ starTime: '2026-12-26 10:15:00', endTime: '', dateNum: '' })
  })
})

describe('"订单查询"', () => {
  it('Chinese text empties the field; "&" and "=" reach the list\'s request whole', async () => {
    // The list has to be real here, because the case ends with the request that the list sends.
    const h = await openFilter({ real: [LIST] })
    await h.tap('订单查询')
    const field = () => h.page().querySelector<HTMLInputElement>('[placeholder="输入订单号"]')!
    await h.type('输入订单号', '2026单号')
    expect(field().value).toBe('')
    expect(h.toasts()).toEqual([])
    // Unescaped, '&' and '=' would split the query and '%20' would turn into a space; the number
    // has to come through the navigation character for character.
    await h.type('输入订单号', 'A&b=1%20')
    await h.tap('确定')
    expect(h.topPath()).toBe(LIST)
    expect(h.server.received('orderList').at(-1)!.body).toMatchObject({ orderNo: 'A&b=1%20', belong: 2, dateNum: 7 })
  })
})
