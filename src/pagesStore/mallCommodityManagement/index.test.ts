/*
 * Drives the goods list page through the test harness and checks it from two sides: the texts on
 * the page and the bodies of the getGoodsList requests. openList brings the page up under a fake
 * clock, and the small readers after it turn the page and the request log into plain values to
 * compare. Several tests note the number of requests, act, and compare again, so a needless
 * request shows up as well as a missing one. The first group covers cards, filters, search, scan
 * and navigation, the second paging, a failed page and a late reply.
 */
import { describe, expect, it } from 'vitest'
import { fail, ok } from '../../../mock/server'
import type { AccountKind } from '../../../test/accounts'
import { fold, type Harness, openPages } from '../../../test/harness'
import { quietConsole, useFakeClock } from '../../../test/setup'
import type { GoodsListRow } from '../../lib/api/productV2'

const LIST = '/pagesStore/mallCommodityManagement/index'
const EDITOR = '/pagesStore/mallAddProduct/indexV2'
const QUICK_EDIT = '/pagesStore/editSku/index'

/**
 * Returns once the first page of goods has been answered, so a test starts with one request
 * already logged. The fake clock is put in place before the pages open; the search delay is then
 * moved by h.advance alone.
 */
async function openList(query: Record<string, string> = {}, as: AccountKind = 'merchant') {
  useFakeClock()
  const h = await openPages({ real: [LIST], as })
  await h.app.shell.open(LIST, query)
  await h.settle()
  return h
}

/**
 * Reads the whole log on each call, oldest first. A length taken before an action is therefore a
 * baseline for what the action asked.
 */
const bodies = (h: Harness) => h.server.received('getGoodsList').map((r) => r.body as Record<string, unknown>)
const lastBody = (h: Harness) => bodies(h).at(-1)
/**
 * Drops the "名称:" label that the card prints before the name, so the results compare with bare
 * goods names.
 */
const names = (h: Harness) =>
  [...h.page().querySelectorAll('.card .name')].map((e) => fold(e.textContent).replace(/^名称:/, ''))
const heads = (h: Harness) => [...h.page().querySelectorAll('.head')].map((e) => fold(e.textContent))
const footer = (h: Harness) => fold(h.page().querySelector('.bottom-out')?.textContent)
const searchBox = (h: Harness) => h.page().querySelector<HTMLInputElement>('.search-input')!

/** Taps an option of the open drop-down by its text. */
async function choose(h: Harness, text: string) {
  // Compares the whole text: "收银" must not pick "收银+商城", which stands before it in the channel
  // options.
  const option = [...h.page().querySelectorAll<HTMLElement>('.option')].find((o) => fold(o.textContent) === text)
  // Fails with the page's text in the message, which tells more than a click on undefined would.
  if (!option) throw new Error(`no option ${text} in ${h.text()}`)
  option.click()
  await h.settle()
}

/** Taps the n-th head of the filter bar (from 1). */
const openHead = (h: Harness, n: number) => h.tap(`.head:nth-child(${n})`)

/** The options of the open drop-down, the current one marked with "✓". */
const options = (h: Harness) =>
  [...h.page().querySelectorAll('.option')].map(
    (o) => `${fold(o.textContent)}${o.classList.contains('current') && o.querySelector('.tick') ? ' ✓' : ''}`,
  )

