/*
 * Drives the binding detail page through taps, rendered text and the requests the mock server
 * records. `openDetail` puts the list below the detail page under a fake clock, so a test can
 * check the page stack and step through delays. Deletions are judged by the queries `deletes`
 * collects, so a refused or repeated one shows up as a missing or extra entry.
 */
import { describe, expect, it } from 'vitest'
import { ok } from '../../../../mock/reply'
import { type Harness, openPages } from '../../../../test/harness'
import { useFakeClock } from '../../../../test/setup'

const DETAIL = '/pagesStore/Unpacking/edit/index'
const EDIT = '/pagesStore/Unpacking/compiler/index'
const LIST = '/pagesStore/Unpacking/UnpackingManagement/index'
const CUPS_CASE = '6911223301406'

async function openDetail(skuId = '20014') {
  useFakeClock()
  const h = await openPages({ real: [DETAIL], as: 'merchant' })
  await h.app.shell.open(LIST)
  await h.app.shell.open(DETAIL, { skuId })
  await h.settle()
  return h
}

const deletes = (h: Harness) => h.server.received('deleteBind').map((r) => r.query)

describe('binding detail', () => {
  it('shows the binding read-only; "编辑" opens the editing page with its SKU id', async () => {
    const h = await openDetail()
    expect(h.text()).toContain(
      '组装与拆包一次性纸杯 20包整箱/6911223301406=一次性纸杯 50只/6906789012347×是否生效未生效',
    )
    // The page text leaves out input values, so the quantity is read from the field itself.
    const quantity = h.page().querySelector<HTMLInputElement>('.num')!
    expect([quantity.value, quantity.disabled]).toEqual(['20', true])
    expect(h.page().querySelectorAll('input:not([disabled]), .icon, [role="switch"]')).toHaveLength(0)
    await h.tap('编辑')
    expect([h.topPath(), h.app.shell.top()?.query]).toEqual([EDIT, { skuId: '20014' }])
  })

  it('"删除" asks first; cancelled, nothing is sent; confirmed, deleted by barcode and the app restarts at the list', async () => {
    const h = await openDetail()
    // Only the first dialog gets a queued answer. The second tap finds the queue empty, and the
    // harness then confirms.
    h.fake.state.modalAnswers.push(false)
    await h.tap('删除')
    expect(h.fake.state.modals.at(-1)).toMatchObject({ title: '警告', content: '确认删除吗？' })
    expect(deletes(h)).toEqual([])
    await h.tap('删除')
    expect(deletes(h)).toEqual([{ barCode: CUPS_CASE }])
    expect(h.toasts()).toEqual(['删除成功'])
    await h.advance(500)
    // The list alone remains: the stack was replaced, not stepped back.
    expect(h.app.shell.pages.map((p) => p.path)).toEqual([LIST])
    expect(h.server.db.bindings.bindings.map((b) => b.skuId)).not.toContain(20014)
  })

  it('one deletion at a time: a confirmation while one is out sends nothing', async () => {
    const h = await openDetail()
    h.server.override('deleteBind', { ...ok(null), delay: 1000 }, 1)
    // Clicking the element directly raises both clicks with no wait between them, while the
    // delayed reply keeps the first deletion out.
    const button = [...h.page().querySelectorAll('button')].find((b) => b.textContent?.trim() === '删除')!
    button.click()
    button.click()
    await h.advance(1000)
    expect(deletes(h)).toHaveLength(1)
    expect(h.toasts()).toEqual(['删除成功'])
  })
})
