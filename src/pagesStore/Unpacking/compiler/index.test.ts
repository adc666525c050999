/*
 * Drives the page that edits an existing binding, from the SKU id in its route to the saved
 * result. Opening it asks `goodsBind` for the binding and fills the fields; saving sends the whole
 * binding to `updateBind` and then hands over to the list. The tests therefore check the labels
 * and quantities on the page, the bodies the mock server received and, after a save, the rows it
 * stored.
 */
import { describe, expect, it } from 'vitest'
import { ok } from '../../../../mock/reply'
import { type Harness, openPages } from '../../../../test/harness'
import { useFakeClock } from '../../../../test/setup'

const EDIT = '/pagesStore/Unpacking/compiler/index'
const LIST = '/pagesStore/Unpacking/UnpackingManagement/index'
const BREAKFAST = { skuId: 20013, name: '早餐组合装', barCode: '6911223301338' }

async function openEditor(skuId: string) {
  useFakeClock()
  const h = await openPages({ real: [EDIT], as: 'merchant' })
  await h.app.shell.open(EDIT, { skuId })
  await h.settle()
  return h
}

const labels = (h: Harness) => [...h.page().querySelectorAll('.label')].map((e) => e.textContent)
const quantities = (h: Harness) => [...h.page().querySelectorAll<HTMLInputElement>('.num')].map((e) => e.value)

describe('editing a binding', () => {
  it('loads the binding by SKU id; a new row starts at 0 and blocks saving; kept rows keep their time', async () => {
    const h = await openEditor(String(BREAKFAST.skuId))
    // The route carries the id as text, while the request must carry it as a number.
    expect(h.server.received('goodsBind').map((r) => r.body)).toEqual([{ skuId: BREAKFAST.skuId }])
    expect(labels(h)).toEqual([
      '早餐组合装/6911223301338',
      '原味酸奶 200g/6911223300706',
      '手撕面包 500g/6911223300492',
    ])
    expect(quantities(h)).toEqual(['2', '1'])
    expect(h.page().querySelector('[role="switch"]')?.getAttribute('aria-checked')).toBe('true')

    await h.tap('添加小件商品')
    expect(quantities(h)).toEqual(['2', '1', '0'])
    await h.type('请输入小件商品的条码或名称', '6911223300423')
    // Filling the field does not search by itself; Enter confirms the text. The barcode has a
    // single hit, which goes straight into the row.
    h.page()
      .querySelector('[placeholder="请输入小件商品的条码或名称"]')
      ?.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }))
    await h.settle()
    await h.tap('保存')
    // The new row has its item by now, so its quantity of 0 is what stops the save.
    expect(h.toasts()).toEqual(['请填写正确的数量'])
    const input = h.page().querySelectorAll<HTMLInputElement>('.num')[2]!
    input.value = '1'
    // Setting value from code fires no event, so the change the field listens for is dispatched by
    // hand.
    input.dispatchEvent(new Event('change'))
    await h.tap('[role="switch"]')
    await h.tap('保存')

    const [sent] = h.server.received('updateBind').map((r) => r.body as { useBinding: boolean; bindings: object[] })
    expect(sent?.useBinding).toBe(false)
    // The loaded rows are matched in part, as they may carry further server fields. The new row is
    // compared whole: it must have no createTime and none of the editor's working fields. The
    // switch was turned off before saving, so each row says false as well.
    expect(sent?.bindings).toEqual([
      expect.objectContaining({ skuId: 20310, bindingNum: 2, createTime: '2026-12-23 10:05:00', useBinding: false }),
      expect.objectContaining({ skuId: 20307, bindingNum: 1, createTime: '2026-12-23 10:05:00', useBinding: false }),
      {
        skuId: 20306,
        name: '苏打饼干 400g',
        barCode: '6911223300423',
        bindingNum: 1,
        parentId: 20013,
        parentBarCode: BREAKFAST.barCode,
        useBinding: false,
      },
    ])
    await h.advance(500)
    expect(h.topPath()).toBe(LIST)
    // The two kept rows come back with the time they were sent with; the row sent without one is
    // stamped by the mock server.
    expect(
      h.server.db.bindings.bindings.find((b) => b.skuId === BREAKFAST.skuId)?.rows.map((r) => r.createTime),
    ).toEqual(['2026-12-23 10:05:00', '2026-12-23 10:05:00', '2026-12-26 10:00:00'])
  })

  it('a binding without rows shows no row and no add icon, and saves an empty list; none at all leaves the defaults', async () => {
    const h = await openPages({ real: [EDIT], as: 'merchant' })
    // Applies to one reply only, so the second page opened below gets the mock server's own
    // answer.
    h.server.override('goodsBind', ok([{ ...BREAKFAST, useBinding: true, bindings: [] }]), 1)
    await h.app.shell.open(EDIT, { skuId: '20013' })
    await h.settle()
    expect([labels(h), quantities(h)]).toEqual([['早餐组合装/6911223301338'], []])
    expect(h.page().querySelector('[aria-label="添加小件商品"]')).toBeNull()
    await h.tap('保存')
    expect(h.server.received('updateBind')[0]?.body).toMatchObject({ skuId: 20013, bindings: [] })

    await h.app.shell.open(EDIT, { skuId: '20001' })
    await h.settle()
    // No binding was found for this id, so the big item's field stays open for a search and the
    // single default row keeps its quantity of 0.
    expect(h.page().querySelector('[placeholder="请输入大件商品的条码或名称"]')).not.toBeNull()
    expect(quantities(h)).toEqual(['0'])
  })
})
