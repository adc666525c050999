/*
 * Runs the quick edit page against the mock server and checks both what it shows and what it
 * sends. `openEdit` opens the goods list and then the page on top, `fill` changes one field, and
 * `fields` reads the rows back as "label value" texts. Results are checked in the requests
 * received for `shopOperation`, in the server's own tables, and in the toast and route the user
 * ends on.
 */
import { describe, expect, it } from 'vitest'
import { fold, type Harness, openPages } from '../../../test/harness'
import { quietConsole, useFakeClock } from '../../../test/setup'

const PAGE = '/pagesStore/editSku/index'
const LIST = '/pagesStore/mallCommodityManagement/index'

async function openEdit(query: Record<string, string>) {
  useFakeClock()
  const h = await openPages({ real: [PAGE], as: 'storeAdmin' })
  // The list goes under the edit page, so that the return after a save has a page to land on.
  await h.app.shell.open(LIST)
  await h.app.shell.open(PAGE, query)
  await h.settle()
  return h
}

/** Types into a field found by its label's row and leaves it, as a finger would. */
async function fill(h: Harness, label: string, value: string) {
  const row = [...h.page().querySelectorAll('.cell-row')].find(
    (r) => fold(r.querySelector('.label')?.textContent) === label,
  )
  const input = row?.querySelector('input')
  if (!input) throw new Error(`no field ${label}`)
  input.value = value
  // Setting `value` from code fires no event, so the input event has to be sent by hand.
  input.dispatchEvent(new Event('input', { bubbles: true }))
  input.dispatchEvent(new Event('blur'))
  await h.settle()
}

const fields = (h: Harness) =>
  [...h.page().querySelectorAll('.cell-row')]
    .filter((r) => r.querySelector('input:not([type="checkbox"])'))
    .map((r) => `${fold(r.querySelector('.label')?.textContent)} ${r.querySelector('input')!.value}`)

const sent = (h: Harness) => h.server.received('shopOperation')

describe('quick listing edit page', () => {
  it('shows only the counter side of a counter product, filled from its listing', async () => {
    const h = await openEdit({ spuId: '20304', belong: '2' })
    expect(h.server.received('shopSpuDetail').map((r) => r.query)).toEqual([{ spuId: '20304' }])
    expect(fields(h)).toEqual(['收银进价 2.8', '收银价格 4.5', '收银库存 20'])
    const boxes = [...h.page().querySelectorAll('.van-checkbox')].map((b) => [
      fold(b.textContent),
      b.getAttribute('aria-checked'),
    ])
    expect(boxes).toEqual([['收银', 'true']])
    expect(h.text()).not.toContain('商城')
    expect(h.page().querySelector('[placeholder="请输入进价"]')).not.toBeNull()
    expect(h.page().querySelector('[placeholder="请输入数量"]')).not.toBeNull()
  })

  it('a new counter price and stock are what the counter charges and the store holds, then back to the list', async () => {
    const h = await openEdit({ spuId: '20001', belong: '1' })
    expect(fields(h)).toEqual([
      '收银进价 1.2',
      '收银价格 2',
      '收银库存 120',
      '商城进价 1.2',
      '商城价格 2',
      '商城库存 32',
    ])
    await fill(h, '收银价格', '2.5')
    await fill(h, '收银库存', '30')
    // Unticks the mall box: `mallShelves` goes as 0 below, while the mall price and stock are
    // still sent unchanged.
    await h.tap('.boxes .van-checkbox:last-child')
    await h.tap('保存')
    // The second tap must not add a request; exactly one body is expected.
    await h.tap('保存')
    // Yuan on the page travel as cents: the typed 2.5 becomes 250 and the untouched cost 1.2
    // becomes 120. Stock stays a plain count.
    expect(sent(h).map((r) => r.body)).toEqual([
      {
        spuId: 20001,
        cashierPrice: 250,
        cashierShelves: 1,
        cashierStock: 30,
        cashierCostPrice: 120,
        mallPrice: 200,
        mallShelves: 0,
        mallStock: 32,
        mallCostPrice: 120,
      },
    ])
    expect(sent(h)[0]?.headers['idempotency-key']).toMatch(/^[0-9a-f-]{36}$/)
    expect(h.toasts().at(-1)).toBe('保存成功')
    await h.advance(1000)
    expect([h.topPath(), h.app.globalData.temporary]).toEqual([LIST, 'undataGoodsList'])

    const counter = h.server.db.goods.skus.find((s) => s.skuId === 20001)
    const stock = h.server.db.stock.rows.find((r) => r.skuId === 20001 && r.shopId === 11)
    expect([counter?.price, stock?.stock, h.server.db.goods.spus.find((s) => s.id === 20001)?.mallShelves]).toEqual([
      250,
      30,
      false,
    ])
  })

  it('a save whose answer was lost says so, and the retry carries the same key', async () => {
    const h = await openEdit({ spuId: '20001', belong: '2' })
    quietConsole()
    // The request still reaches the server and is recorded; just its answer goes missing, so
    // `sent` holds both attempts.
    h.server.loseReplies('shopOperation')
    await fill(h, '收银库存', '50')
    await h.tap('保存')
    expect(h.toasts().at(-1)).toBe('保存失败,请重试')
    expect(h.topPath()).toBe(PAGE)
    await h.tap('保存')
    expect(h.toasts().at(-1)).toBe('保存成功')
    // An unchanged key is what lets a server tell a repeated save from a new one.
    const [first, again] = sent(h).map((r) => r.headers['idempotency-key'])
    expect(again).toBe(first)
  })
})
