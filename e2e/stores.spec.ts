/*
 * Edits a store's contact and then opens its neighbour's online shop, starting from the "我的" tab;
 * the test is skipped where that tab's source file is absent. The mock server is reset first, so
 * the contact, phone and registration time it looks for are the seeded ones. The first half
 * depends on how pages stack: saving puts a new detail above the one the editor was opened from.
 * The second half checks one save twice, in the server's responses and then on the page.
 */
import { existsSync } from 'node:fs'
import { expect, test } from '@playwright/test'
import { frame, freshStart, merchantSignIn } from './util'

const MY = '/pages/Merchant/my/index'
const LIST = '/pagesStore/storeManagement/index'
const DETAIL = '/pagesStore/storeDetail/index'
const EDIT = '/pagesStore/StoreModification/StoreModification'
const SETTING = '/pagesStore/storeSetting/index'

// The road starts on the "我的" tab, which arrives with its own pages.
test.skip(!existsSync('src/pages/Merchant/my/index.vue'), 'the "我的" tab is not built in this tree')

test('the merchant edits a store from "我的" and opens a store\'s online shop', async ({ page, request }) => {
  await freshStart(page, request)
  await merchantSignIn(page)
  await page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '我的' }).click()
  await frame(page, MY).getByText('门店管理', { exact: true }).click()

  const list = frame(page, LIST)
  await expect(list.getByText('注册时间：2024-05-18 09:05:00')).toBeVisible()
  await page.screenshot({ path: 'test-results/store-list.png' })
  await list.getByText('青禾便利·滨江店').click()
  // After the save two detail frames share this path. With :visible the same locator follows
  // whichever is on top, first the new one and, after going back, the old one.
  const detail = page.locator(`section.page-frame[data-path="${DETAIL}"]:visible`)
  await expect(detail.getByText('何嘉言')).toBeVisible()
  await page.screenshot({ path: 'test-results/store-detail.png' })

  await detail.getByRole('button', { name: '编辑' }).click()
  const edit = frame(page, EDIT)
  // Waits for the stored contact to fill the form, so that the typed values are not entered before
  // it has loaded.
  await expect(edit.getByLabel('联系人')).toHaveValue('何嘉言')
  await edit.getByLabel('联系人').fill('许安')
  await edit.getByLabel('电话号码').fill('18612345678')
  await page.screenshot({ path: 'test-results/store-edit.png' })
  await edit.getByRole('button', { name: '保存' }).click()
  await expect(page.getByText('保存成功')).toBeVisible()
  await expect(detail.getByText('许安')).toBeVisible()
  await expect(detail.getByText('18612345678')).toBeVisible()
  // The count includes hidden frames, so zero means that the editor has left the stack and is not
  // just covered.
  await expect(frame(page, EDIT)).toHaveCount(0)

  // Beneath the fresh detail page, the one it was opened from still shows what it loaded.
  await page.goBack()
  await expect(detail.getByText('何嘉言')).toBeVisible()
  await expect(detail.getByText('13761234520')).toBeVisible()
  await page.goBack()

  // A click needs a single match, so just one store on the list may offer 设置; the name on the next
  // page shows which.
  await list.getByRole('button', { name: '设置' }).click()
  const setting = frame(page, SETTING)
  await expect(setting.locator('.store-name')).toHaveText('青禾便利·大学城店')
  await expect(setting.getByText('网店开关')).toBeVisible()
  // While the shop is switched off the opening hours are not rendered at all; they appear once the
  // switch is turned on below.
  await expect(setting.getByText('营业时间')).toHaveCount(0)
  await page.screenshot({ path: 'test-results/store-setting.png' })
  await setting.getByRole('button', { name: '编辑' }).click()
  await setting.getByRole('switch', { name: '网店开关' }).click()
  await expect(setting.getByText('营业时间')).toBeVisible()
  await page.screenshot({ path: 'test-results/store-setting-edit.png' })
  // Both waits are set up before the click and awaited after it; a quick response could otherwise
  // pass unnoticed.
  const saved = page.waitForResponse((r) => r.url().includes('/merchant-sys-setting/update-shop-config'))
  const reloaded = page.waitForResponse((r) => r.url().includes('/merchant-sys-setting/get-shop-config-list'))
  await setting.getByRole('button', { name: '提交' }).click()
  expect(((await (await saved).json()) as { errno: string }).errno).toBe('300200')
  // One entry with these two fields is enough; other shops and further fields in the list are
  // ignored.
  expect(
    ((await (await reloaded).json()) as { data: { configExtendVoList: unknown[] } }).data.configExtendVoList,
  ).toContainEqual(expect.objectContaining({ shopId: 13, enableMall: true }))
  await expect(setting.getByRole('button', { name: '编辑' })).toBeVisible()
  await expect(setting.locator('.cell-row', { hasText: '网店开关' })).toContainText('已开启')
  // The test enters no hours, so this range is what the app or the mock supplies when the shop is
  // switched on.
  await expect(setting.locator('.cell-row', { hasText: '营业时间' })).toContainText('09:30至21:00')
  await page.screenshot({ path: 'test-results/store-setting-saved.png' })
})
