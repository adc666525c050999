/*
 * Drives the filter page through the test harness the way a user would: taps are named by the
 * visible text or a selector, and results are read back from the rendered page, the storage and
 * the open page stack. Cases either call `openScreen`, or open the harness themselves when a
 * server reply must be replaced before the page loads. A confirm is judged by the
 * `FilterCondition` query of the page it opened, or by the request body the server received.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { ok } from '../../../mock/server'
import { type Harness, type OpenPagesOptions, openPages } from '../../../test/harness'
import { useFakeClock } from '../../../test/setup'
import { defaultFilter } from './filterRecord'

const SCREEN = '/pagesStore/transactionScreen/index'
const RESULTS = '/pagesStore/GeneralScreening/GeneralScreening'

// Months count from zero, so this is 26 December 2026, 10:15:30 local time; the times expected
// below are derived from it.
beforeEach(() => useFakeClock(new Date(2026, 11, 26, 10, 15, 30)))

async function openScreen(options: Partial<OpenPagesOptions> = {}) {
  // `real` comes after the spread so that a caller's own list is added to the filter page instead
  // of replacing it.
  const h = await openPages({ as: 'merchant', ...options, real: [SCREEN, ...(options.real ?? [])] })
  await h.app.shell.open(SCREEN)
  await h.settle()
  return h
}

/** The filter record the results page on top was opened with. */
const handed = (h: Harness) => {
  // The path is checked first, so a confirm that opened nothing fails here and not on a missing
  // query.
  expect(h.topPath()).toBe(RESULTS)
  return JSON.parse(h.app.shell.top()!.query.FilterCondition!) as Record<string, unknown>
}
/**
 * Joins the pressed buttons in document order, so an expected string also fixes the order of the
 * groups: range, pay type, status, business.
 */
const chosen = (h: Harness) =>
  [...h.page().querySelectorAll('[aria-pressed="true"]')].map((e) => e.textContent?.trim()).join(',')
/**
 * Four parts in page order: start date, start time, end date, end time, each "-" while its side is
 * empty.
 */
const timeParts = (h: Harness) => [...h.page().querySelectorAll('.time-part')].map((e) => e.textContent?.trim())

/** Opens the picker of a side and confirms the minute it offers (now, or the side's time). */
async function pickOffered(h: Harness, side: '从' | '至') {
  await h.tap(side)
  await h.tap('.van-picker__confirm')
}

describe('the bill filter', () => {
  it('"近一个月", "微信", "确认": the results open with the record; back shows the choices; again opens another', async () => {
    const h = await openScreen()
    expect(chosen(h)).toBe('近七日,全部,收款成功,Marnetto收银')
    await h.tap('近一个月')
    await h.tap('微信')
    await h.tap('确认')
    // `shopId` is 0 here and not the default '', because the stores have arrived and the picker
    // has reported "全部门店".
    expect(handed(h)).toEqual({ ...defaultFilter(), date: 4, payType: 10, shopId: 0, Interface: 'MemberTradeCollect' })
    expect(h.fake.platform.storage.local.get('shopName')).toBe('全部门店')

    h.app.shell.back(1)
    await h.settle()
    expect(h.topPath()).toBe(SCREEN)
    expect(chosen(h)).toBe('近一个月,微信,收款成功,Marnetto收银')
    await h.tap('确认')
    const paths = h.app.shell.pages.map((e) => e.path)
    // The slice drops whatever lies below the filter page. One results page must remain: going
    // back removed the first, and the second confirm opened its own.
    expect(paths.slice(paths.indexOf(SCREEN))).toEqual([SCREEN, RESULTS])
  })

  it('picked times show in four parts; "今日" clears them to "-" and sends date 1; later minutes are refused', async () => {
    const h = await openScreen()
    expect(timeParts(h)).toEqual(['-', '-', '-', '-'])
    await pickOffered(h, '从')
    await pickOffered(h, '至')
    expect(timeParts(h)).toEqual(['2026-12-26', '10:15', '2026-12-26', '10:15'])
    // A picked time sets `date` to 0, so no quick range may stay pressed.
    expect(chosen(h)).not.toContain('近七日')

    await h.tap('今日')
    expect(timeParts(h)).toEqual(['-', '-', '-', '-'])

    // The page was opened at 10:15: once the clock has passed 10:16 the minute offered (now) is refused.
    await h.advance(2 * 60_000)
    await pickOffered(h, '从')
    expect(h.toasts()).toEqual(['当前选择时间暂无数据哦~'])
    expect(timeParts(h)).toEqual(['-', '-', '-', '-'])
    await h.tap('确认')
    // The refused pick must leave the quick range alone: `date` stays 1 and does not fall to 0.
    expect(handed(h)).toMatchObject({ date: 1, tradeTimeStart: '', tradeTimeEnd: '' })
  })
})

