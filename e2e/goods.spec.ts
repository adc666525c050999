import { existsSync } from 'node:fs'
import { expect, test } from '@playwright/test'
import { GOODS_LIST as LIST, openNewProduct, PICTURE, saveProductAndScan } from './util'

const BARCODE = '6930000000017'

// The editor is opened from the goods list, which arrives with its own pages: until then the
// road has no way in, and stands here unregistered.
if (existsSync(`src${LIST}.vue`)) counterRoad()

function counterRoad() {
  test('a new counter product with a picture is saved, and the counter sells it by its barcode', async ({
    page,
    request,
  }) => {
    const editor = await openNewProduct(page, request)
    await expect(editor.locator('.cell-row', { hasText: '商品分类' })).toContainText('默认>默认')
    await editor.getByPlaceholder('请输入商品名称').fill('手工豆腐')
    await editor.getByPlaceholder('请输入条码信息').fill(BARCODE)
    await editor.getByPlaceholder('请输入单价').fill('6.5')
    await editor.getByPlaceholder('请输入库存').fill('12')

    await editor.getByText('点击切换图片').click()
    const chooser = page.waitForEvent('filechooser')
    await page.getByText('本地上传', { exact: true }).click()
    await (await chooser).setFiles({ name: 'tofu.png', mimeType: 'image/png', buffer: PICTURE })
    const picture = editor.locator('.picture img')
    await expect(picture).toHaveAttribute('src', /^\/oss-files\/merchant\//)
    // The demo serves the uploaded picture back.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(2)
    await page.screenshot({ path: 'test-results/goods-editor.png' })

    const counter = await saveProductAndScan(page, editor, BARCODE)
    await expect(counter.locator('.goods-row')).toContainText('手工豆腐')
    await expect(counter.locator('.goods-foot')).toContainText('¥6.50')
  })
}
