/*
 * Drives the pack-splitting list page through the page harness, signed in as the merchant, against
 * the mock server's bindings. openList mounts the page, and the tests then compare what the page
 * shows with the bodies that reached `goodsBind`. Those bodies pile up in order during a test, so
 * their count tells whether a tap sent a request and the last one tells which filter went out.
 * Replies arrive asynchronously, so the page has to settle before its rows are read.
 */
import { describe, expect, it } from 'vitest'
import { fail, ok } from '../../../../mock/reply'
import { type Harness, openPages } from '../../../../test/harness'
import { quietConsole, useFakeClock } from '../../../../test/setup'

const LIST = '/pagesStore/Unpacking/UnpackingManagement/index'
const NEW = '/pagesStore/Unpacking/newlyAdded/index'
const DETAIL = '/pagesStore/Unpacking/edit/index'
const HUB = '/pages/Merchant/mall/index'

async function openList() {
  // Faked before the pages open, so that the delayed reply in the last test is driven by h.advance
  // and not by real waiting.
  useFakeClock()
  const h = await openPages({ real: [LIST], as: 'merchant' })
  await h.app.shell.open(LIST, { shopId: '0' })
  await h.settle()
  return h
}

const rows = (h: Harness) => [...h.page().querySelectorAll<HTMLElement>('.binding')]
const bigItems = (h: Harness) => rows(h).map((r) => r.querySelector('.big')?.textContent)
const bodies = (h: Harness) => h.server.received('goodsBind').map((r) => r.body)

/** Taps a choice in the open panel (the list below may show the same words). */
async function inPanel(h: Harness, text: string) {
  const choice = [...h.page().querySelectorAll<HTMLElement>('.panel button')].find(
    (b) => b.textContent?.trim() === text,
  )
  // A missing choice fails here with its text, which is easier to trace than a click on undefined.
  if (!choice) throw new Error(`no "${text}" in the panel`)
  choice.click()
  await h.settle()
}