describe('goods list', () => {
  it('shows each card: picture or placeholder, badge, name, barcode and a price line per listed side', async () => {
    const rows: GoodsListRow[] = [
      {
        id: 1,
        name: '两边都卖',
        barCode: '690001',
        pictureUrl: 'https://img.example/1.png',
        belong: 1,
        belongs: ['2', '3'],
        cashierShelve: true,
        cashierPrice: 350,
        mallShelve: false,
        mallPrice: 0,
      },
      { id: 2, name: '只在收银', barCode: '690002', belong: 2, belongs: '2', cashierShelve: false, cashierPrice: 0 },
      { id: 3, name: '只在商城', barCode: '690003', belong: 3, belongs: ['3'], mallShelve: true, mallPrice: 1990 },
      { id: 4, name: '哪边都没有', barCode: '690004', pictureUrl: '', belong: 0, belongs: [] },
    ]
    // Opened by hand and not through openList: the override must be in place before the page sends
    // its first request.
    useFakeClock()
    const h = await openPages({ real: [LIST], as: 'merchant' })
    h.server.override('getGoodsList', ok({ records: rows, current: 1, pages: 1 }))
    await h.app.shell.open(LIST)
    await h.settle()

    const cards = [...h.page().querySelectorAll('.card')]
    // The price line is left out as a line and read through its spans; taken both ways, its text
    // would appear twice.
    const parts = (card: Element) =>
      [...card.querySelectorAll('.badge, .line:not(.price-line), .price-line span, .action')]
        .map((e) => fold(e.textContent))
        .join(' ')
    // Amounts are in hundredths: 350 shows as ¥3.50 and 1990 as ¥19.90. The price lines follow
    // belongs, given as a list or, in the second row, as a plain string; the fourth row has an
    // empty list and gets no price line.
    expect(cards.map(parts)).toEqual([
      '收银+商城 名称:两边都卖 条码:690001 收银: 上架 ¥3.50 商城: 下架 ¥0.00 编辑 快捷',
      '收银 名称:只在收银 条码:690002 收银: 下架 ¥0.00 编辑 快捷',
      '商城 名称:只在商城 条码:690003 商城: 上架 ¥19.90 编辑 快捷',
      '默认 名称:哪边都没有 条码:690004 编辑 快捷',
    ])
    const pictures = cards.map((c) => c.querySelector('img')!)
    // The second and third rows have no pictureUrl and the fourth an empty one; both forms end at
    // the placeholder.
    expect(pictures.map((p) => p.getAttribute('src'))).toEqual([
      'https://img.example/1.png',
      '/static/common/noimg.png',
      '/static/common/noimg.png',
      '/static/common/noimg.png',
    ])
    expect(pictures.every((p) => p.getAttribute('loading') === 'lazy')).toBe(true)
    expect(footer(h)).toBe('没有更多了')
  })

  // Each row: who opens the list with which query, and the store every request names.
  it.each<[AccountKind, Record<string, string>, number]>([
    ['merchant', {}, 0],
    ['merchant', { shopId: '' }, 0],
    ['merchant', { shopId: '12' }, 12],
    ['storeAdmin', {}, 11],
    ['storeAdmin', { shopId: '12' }, 11],
  ])('%s opened with %j lists store %i', async (as, query, shopId) => {
    // A missing or empty shopId becomes 0 for the merchant. The store administrator gets 11 in
    // both rows, so the 12 in its query has no effect.
    const h = await openList(query, as)
    expect(h.server.received('shopGetEnum')).toHaveLength(1)
    // Comparing the whole list also proves that opening the page asks once, not twice.
    expect(bodies(h)).toEqual([{ exportExcel: false, pageNum: 1, pageSize: 10, catIds: '', name: '', shopId: shopId }])
    expect(names(h)).toHaveLength(10)
  })

  it('filters by category, channel and shelf state, each head showing its choice; the others stay', async () => {
    const h = await openList()
    expect(heads(h)).toEqual(['分类', '归属', '状态'])

    await h.tap('分类')
    expect(h.page().querySelector('.head.open')?.textContent).toContain('分类')
    expect(options(h)).toEqual(['所有 ✓', '默认', '饮料', '休闲零食', '乳品', '冷冻食品', '日用百货'])
    await choose(h, '饮料')
    expect(h.page().querySelector('.overlay')).toBeNull()
    // The request carries the category's key, 7910, not the text that was tapped.
    expect(lastBody(h)).toMatchObject({ catIds: 7910, pageNum: 1 })
    // A filter not chosen yet is left out of the body, unlike catIds, which is sent as an empty
    // string.
    expect(lastBody(h)).not.toHaveProperty('upBelong')
    expect(lastBody(h)).not.toHaveProperty('shelves')

    await h.tap('归属')
    expect(options(h)).toEqual(['所有 ✓', '收银+商城', '收银', '商城'])
    await choose(h, '收银')
    expect(lastBody(h)).toMatchObject({ catIds: 7910, upBelong: 2 })
    expect(names(h)).toEqual(['乌龙茶 500ml'])

    await h.tap('状态')
    await choose(h, '下架商品')
    // shelves 0 means off the shelf and must be sent although it is falsy; a plain truth test on
    // it would lose the filter.
    expect(lastBody(h)).toMatchObject({ catIds: 7910, upBelong: 2, shelves: 0 })
    expect(heads(h)).toEqual(['饮料', '收银', '下架商品'])
    expect(names(h)).toEqual([])

    // The current option, a second tap on the open head, or a tap beside the options: nothing is asked.
    const asked = bodies(h).length
    // By position, because the heads now carry the chosen texts and "状态" is no longer on the page.
    await openHead(h, 3)
    expect(options(h)).toEqual(['所有', '上架商品', '下架商品 ✓'])
    await choose(h, '下架商品')
    // The first tap opens the second head's options, the next one closes them again.
    await openHead(h, 2)
    await openHead(h, 2)
    expect(h.page().querySelector('.overlay')).toBeNull()
    await openHead(h, 1)
    await h.tap('关闭')
    expect(h.page().querySelector('.overlay')).toBeNull()
    expect(bodies(h)).toHaveLength(asked)

    // Back to "所有": the field is no longer sent.
    await openHead(h, 3)
    await choose(h, '所有')
    expect(lastBody(h)).not.toHaveProperty('shelves')
    expect(heads(h)).toEqual(['饮料', '收银', '状态'])
  })

  it('searches 700 ms after the last keystroke, keeping the filters', async () => {
    const h = await openList()
    await h.tap('归属')
    await choose(h, '收银+商城')
    // Counted after the filter's own request, so what follows measures the typing alone.
    const asked = bodies(h).length
    await h.type('请输入商品名/关键字', '薯')
    await h.advance(500)
    await h.type('请输入商品名/关键字', '薯片')
    // The second keystroke comes at 500 ms, so this ends at 1199 ms. A timer still running from
    // the first keystroke would have fired at 700 ms and raised the count.
    await h.advance(699)
    expect(bodies(h)).toHaveLength(asked)
    await h.advance(1)
    expect(bodies(h)).toHaveLength(asked + 1)
    // "薯" was never sent by itself: the one new request has the full text and still names the
    // channel.
    expect(lastBody(h)).toMatchObject({ name: '薯片', upBelong: 1, pageNum: 1 })
    expect(names(h)).toEqual(['原味薯片 70g'])
    expect(searchBox(h).getAttribute('maxlength')).toBe('80')
  })

  it('a scan clears the three filters and searches the code; a cancelled scan changes nothing', async () => {
    const h = await openList()
    await h.tap('分类')
    await choose(h, '日用百货')
    await h.tap('状态')
    await choose(h, '上架商品')
    await h.type('请输入商品名/关键字', '纸')
    await h.advance(700)

    const asked = bodies(h).length
    // A null in the queue stands for a scan the user cancelled.
    h.fake.state.scanResults.push(null)
    await h.tap('扫码')
    expect(bodies(h)).toHaveLength(asked)
    expect(heads(h)).toEqual(['日用百货', '归属', '上架商品'])

    h.fake.state.scanResults.push('6923456789012')
    await h.tap('扫码')
    expect(h.fake.state.scans.at(-1)).toEqual(['barCode', 'qrCode'])
    // The whole body is compared: catIds is back to empty, shelves is gone, and the code has
    // replaced the typed "纸".
    expect(lastBody(h)).toEqual({
      exportExcel: false,
      pageNum: 1,
      pageSize: 10,
      catIds: '',
      name: '6923456789012',
      shopId: 0,
    })
    expect(heads(h)).toEqual(['分类', '归属', '状态'])
    expect(searchBox(h).value).toBe('6923456789012')
    expect(names(h)).toEqual(['原木抽纸'])
  })

  it('on each show, "undataGoodsList" clears the filters, keeps the search and reloads page 1; anything else is emptied', async () => {
    const h = await openList()
    await h.type('请输入商品名/关键字', '茶')
    await h.advance(700)
    await h.tap('归属')
    await choose(h, '收银')
    h.app.shell.reachBottom()
    await h.settle()
    // Leaves the list for the editor and comes back. The mailbox is filled while the editor is on
    // top, because the list reads it when it is shown again.
    const returnToList = async (mailbox: string) => {
      await h.app.shell.open(EDITOR, { shopId: 0 })
      await h.settle()
      h.app.globalData.temporary = mailbox
      h.app.shell.back(1)
      await h.settle()
    }

    const asked = bodies(h).length
    // A value meant for something else is emptied too, but neither reloads the list nor touches
    // the chosen channel.
    await returnToList('addCoupon')
    expect(h.app.globalData.temporary).toBe('')
    expect(bodies(h)).toHaveLength(asked)
    expect(heads(h)).toEqual(['分类', '收银', '状态'])

    await returnToList('undataGoodsList')
    expect(h.app.globalData.temporary).toBe('')
    // The first return asked nothing, so the slice from the old count holds the second return's
    // requests: exactly one, for page 1, without upBelong.
    expect(bodies(h).slice(asked)).toEqual([
      { exportExcel: false, pageNum: 1, pageSize: 10, catIds: '', name: '茶', shopId: 0 },
    ])
    expect(heads(h)).toEqual(['分类', '归属', '状态'])
    expect(searchBox(h).value).toBe('茶')
    expect(names(h)).toEqual(['乌龙茶 500ml', '冰红茶 500ml'])
  })

  it('the cards and the bottom bar open the editor and the quick edit with their keys', async () => {
    const h = await openList({ shopId: '12' })
    const first = h.page().querySelector('.card')!
    // Searches inside the first card, since the action texts repeat on every card. Path and query
    // are read before going back, while the opened page is still on top.
    const tapIn = async (text: string) => {
      ;[...first.querySelectorAll<HTMLElement>('.action')].find((b) => fold(b.textContent) === text)!.click()
      await h.settle()
      const where = [h.topPath(), h.app.shell.top()?.query]
      h.app.shell.back(1)
      await h.settle()
      return where
    }
    // The editor gets the list's shopId, the quick edit gets the goods' belong instead. Numbers
    // arrive as strings because they travel in the query.
    expect(await tapIn('编辑')).toEqual([EDITOR, { isModify: 'true', spuId: '20316', shopId: '12' }])
    expect(await tapIn('快捷')).toEqual([QUICK_EDIT, { spuId: '20316', belong: '3' }])
    await h.tap('创建商品')
    expect([h.topPath(), h.app.shell.top()?.query]).toEqual([EDITOR, { shopId: '12' }])
  })
})

