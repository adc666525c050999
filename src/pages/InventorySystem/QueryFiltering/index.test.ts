/*
 * Tests the filter page together with the movement log that opens it. The log reads its product
 * from local storage, "筛选" leads to the filter, and "确定" opens a new log with the choices as JSON
 * in its query. The tests check both ends of that path: the filter handed over and the body of the
 * log's latest request.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { type Harness, openPages } from '../../../../test/harness'
import { useFakeClock } from '../../../../test/setup'

const LOG = '/pages/InventorySystem/InventoryQueryList/index'
const FILTER = '/pages/InventorySystem/QueryFiltering/index'

// Months count from 0, so 11 is December. The fixed time, 10:15:30, decides which minute the
// picker offers and which ones count as later than the opening of the page.
beforeEach(() => useFakeClock(new Date(2026, 11, 26, 10, 15, 30)))

/** The water's log (store 12) with its filter opened by "筛选". */
async function openFilter() {
  const h = await openPages({ real: [LOG, FILTER], as: 'merchant' })
  // Must be stored before the log opens: the log reads its product once, when it is created, and
  // asks for nothing without one.
  h.fake.platform.storage.local.set('Inventory', { barCode: '6901234567892', skuId: 20001, shopId: '12' })
  await h.app.shell.open(LOG)
  await h.settle()
  await h.tap('筛选')
  expect(h.topPath()).toBe(FILTER)
  return h
}

const timeParts = (h: Harness) => [...h.page().querySelectorAll('.time-part')].map((e) => e.textContent?.trim())
const chips = (h: Harness) => [...h.page().querySelectorAll('.chip')].map((e) => e.textContent?.trim())
const chosen = (h: Harness) => h.page().querySelector('[aria-pressed="true"]')?.textContent?.trim()
/** Opens the picker of one end, taps the minute given (else keeps the one offered) and confirms. */
async function pick(h: Harness, side: '从' | '至', minute?: string) {
  // Opens on the current minute, so confirming without a tap chooses 10:15 at the start of each
  // test.
  await h.tap(side)
  if (minute) await h.tap(minute)
  await h.tap('.van-picker__confirm')
}
/** The filter the log on top was opened with. */
function handed(h: Harness) {
  expect(h.topPath()).toBe(LOG)
  return JSON.parse(h.app.shell.top()!.query.filterData!) as Record<string, unknown>
}
const lastBody = (h: Harness) => h.server.received('StockpageList').at(-1)?.body

describe('stock movement filter', () => {
  it('starts empty with the 13 types; "确定" with nothing chosen opens an unfiltered log in its place', async () => {
    const h = await openFilter()
    expect(timeParts(h)).toEqual(['-', '-', '-', '-'])
    expect(chips(h)).toEqual([
      '全部',
      '盘盈',
      '盘亏',
      '进货',
      '手动出库',
      '售卖出库',
      '调入',
      '调出',
      '商品编辑',
      '商品新增',
      '期初导入',
      '退货',
      '换货',
    ])
    expect(chosen(h)).toBe('全部')
    await h.tap('确定')
    expect(handed(h)).toEqual({ endTime: '', startTime: '', stockType: '' })
    // The log that opened the filter stays below the fresh one.
    expect(h.app.shell.pages.map((p) => p.path).slice(-2)).toEqual([LOG, LOG])
    // The store was kept as the text "12" and is sent as a number. The order number is not part of
    // the handed filter; the log adds it empty.
    expect(lastBody(h)).toMatchObject({
      startTime: '',
      endTime: '',
      stockType: '',
      orderNo: '',
      skuId: 20001,
      shopId: 12,
    })
  })

  it.each([
    ['期初导入', 0],
    ['全部', ''],
    ['商品编辑', -1],
    ['换货', -2],
    ['进货', 3],
  ])('the chip "%s" hands on the type %j', async (chip, stockType) => {
    const h = await openFilter()
    // Another chip first, so "全部" is a choice made, not the start.
    await h.tap('盘亏')
    await h.tap(chip)
    expect(chosen(h)).toBe(chip)
    await pick(h, '从')
    await h.tap('确定')
    // The chosen minute is handed on with its seconds at 00, not the 30 of the clock. The types 0,
    // -1 and -2 must arrive as numbers, distinct from the empty text that stands for "全部".
    expect(handed(h)).toEqual({ endTime: '', startTime: '2026-12-26 10:15:00', stockType })
    expect(lastBody(h)).toMatchObject({ startTime: '2026-12-26 10:15:00', stockType })
  })

  it('refuses a minute after the page was opened, and an end before the start until "重置" forgets it', async () => {
    const h = await openFilter()
    await pick(h, '从')
    // 10:10 lies before the chosen start of 10:15, so the end stays empty and the start is kept.
    await pick(h, '至', '10分')
    expect(h.toasts()).toEqual(['结束时间不能小于开始时间,请重新选择时间'])
    expect(timeParts(h)).toEqual(['2026-12-26', '10:15', '-', '-'])

    await h.tap('进货')
    await h.tap('重置')
    expect([timeParts(h), chosen(h)]).toEqual([['-', '-', '-', '-'], '全部'])
    // The same end that was refused above is accepted now, as there is no start left to compare it
    // with.
    await pick(h, '至', '10分')
    expect(timeParts(h)).toEqual(['-', '-', '2026-12-26', '10:10'])

    // The picker offers the minute now, two minutes after the page was opened.
    await h.advance(2 * 60_000)
    // The picker now offers 10:17, which is later than the opening at 10:15, so the start stays
    // empty while the end chosen earlier remains.
    await pick(h, '从')
    expect(h.toasts().at(-1)).toBe('当前选择时间暂无数据哦~')
    expect(timeParts(h)).toEqual(['-', '-', '2026-12-26', '10:10'])
    await h.tap('确定')
    expect(handed(h)).toEqual({ endTime: '2026-12-26 10:10:00', startTime: '', stockType: '' })
  })
})
