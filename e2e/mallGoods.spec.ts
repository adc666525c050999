import { existsSync } from 'node:fs'
import { expect, type Page, test } from '@playwright/test'
import { frame, GOODS_LIST as LIST, openNewProduct, PICTURE, saveProductAndScan } from './util'

const SPECS = '/pagesStore/mallAddProduct/specifications'
const VALUES = '/pagesStore/mallAddProduct/editSpec'
const GALLERY = '/pagesStore/gallery/index'

/** The rows and their barcodes, as the specs page generates them. */
const ROWS = [
  ['小份,冷', '6930000001014'],
  ['小份,热', '6930000001021'],
  ['大份,冷', '6930000001038'],
  ['大份,热', '6930000001045'],
] as const

/** An overlay of the page body, by its accessible name. */
const overlay = (page: Page, label: string) => page.locator(`.van-popup[aria-label="${label}"]`)

// The editor is opened from the goods list, which arrives with its own pages: until then the
// road has no way in, and stands here unregistered.
if (existsSync(`src${LIST}.vue`)) mallRoad()

function mallRoad() {
  test('a product for both channels with two specs, barcodes and pictures is saved, and the counter sells each SKU', async ({
    page,
    request,
  }) => {
    const editor = await openNewProduct(page, request)
    await editor.getByPlaceholder('请输入商品名称').fill('鲜榨果汁')
    await editor.locator('.base-info').getByText('商城', { exact: true }).click()
    await editor.getByText('规格条码', { exact: true }).click()

    // A spec the server knows, with two of its values; one it does not know, given two values.
    const specs = frame(page, SPECS)
    await specs.getByRole('button', { name: '添加' }).click()
    await page.getByPlaceholder('请输入规格值').fill('规格')
    await overlay(page, '新增规格').getByRole('button', { name: '确定' }).click()
    await specs.getByRole('tab', { name: '规格' }).click()
    const sheet = overlay(page, '规格')
    await sheet.getByRole('option', { name: '全部' }).click()
    await sheet.getByRole('option', { name: '小份' }).click()
    await sheet.getByRole('option', { name: '大份' }).click()
    // A tap outside the sheet closes it.
    await page.mouse.click(187, 120)
    await expect(sheet).toBeHidden()

    await specs.getByRole('button', { name: '添加' }).click()
    await page.getByPlaceholder('请输入规格值').fill('温度')
    await overlay(page, '新增规格').getByRole('button', { name: '确定' }).click()
    await specs.getByRole('button', { name: '编辑温度的规格值' }).click()
    const values = frame(page, VALUES)
    for (const value of ['冷', '热']) {
      await values.getByRole('button', { name: '添加值' }).click()
      await page.getByPlaceholder('请输入属性值').fill(value)
      await overlay(page, '新增属性').getByRole('button', { name: '确定' }).click()
      await expect(overlay(page, '新增属性')).toBeHidden()
    }
    await values.getByRole('button', { name: '确定' }).click()
    await specs.getByText('温度', { exact: true }).click()

    const rows = specs.locator('.row')
    await expect(rows).toHaveText(ROWS.map(([name]) => new RegExp(`^${name}`)))
    for (const [i, [, barCode]] of ROWS.entries()) {
      const field = rows.nth(i).getByPlaceholder('请输入条形码')
      await field.fill(barCode)
      await field.blur()
    }
    await specs.getByRole('button', { name: '保存' }).click()

    // The table: one line per SKU; the prices typed there.
    await expect(editor.locator('.sku-table tbody tr')).toHaveCount(4)
    for (const [i, [name]] of ROWS.entries()) {
      const price = editor.getByRole('textbox', { name: `${name} 售价`, exact: true })
      await price.fill(`${8 + i}`)
      await price.blur()
    }

    // A main picture from the phone, the same picture from the gallery as the detail picture.
    await editor.getByRole('button', { name: '商品主图1', exact: true }).click()
    const chooser = page.waitForEvent('filechooser')
    await page.getByText('本地上传', { exact: true }).click()
    await (await chooser).setFiles({ name: 'juice.png', mimeType: 'image/png', buffer: PICTURE })
    await expect(editor.locator('.picture-row img').first()).toHaveAttribute('src', /^\/oss-files\/merchant\//)
    await editor.getByRole('button', { name: '详情图1', exact: true }).click()
    await page.getByText('图库上传', { exact: true }).click()
    const gallery = frame(page, GALLERY)
    await expect(gallery.getByRole('tab', { name: '详情图' })).toHaveAttribute('aria-selected', 'true')
    await gallery.getByRole('button', { name: '未命名图片' }).click()
    await gallery.getByRole('button', { name: '确定', exact: true }).click()
    await expect(editor.locator('.picture-row').nth(1).locator('img')).toHaveCount(1)

    const counter = await saveProductAndScan(page, editor, ROWS[3][1])
    await expect(counter.locator('.goods-row')).toContainText('鲜榨果汁 大份,热')
    await expect(counter.locator('.goods-foot')).toContainText('¥11.00')
  })
}