describe('the store', () => {
  const storeLabel = (h: Harness) => h.page().querySelector('.store-name')?.textContent?.trim()

  // Each row is a name and the taps to make. The kind switch needs two, since the first opens the
  // list that holds the kinds.
  it.each([
    ['"重置"', ['重置']],
    ['a tap on the filter tab', ['账单筛选']],
    ['the kind switch', ['账单筛选', '.kind:last-child']],
  ])('with several stores, %s puts back "全部门店", every store', async (_name, taps) => {
    const h = await openScreen()
    expect(storeLabel(h)).toBe('全部门店')
    await h.tap('全部门店')
    await h.tap('青禾便利·滨江店')
    expect(storeLabel(h)).toBe('青禾便利·滨江店')
    for (const t of taps) await h.tap(t)
    expect(storeLabel(h)).toBe('全部门店')
    await h.tap('确认')
    // The picker reports "全部门店" (0) when it is given 0 anew; a second reset leaves the default ''.
    expect([0, '']).toContain(handed(h).shopId)
  })

  it('a confirm before the stores arrive sends shopId as the empty text', async () => {
    const h = await openPages({ as: 'merchant', real: [SCREEN] })
    // A promise that never settles keeps the store list pending, so no store is reported and
    // `shopId` keeps its default. The override must be in place before the page opens.
    h.server.override('storeList', () => new Promise(() => {}))
    await h.app.shell.open(SCREEN)
    await h.settle()
    await h.tap('确认')
    expect(handed(h)).toMatchObject({ shopId: '' })
  })

  it('with one store, the store is chosen at once', async () => {
    const h = await openPages({ as: 'merchant', real: [SCREEN] })
    h.server.override('storeList', ok({ list: [{ id: 12, name: '青禾便利·滨江店' }], currPage: 1, totalPage: 1 }))
    await h.app.shell.open(SCREEN)
    await h.settle()
    expect(storeLabel(h)).toBe('青禾便利·滨江店')
    await h.tap('确认')
    expect(handed(h)).toMatchObject({ shopId: 12 })
    expect(h.fake.platform.storage.local.get('shopName')).toBe('青禾便利·滨江店')
  })
})

describe('the member filter', () => {
  it('shows its own choices and the member-card note, and sends "Membercollect"', async () => {
    const h = await openScreen()
    await h.tap('账单筛选')
    await h.tap('.kind:last-child')
    expect(h.text()).toContain('会员卡')
    expect(h.text()).toContain('手动核销：表示商户在不同的产品端手动为会员扣除余额则统计在会员卡方式中')
    expect(h.text()).toContain('交易类型')
    expect(h.text()).not.toContain('交易状态')
    expect(h.text()).not.toContain('业务类型')
    await h.tap('会员卡')
    await h.tap('退款成功')
    await h.tap('确认')
    // The member kind hides status and business, yet both fields are still sent, at their default
    // of 1.
    expect(handed(h)).toMatchObject({ Interface: 'Membercollect', payType: 6, type: 3, payStatus: 1, payTermType: 1 })
  })
})

describe('"订单查询"', () => {
  it('Chinese text empties the field at once; a number with "%", "&" and "#" reaches the server unchanged', async () => {
    // The results page is made real as well, because the check below needs the request that page
    // sends.
    const h = await openScreen({ real: [RESULTS] })
    // Gives the tab change a choice to undo: the body expected at the end has the default
    // `payType` again.
    await h.tap('微信')
    await h.tap('订单查询')
    const field = () => h.page().querySelector<HTMLInputElement>('[placeholder="输入订单号"]')!
    await h.type('输入订单号', '2026单号')
    expect(field().value).toBe('')
    // One decoding too many would turn "%25" into "%", and an unescaped "&" or "#" would cut the
    // query short, so this number shows damage on the way.
    await h.type('输入订单号', 'A%25&#1')
    await h.tap('确定')
    expect(h.topPath()).toBe(RESULTS)
    const [request] = h.server.received('MemberTradeCollect')
    expect(request!.body).toMatchObject({ ...defaultFilter(), orderNo: 'A%25&#1' })
  })
})
