/*
 * Takes one product from creation to sale: it is made in the editor opened from the goods list,
 * repriced by the quick edit, then scanned at the counter. The barcode typed into the editor ties
 * the last step to the first. The steps depend on their order, since the list's first card is
 * taken to be the product just saved.
 */
import { expect, test } from '@playwright/test'
import { DASHBOARD, frame, freshStart, merchantSignIn, scanGoodsAtCounter } from './util'

const LIST = '/pagesStore/mallCommodityManagement/index'
const EDITOR = '/pagesStore/mallAddProduct/indexV2'
const QUICK_EDIT = '/pagesStore/editSku/index'
const BARCODE = '6930000000024'

test('a product created from the goods list is repriced by the quick edit, and the counter charges the new price', async ({
  page,
  request,
}) => {
  await freshStart(page, request)
  await merchantSignIn(page)
  await frame(page, DASHBOARD).getByText('商品管理', { exact: true }).click()
  const list = frame(page, LIST)
  await expect(list.locator('.card')).toHaveCount(10)
  await page.screenshot({ path: 'test-results/goods-list.png' })
  await list.getByText('创建商品', { exact: true }).click()

  const editor = frame(page, EDITOR)
  await editor.getByPlaceholder('请输入商品名称').fill('老坛酸菜')
  await editor.getByPlaceholder('请输入条码信息').fill(BARCODE)
  await editor.getByPlaceholder('请输入单价').fill('6.5')
  await editor.getByPlaceholder('请输入库存').fill('20')
  await editor.getByRole('button', { name: '保存' }).click()
  await expect(page.getByText('保存成功')).toBeVisible()

  // Back on the list, reloaded: the new product is the first card.
  const card = list.locator('.card').first()
  // `card` is looked up anew at each use, so it follows the list through its reload and serves
  // again after the quick edit.
  await expect(card).toContainText('名称:老坛酸菜', { timeout: 4000 })
  await expect(card).toContainText('¥6.50')
  await card.getByRole('button', { name: '快捷' }).click()

  const quick = frame(page, QUICK_EDIT)
  const price = quick.getByPlaceholder('请输入价格')
  // The field holds the bare number, 6.5, where the card shows two decimals, ¥6.50.
  await expect(price).toHaveValue('6.5')
  await price.fill('7.8')
  await page.screenshot({ path: 'test-results/goods-quick-edit.png' })
  await quick.getByRole('button', { name: '保存' }).click()
  await expect(page.getByText('保存成功')).toBeVisible()
  // Waiting for the new price on the card proves the list has caught up before the test leaves it.
  await expect(card).toContainText('收银:上架¥7.80', { timeout: 3000 })

  await page.goBack()
  const counter = await scanGoodsAtCounter(page, BARCODE)
  await expect(counter.locator('.goods-row')).toContainText('老坛酸菜')
  await expect(counter.locator('.goods-foot')).toContainText('¥7.80')
})
