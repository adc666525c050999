/*
 * Drives the terminal editor as a merchant would, by tapping and typing on a page opened above its
 * detail page, with a mock server answering. Results are read from the visible rows, the request
 * bodies the server received and the page stack. The page that follows a save opens on a timer, so
 * the fake clock has to be moved by hand before the stack is checked.
 */
import { describe, expect, it } from 'vitest'
import { fail } from '../../../mock/server'
import { type Harness, openPages } from '../../../test/harness'
import { quietConsole, useFakeClock } from '../../../test/setup'

const DETAIL = '/pagesStore/terminalDetail/index'
const EDITOR = '/pagesStore/terminalSave/index'
const LIST = '/pagesStore/terminalManagement/index'

/**
 * The fake clock comes first, so that timers started by the pages can be moved with `advance`. The
 * detail page is opened below because the tests check what lies under the editor when it leaves.
 */
async function openEditor(id: number) {
  useFakeClock()
  const h = await openPages({ real: [EDITOR], as: 'merchant' })
  await h.app.shell.open(DETAIL, { id })
  await h.app.shell.open(EDITOR, { id })
  await h.settle()
  return h
}
/**
 * An input's value wins over the cell text, and `??` keeps an empty string, so a cleared name
 * reads as "终端名称=".
 */
const rows = (h: Harness) =>
  [...h.page().querySelectorAll('.cell-row')].map((r) =>
    [
      r.querySelector('.cell-label')?.textContent,
      r.querySelector('input')?.value ?? r.querySelector('.cell-value')?.textContent,
    ].join('='),
  )
const title = (h: Harness) => h.page().querySelector('.nav-title')?.textContent
/** The choices of the open picker. */
const choices = () =>
  [...document.body.querySelectorAll<HTMLElement>('.van-popup')]
    .filter((p) => p.style.display !== 'none')
    .flatMap((p) => [...p.querySelectorAll('.van-picker-column__item')].map((e) => e.textContent?.trim()))
async function pick(h: Harness, row: string, choice: string) {
  await h.tap(row)
  await h.tap(choice)
  await h.tap('确认')
}
const saves = (h: Harness) => h.server.received('saveMerchantTerminal').map((r) => r.body)
const options = (h: Harness) => h.server.received('selectMerchantTerminal').map((r) => r.body)

describe('terminal editor', () => {
  it('binds a table card to a speaker of its store and saves the eight fields, then a fresh list', async () => {
    const h = await openEditor(5002)
    expect(title(h)).toBe('台卡信息')
    expect(rows(h)).toEqual(['终端名称=收银台卡B', '所属门店=青禾便利·人民路店', '绑定云喇叭=不绑定'])
    // The choices come from a list request of type 4 limited to the card's own store, although the
    // card itself is saved as type 1.
    expect(options(h)).toEqual([{ pageNum: 1, pageSize: 100, id: 5002, merchantId: 1001, shopId: 11, type: 4 }])
    expect(h.server.received('storeList').map((r) => r.body)).toEqual([{ merchantId: 1001, pageNum: 1, pageSize: 100 }])

    await h.tap('绑定云喇叭')
    expect(choices()).toEqual(['不绑定', '前台云喇叭', '后厨云喇叭'])
    await h.tap('后厨云喇叭')
    await h.tap('确认')
    await h.type('请输入内容', '收银台卡乙')
    expect(rows(h)).toEqual(['终端名称=收银台卡乙', '所属门店=青禾便利·人民路店', '绑定云喇叭=后厨云喇叭'])

    // The second tap comes while the editor is still open, and just one request may result.
    await h.tap('保存')
    await h.tap('保存')
    expect(saves(h)).toEqual([
      {
        id: 5002,
        shopId: 11,
        terminalName: '收银台卡乙',
        type: 1,
        terminalNo: 'TK1100002',
        bindCard: '5006',
        bindCardName: '',
        trumpetName: '后厨云喇叭',
      },
    ])
    expect(h.toasts()).toEqual(['保存成功'])
    // By 500 ms after the save the list has replaced the editor, directly above the detail page.
    await h.advance(500)
    expect(h.app.shell.pages.map((p) => p.path).slice(-2)).toEqual([DETAIL, LIST])
    expect(h.server.db.terminals.find((t) => t.id === 5006)).toMatchObject({
      bindCard: 5002,
      bindCardName: '收银台卡乙',
    })
  })

  it("a store change lets go of the binding and offers the new store's speakers", async () => {
    const h = await openEditor(5001)
    await pick(h, '所属门店', '青禾便利·滨江店')
    expect(rows(h)).toEqual(['终端名称=收银台卡A', '所属门店=青禾便利·滨江店', '绑定云喇叭=不绑定'])
    // Store 11 is asked at opening, store 12 after the change.
    expect(options(h).map((b) => (b as { shopId: number }).shopId)).toEqual([11, 12])
    await h.tap('绑定云喇叭')
    expect(choices()).toEqual(['不绑定', '滨江云喇叭'])
    await h.tap('.van-picker__cancel')
    await h.tap('保存')
    expect(saves(h)[0]).toMatchObject({ shopId: 12, bindCard: null, trumpetName: '不绑定' })
  })

  it.each([
    { id: 5009, title: '手持POS', rows: ['终端名称=手持终端01', '所属门店=青禾便利·人民路店'] },
    {
      id: 5005,
      title: '云喇叭信息',
      rows: ['终端名称=前台云喇叭', '所属门店=青禾便利·人民路店', '绑定台卡=收银台卡A'],
    },
    { id: 5013, title: '收银台信息', rows: ['终端名称=收银机2号', '所属门店=青禾便利·滨江店'] },
  ])('a terminal of type $id is titled $title', async ({ id, title: expected, rows: shown }) => {
    const h = await openEditor(id)
    expect(title(h)).toBe(expected)
    expect(rows(h)).toEqual(shown)
  })

  it('a refused save keeps the changes; "取消" puts a fresh detail in its place', async () => {
    const h = await openEditor(5009)
    quietConsole()
    h.server.override('saveMerchantTerminal', fail('300501', '终端名称已存在'), 1)
    await h.type('请输入内容', '')
    await h.tap('保存')
    expect(saves(h)).toEqual([expect.objectContaining({ terminalName: '' })])
    expect(h.toasts()).toEqual(['终端名称已存在'])
    // The wait that follows a successful save is repeated here to show that a refusal schedules no
    // page change.
    await h.advance(500)
    expect(h.topPath()).toBe(EDITOR)
    expect(rows(h)[0]).toBe('终端名称=')

    await h.tap('取消')
    // The first entry is the detail page opened beneath; the second took the editor's place.
    expect(h.app.shell.pages.map((p) => [p.path, p.query.id]).slice(-2)).toEqual([
      [DETAIL, '5009'],
      [DETAIL, '5009'],
    ])
  })

  it('a save whose page has closed meanwhile opens nothing', async () => {
    const h = await openEditor(5009)
    await h.tap('保存')
    // Leaving before the 500 ms are over must stop the follow-up, or the list would open over the
    // detail page.
    h.app.shell.back(1)
    await h.advance(500)
    expect(h.app.shell.pages.map((p) => p.path).slice(-1)).toEqual([DETAIL])
  })
})