describe('pack-splitting list', () => {
  it('the first load sends an empty record and lists every binding as its row shows it', async () => {
    const h = await openList()
    expect(bodies(h)).toEqual([{}])
    expect(h.page().querySelector('.custom-top .title')?.textContent).toBe('拆包管理')
    expect(rows(h)).toHaveLength(4)
    const lines = (r: HTMLElement) =>
      [...r.querySelectorAll('.index, .line')].map((e) => e.textContent?.replace(/\s+/g, ''))
    expect(lines(rows(h)[2]!)).toEqual([
      '3',
      '商品：早餐组合装（6911223301338）',
      '原味酸奶200g（6911223300706）×2+手撕面包500g（6911223300492）×1',
      '创建时间：2026-12-2310:05:00',
      '状态：已生效',
    ])
    expect(rows(h)[3]?.querySelector('.not-in-force')?.textContent).toBe('未生效')
  })

  it('a binding without small items shows "-" as its time; a failed reload keeps the rows', async () => {
    const h = await openList()
    // Emptied in the mock's own data, so the list shows it only after asking again. Opening the
    // detail page and going back causes that second request.
    h.server.db.bindings.bindings[0]!.rows = []
    h.app.shell.open(DETAIL, { skuId: '20011' })
    await h.settle()
    h.app.shell.back()
    await h.settle()
    const water = rows(h).find((r) => r.textContent?.includes('矿泉水 550ml 24瓶整箱'))
    expect(water?.querySelector('.smalls')?.textContent?.trim()).toBe('')
    expect(water?.textContent).toContain('创建时间：-')

    quietConsole()
    // The 1 limits the failure to a single reply: the reload gets it, and the retry tap is
    // answered normally. The four bodies are the first load, the reload, the failed reload and the
    // retry.
    h.server.override('goodsBind', fail('300501', '系统繁忙'), 1)
    h.app.shell.open(DETAIL, { skuId: '20011' })
    await h.settle()
    h.app.shell.back()
    await h.settle()
    expect(rows(h)).toHaveLength(4)
    await h.tap('加载失败，点击重试')
    expect(bodies(h)).toHaveLength(4)
  })

  it('"新增", a row\'s "详情" and a scanned code open their pages; the back arrow restarts at the shop hub', async () => {
    const h = await openList()
    await h.tap('新增')
    expect([h.topPath(), h.app.shell.top()?.query]).toEqual([NEW, {}])
    h.app.shell.back()
    await h.settle()

    await h.tap('.binding:nth-child(2) .details')
    expect([h.topPath(), h.app.shell.top()?.query]).toEqual([DETAIL, { skuId: '20012' }])
    h.app.shell.back()
    await h.settle()

    // The space, "/", "?" and "&" would split or alter a query string if the code were put into
    // the path unescaped. The new page must receive the text unchanged.
    h.fake.state.scanResults.push('69 11/22?&')
    await h.tap('扫码')
    expect([h.topPath(), h.app.shell.top()?.query]).toEqual([NEW, { code: '69 11/22?&' }])
    h.app.shell.back()
    await h.settle()
    // The scan changed no filter: the list was asked again as it stood.
    expect(bodies(h).at(-1)).toEqual({})

    await h.tap('返回')
    // The hub is the only page left, so the back arrow replaces the stack here instead of popping
    // one page.
    expect(h.app.shell.pages.map((p) => p.path)).toEqual([HUB])
  })

  it('a filter is sent whole and kept: coming back reloads the list with it', async () => {
    const h = await openList()
    await h.tap('状态')
    await inPanel(h, '未生效')
    // The 0 is a real choice although it is falsy; '' is what stands for no state filter. A
    // truthiness test on the way out would lose it.
    expect(bodies(h).at(-1)).toEqual({
      name: '',
      idLeft: '',
      idRight: '',
      categoryId: '',
      useBinding: 0,
      date: '',
      startTime: '',
      endTime: '',
    })
    expect(bigItems(h)).toEqual(['商品：一次性纸杯 20包整箱（6911223301406）'])
    await h.tap('详情')
    h.app.shell.back()
    await h.settle()
    expect(bodies(h).at(-1)).toMatchObject({ useBinding: 0 })
    expect(rows(h)).toHaveLength(1)
  })

  it('a top-level category tap stays in the panel; a second-level one and a quick range left by a tap beside apply', async () => {
    const h = await openList()
    await h.tap('分类')
    await h.tap('饮料')
    expect(h.text()).toContain('碳酸饮料')
    // Still the first load alone: tapLeft sets idLeft and clears the second level, but reports
    // only for the entry with an empty id.
    expect(bodies(h)).toHaveLength(1)
    await h.tap('碳酸饮料')
    expect(bodies(h).at(-1)).toMatchObject({ idLeft: 7910, idRight: 7914, categoryId: 7914 })
    expect(bigItems(h)).toEqual(['商品：柠檬汽水 330ml 24罐整箱（6911223301260）'])
    expect(h.page().querySelector('.overlay')).toBeNull()

    await h.tap('时间')
    await h.tap('今日')
    // The quick range has only changed the record so far. The two bodies are the first load and
    // the category choice.
    expect(bodies(h)).toHaveLength(2)
    await h.tap('关闭')
    // Closing the panel reports the whole record, so the category chosen earlier goes out together
    // with the new date.
    expect(bodies(h).at(-1)).toMatchObject({ categoryId: 7914, date: 1 })
    expect(rows(h)).toHaveLength(0)
    expect(h.text()).not.toContain('没有更多')
  })

  it('applies only the reply of the latest filter', async () => {
    const h = await openList()
    const late = ok([{ skuId: 1, name: '旧的回复', barCode: 'X', useBinding: true, bindings: [] }])
    // Holds back only the reply to the "已生效" request. The "未生效" request sent after it is answered
    // first.
    h.server.override('goodsBind', { ...late, delay: 1000 }, 1)
    await h.tap('状态')
    await inPanel(h, '已生效')
    await h.tap('状态')
    await inPanel(h, '未生效')
    expect(rows(h)).toHaveLength(1)
    // The older reply lands now. If the page applied replies in order of arrival, "旧的回复" would
    // replace the row of the current filter.
    await h.advance(1000)
    expect(bigItems(h)).toEqual(['商品：一次性纸杯 20包整箱（6911223301406）'])
  })
})
