/*
 * Adds an employee with two roles and a store, checks what is sent, and then finds the new person
 * in the list and on the detail page. The names chosen on the screen have to turn into ids in the
 * request, which is why both the labels and the body are checked. The whole test depends on a
 * source file found relative to the directory the run starts from, and is skipped if that file
 * isn't there.
 */
import { existsSync } from 'node:fs'
import { expect, test } from '@playwright/test'
import { frame, freshStart, merchantSignIn } from './util'

const MY = '/pages/Merchant/my/index'
const LIST = '/pagesStore/EmployeeList/index'
const EDITOR = '/pagesStore/EmployeeEditor/EmployeeEditor'

// The road starts on the "我的" tab, which arrives with its own pages.
test.skip(!existsSync('src/pages/Merchant/my/index.vue'), 'the "我的" tab is not built in this tree')

test('the merchant adds an employee with two roles, who then shows in the staff list', async ({ page, request }) => {
  await freshStart(page, request)
  await merchantSignIn(page)
  await page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '我的' }).click()
  await frame(page, MY).getByText('员工设置', { exact: true }).click()

  const list = frame(page, LIST)
  await expect(list.getByText('何嘉言')).toBeVisible()
  await page.screenshot({ path: 'test-results/staff-list.png' })
  await list.getByRole('button', { name: '添加' }).click()

  const editor = frame(page, EDITOR)
  await editor.getByPlaceholder('请输入员工姓名').fill('吴晨')
  await editor.getByRole('button', { name: /员工角色/ }).click()
  // The role chooser is looked up from the page, not from within the editor's frame.
  const chooser = page.getByRole('dialog', { name: '员工角色' })
  await chooser.getByRole('button', { name: '门店管理员' }).click()
  await chooser.getByRole('button', { name: '门店收银员' }).click()
  await page.screenshot({ path: 'test-results/staff-roles.png', animations: 'disabled' })
  await chooser.getByRole('button', { name: '确定' }).click()
  // The roles appear in a different order from the taps: 门店管理员 was tapped first but is shown
  // second.
  await expect(editor.getByRole('button', { name: /员工角色/ })).toContainText('门店收银员,门店管理员')
  await editor.getByPlaceholder('请输入员工电话').fill('16612345678')
  await editor.getByRole('button', { name: /门店所属/ }).click()
  // Clicking the item only moves the picker to it; the choice is taken over with 确认.
  await page.locator('.van-picker-column__item', { hasText: '青禾便利·滨江店' }).click()
  await page.getByRole('button', { name: '确认' }).click()
  await expect(editor.getByRole('button', { name: /门店所属/ })).toContainText('青禾便利·滨江店')
  await page.screenshot({ path: 'test-results/staff-editor.png', animations: 'disabled' })

  // Listening starts before the save, so the request can't be missed.
  const sent = page.waitForRequest((r) => r.url().includes('/employee/save-update'))
  await editor.getByRole('button', { name: '保存' }).click()
  // toMatchObject ignores further fields in the body, but roleIds must match in full and in this
  // order. The store picked by name is sent as shopId 12.
  expect((await sent).postDataJSON()).toMatchObject({ userName: '吴晨', roleIds: [100018, 100014], shopId: 12 })
  await expect(page.getByText('保存成功')).toBeVisible()
  // An earlier list may still lie hidden in the document, so only the visible one is used to look
  // for the new name.
  const fresh = page.locator(`section.page-frame[data-path="${LIST}"]:visible`)
  await expect(fresh.getByText('吴晨')).toBeVisible()
  await expect(frame(page, EDITOR)).toHaveCount(0)
  await fresh.getByText('吴晨').click()
  const detail = frame(page, '/pagesStore/EmployeeSettings/EmployeeSettings')
  await expect(detail.getByText('16612345678')).toBeVisible()
  await page.screenshot({ path: 'test-results/staff-detail.png' })
})
