// Test fixture of the inventory pages: a search typed into a header and sent with the keyboard's done key.
import type { Harness } from './harness'

export const PRODUCT_SEARCH = '商品名称/条码'
export const ORDER_SEARCH = '请输入单号'

export async function searchFor(h: Harness, text: string, placeholder = PRODUCT_SEARCH) {
  await h.type(placeholder, text)
  const input = h.page().querySelector(`[placeholder="${placeholder}"]`)
  input?.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }))
  await h.settle()
}
