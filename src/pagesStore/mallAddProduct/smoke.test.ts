/*
 * Opens the product editor as a merchant, types a name, barcode and two prices, saves, and prints
 * the texts, request, toasts and final path for reading.
 */
import { describe, expect, it } from 'vitest'
import { openPages } from '../../../test/harness'
import { useFakeClock } from '../../../test/setup'

const EDITOR = '/pagesStore/mallAddProduct/indexV2'
describe('smoke', () => {
  it('opens', async () => {
    useFakeClock()
    const h = await openPages({ real: [EDITOR], as: 'merchant' })
    await h.app.shell.open(EDITOR, { shopId: 11 })
    await h.settle()
    console.log(h.text())
    const el = (p: string) => h.page().querySelector<HTMLInputElement>(`[placeholder="${p}"]`)!
    await h.type('请输入商品名称', '手工豆腐')
    for (const [p, v] of [['请输入条码信息', '6930000000017'], ['请输入单价', '6.5'], ['请输入进价', '3.456']]) {
      await h.type(p!, v!)
      // The blur lets the field's leave handler run before the values are printed below.
      el(p!).dispatchEvent(new Event('blur'))
      await h.settle()
    }
    console.log(el('请输入进价').value, el('请输入单价').value)
    await h.tap('保存')
    console.log(JSON.stringify(h.server.received('saveGoods').map((r) => r.body), null, 1))
    console.log(h.toasts())
    // Timers the save set within 2 s run before the path is read.
    await h.advance(2000)
    console.log(h.topPath(), h.app.globalData.temporary)
  })
})