describe('goods list paging', () => {
  it('appends a page at the bottom, one at a time, up to the last', async () => {
    const h = await openList()
    h.app.shell.reachBottom()
    // Comes while page 2 is still out, so it must not ask again or skip ahead to page 3.
    h.app.shell.reachBottom()
    await h.settle()
    expect(bodies(h).map((b) => b.pageNum)).toEqual([1, 2])
    expect(names(h)).toHaveLength(20)
    h.app.shell.reachBottom()
    await h.settle()
    // 10 + 10 + 7 rows: the third page is the last, and a further reach to the bottom asks
    // nothing.
    expect(names(h)).toHaveLength(27)
    expect(footer(h)).toBe('没有更多了')
    h.app.shell.reachBottom()
    await h.settle()
    expect(bodies(h).map((b) => b.pageNum)).toEqual([1, 2, 3])

    // A filter chosen after the last page: the footer is no longer "no more" while pages remain.
    await h.tap('状态')
    await choose(h, '上架商品')
    expect(names(h)).toHaveLength(10)
    expect(footer(h)).toBe('')
  })

  it('asks a failed page again, and drops a reply overtaken by a newer search', async () => {
    const h = await openList()
    quietConsole()
    // The final 1 limits the failure to one request; the retry then gets the ordinary answer.
    h.server.override('getGoodsList', fail('300501', '系统繁忙'), 1)
    h.app.shell.reachBottom()
    await h.settle()
    expect(footer(h)).toBe('加载失败，点击重试')
    await h.tap('加载失败，点击重试')
    // The retry repeats page 2. Had the failure moved the counter on, the list would lose ten
    // goods.
    expect(bodies(h).map((b) => b.pageNum)).toEqual([1, 2, 2])
    expect(names(h)).toHaveLength(20)

    // The reply to "茶" is slow; "薯" is typed and answered meanwhile.
    h.server.override('getGoodsList', () => ({ ...ok({ records: [], current: 1, pages: 0 }), delay: 3000 }), 1)
    // Counted from here, "茶" is asked at 700 ms and its empty reply is due at 3700 ms, while "薯"
    // is asked at 1400 ms and answered at once.
    await h.type('请输入商品名/关键字', '茶')
    await h.advance(700)
    await h.type('请输入商品名/关键字', '薯')
    await h.advance(700)
    expect(names(h)).toEqual(['原味薯片 70g'])
    // Moves to 4400 ms, past the late reply. Were it accepted, its empty records would wipe the
    // newer result.
    await h.advance(3000)
    expect(names(h)).toEqual(['原味薯片 70g'])
  })
})
