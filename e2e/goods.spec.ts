import { existsSync } from 'node:fs'
import { expect, test } from '@playwright/test'
import { DASHBOARD, frame, freshStart, merchantSignIn, scanGoodsAtCounter } from './util'

const LIST = '/pagesStore/mallCommodityManagement/index'
const EDITOR = '/pagesStore/mallAddProduct/indexV2'
const BARCODE = '6930000000017'

/** A 2×2 PNG. */
const PICTURE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGNkYPjPwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
  'base64',
)

// The editor is opened from the goods list, which arrives with its own pages: until then the
// road has no way in, and stands here unregistered.
if (existsSync(`src${LIST}.vue`)) counterRoad()

function counterRoad() {
  test('a new counter product with a picture is saved, and the counter sells it by its barcode', async ({
    page,
    request,
  }) => {
    await freshStart(page, request)
    await merchantSignIn(page)
    await frame(page, DASHBOARD).getByText('商品管理', { exact: true }).click()
    await frame(page, LIST).getByText('创建商品', { exact: true }).click()

    const editor = frame(page, EDITOR)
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

    await editor.getByRole('button', { name: '保存' }).click()
    await expect(page.getByText('保存成功')).toBeVisible()
    await expect(frame(page, LIST)).toBeVisible({ timeout: 4000 })

    await page.goBack()
    const counter = await scanGoodsAtCounter(page, BARCODE)
    await expect(counter.locator('.goods-row')).toContainText('手工豆腐')
    await expect(counter.locator('.goods-foot')).toContainText('¥6.50')
  })
}
