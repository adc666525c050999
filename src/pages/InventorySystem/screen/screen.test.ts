/*
 * Drives the stock order filter through mounted pages: the order list is opened for store 12, the
 * filter is opened on top of it, and choices are made by tapping what a merchant would tap. The
 * helpers either tap or read back what is shown, so a test sets the filter up, checks the screen,
 * and then reads what was handed on from the query of the page on top. Requests are checked by the
 * bodies the mock server received. The clock is set before each test, since the times the pickers
 * offer depend on it.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { ok } from '../../../../mock/server'
import { type Harness, openPages } from '../../../../test/harness'
import { useFakeClock } from '../../../../test/setup'

const LIST = '/pages/InventorySystem/InventoryOperation/index'
const SCREEN = '/pages/InventorySystem/screen/screen'

// Month 11 is December. The 30 seconds show that a pick counts in whole minutes: 10:15:30 is
// handed on as 10:15:00.
beforeEach(() => useFakeClock(new Date(2026, 11, 26, 10, 15, 30)))

/** The order list (from the hub, store 12) with its filter page opened by "筛选". */
async function openFilter() {
  const h = await openPages({ real: [LIST, SCREEN], as: 'merchant' })
  await h.app.shell.open(LIST, { shopId: '12' })
  await h.settle()
  await h.tap('筛选')
  expect(h.topPath()).toBe(SCREEN)
  return h
}

const timeParts = (h: Harness) => [...h.page().querySelectorAll('.time-part')].map((e) => e.textContent?.trim())
const chosenType = (h: Harness) => h.page().querySelector('[aria-pressed="true"]')?.textContent?.trim()
const store = (h: Harness) => h.page().querySelector('.store-row')?.textContent?.trim()
const operator = (h: Harness) => h.page().querySelector('.operator-row')?.textContent?.trim()
/**
 * Searches the whole body and skips popups hidden by display none, because a closed picker can
 * stay in the DOM and its items would mix with those of the open one.
 */
const pickerItems = () =>
  [...document.body.querySelectorAll<HTMLElement>('.van-popup')]
    .filter((p) => p.style.display !== 'none')
    .flatMap((p) => [...p.querySelectorAll('.van-picker-column__item')].map((e) => e.textContent?.trim()))

/**
 * Confirms without turning a column, so the pick is whatever minute the picker opens on.
 */
async function pickOffered(h: Harness, side: '从' | '至') {
  await h.tap(side)
  await h.tap('.van-picker__confirm')
}
async function chooseStore(h: Harness, name: string) {
  await h.tap('.store-row')
  await h.tap(name)
}
async function chooseOperator(h: Harness, name: string) {
  await h.tap('.operator-row')
  await h.tap(name)
  await h.tap('.van-picker__confirm')
}
/** The filter the list on top was opened with. */
function handed(h: Harness) {
  expect(h.topPath()).toBe(LIST)
  return JSON.parse(h.app.shell.top()!.query.parameter!) as Record<string, unknown>
}

describe('stock order filter', () => {
  it('hands its choice to a fresh list in its own place, which asks with it; the list below stays', async () => {
    const h = await openFilter()
    expect(timeParts(h)).toEqual(['-', '-', '-', '-'])
    expect([chosenType(h), store(h), operator(h)]).toEqual(['全部', '全部门店', '全部'])

    await pickOffered(h, '从')
    await pickOffered(h, '至')
    expect(timeParts(h)).toEqual(['2026-12-26', '10:15', '2026-12-26', '10:15'])
    await h.tap('盘点')
    await chooseStore(h, '青禾便利·滨江店')
    await chooseOperator(h, '何嘉言')
    expect([chosenType(h), store(h), operator(h)]).toEqual(['盘点', '青禾便利·滨江店', '何嘉言'])
    await h.tap('确认')

    const filter = {
      timeStart: '2026-12-26 10:15:00',
      timeEnd: '2026-12-26 10:15:00',
      shopId: 12,
      type: 2,
      username: '何嘉言',
      usernames: '何嘉言',
    }
    expect(handed(h)).toEqual(filter)
    // The filter page gave its place to a new list, while the list it was opened from is still
    // below.
    expect(h.app.shell.pages.map((p) => p.path).slice(-2)).toEqual([LIST, LIST])
    const bodies = h.server.received('stockBusiness').map((r) => r.body)
    // The first body comes from the list opened before the filter; the second is the fresh list's,
    // with the handed filter beside the paging fields.
    expect(bodies).toEqual([
      { stockOrderNo: '', pageNum: 1, pageSize: 15 },
      { ...filter, stockOrderNo: '', pageNum: 1, pageSize: 15 },
    ])
  })

  it('a store choice clears the operator; "重置" brings back every default and "全部门店"', async () => {
    const h = await openFilter()
    await chooseOperator(h, '周晓岚')
    await chooseStore(h, '青禾便利·大学城店')
    expect([store(h), operator(h)]).toEqual(['青禾便利·大学城店', '全部'])

    await chooseOperator(h, '陈立行')
    await h.tap('进货')
    await pickOffered(h, '从')
    await h.tap('重置')
    expect(timeParts(h)).toEqual(['-', '-', '-', '-'])
    expect([chosenType(h), store(h), operator(h)]).toEqual(['全部', '全部门店', '全部'])
    await h.tap('确认')
    // With no operator chosen the two name fields differ: username is empty, while usernames holds
    // the word 全部. A chosen name fills both alike.
    expect(handed(h)).toEqual({ timeStart: '', timeEnd: '', shopId: 0, type: '', username: '', usernames: '全部' })
  })

  it('refuses a minute later than the page was opened at, and keeps what was shown', async () => {
    const h = await openFilter()
    await pickOffered(h, '从')
    // The picker now offers 10:17, but the limit stays at 10:15, the minute the page was opened.
    await h.advance(2 * 60_000)
    await pickOffered(h, '至')
    expect(h.toasts()).toEqual(['当前选择时间暂无数据哦~'])
    expect(timeParts(h)).toEqual(['2026-12-26', '10:15', '-', '-'])
  })

  it('asks for the operators each time it is shown and offers them behind "全部"', async () => {
    const h = await openFilter()
    const bodies = () => h.server.received('createList').map((r) => r.body)
    expect(bodies()).toEqual([{ pageNum: 1, pageSize: 100 }])
    await h.tap('.operator-row')
    const names = [...new Set(h.server.db.stock.orders.map((o) => o.username))]
    // Both sides are sorted because the order of the names is left open; the next check pins only
    // 全部 to the front.
    expect(pickerItems().sort()).toEqual(['全部', ...names].sort())
    expect(pickerItems()[0]).toBe('全部')
    await h.tap('.van-picker__cancel')

    // The reply changes after the first request, so the new name can be offered only if the filter
    // asks again.
    h.server.override('createList', ok({ records: [{ username: '新来的' }] }))
    // Another page on top, then back: the filter is shown again.
    await h.app.shell.open('/pages/InventorySystem/QueryFiltering/index')
    await h.settle()
    h.app.shell.back(1)
    await h.settle()
    expect(bodies()).toHaveLength(2)
    await h.tap('.operator-row')
    expect(pickerItems()).toEqual(['全部', '新来的'])
  })
})
