/*
 * Changes two price rules from the shop hub: the rate at which points turn into money, and a
 * discount on a product category. Both go through the same cycle of opening the tool, editing,
 * saving and reading the result back from the page. The points page must be left before the second
 * tool is opened, because the way to each tool starts at the tab bar.
 */
import { expect, type Page, test } from '@playwright/test'
import { frame, freshStart, merchantSignIn } from './util'

const HUB = '/pages/Merchant/mall/index'
const POINTS = '/pagesStore/integral/index'
const LIST = '/pagesStore/classify/index'
const EDITOR = '/pagesStore/classify/addClassify'

/**
 * `tool` is matched as part of the button's name. The tab bar must be within reach, so a page
 * lying over the hub has to be closed before the call.
 */
async function openHubTool(page: Page, tool: string) {
  await page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '店铺' }).click()
  await frame(page, HUB).getByRole('button', { name: tool }).click()
}

test('the merchant changes the points rule and adds a category discount from the shop hub', async ({
  page,
  request,
}) => {
  await freshStart(page, request)
  await merchantSignIn(page)

  await openHubTool(page, '积分权益')
  const points = frame(page, POINTS)
  await expect(points.getByText('每消费10元,可用100积分,抵扣1元')).toBeVisible()
  await page.screenshot({ path: 'test-results/points-rule.png' })
  await points.getByRole('button', { name: '编辑' }).click()
  // Three decimals test the rounding: the saved rule must read 1.01. A plain toFixed(2) would give
  // 1.00, because 1.005 is stored as a slightly smaller binary number.
  await points.getByLabel('积分抵扣比例抵扣金额').fill('1.005')
  await points.getByLabel('积分抵扣比例可用积分').fill('80')
  await page.screenshot({ path: 'test-results/points-rule-edit.png' })
  await points.getByRole('button', { name: '保存' }).click()
  await expect(page.getByText('保存成功')).toBeVisible()
  await expect(points.getByText('每消费10元,可用80积分,抵扣1.01元')).toBeVisible()
  // The 编辑 button coming back shows that the page has left edit mode.
  await expect(points.getByRole('button', { name: '编辑' })).toBeVisible()
  await page.goBack()

  await openHubTool(page, '分类折扣')
  const list = frame(page, LIST)
  await expect(list.getByText('活动名称：冬季饮品9.5折')).toBeVisible()
  await page.screenshot({ path: 'test-results/classify-list.png' })
  await list.getByRole('button', { name: '添加' }).click()
  const editor = frame(page, EDITOR)
  await expect(editor.getByText('全部门店')).toBeVisible()
  await editor.getByPlaceholder('请输入分类折扣名称0/20').fill('饮用水周末特惠')
  await editor.getByText('门店收银').click()
  await editor.getByRole('button', { name: '商品分类' }).click()
  const sheet = page.locator('.van-popup[aria-label="请选择分类"]')
  // The exact match rules out a category whose name merely contains 饮料.
  await sheet.getByRole('button', { name: '饮料', exact: true }).click()
  await sheet.getByRole('button', { name: '确认' }).click()
  await expect(sheet).toBeHidden()
  // The discount is typed without its decimal point: 98 means 9.8折, so 85 must appear on the card
  // as 8.5折.
  await editor.getByPlaceholder('如9.8折输入98,最小值为10').fill('85')
  await page.screenshot({ path: 'test-results/classify-editor.png' })
  await editor.getByRole('button', { name: '保存' }).click()
  // The message from the points save has the same wording and may still be on the page. Taking the
  // last match avoids an error over two matching elements.
  await expect(page.getByText('保存成功').last()).toBeVisible()
  // The new discount must come first, ahead of the 冬季饮品 one that was there before.
  await expect(list.locator('.card').first()).toContainText('活动名称：饮用水周末特惠')
  await expect(list.locator('.card').first()).toContainText('8.5折')
  await expect(list.locator('.card').first()).toContainText('使用场景：收银')
  await expect(frame(page, EDITOR)).toHaveCount(0)
  await page.screenshot({ path: 'test-results/classify-list-saved.png' })
})
