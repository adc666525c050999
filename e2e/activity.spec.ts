/*
 * Follows one activity from the editor to the till: it is created in the shop pages, looked up in
 * the list and then expected as a member's discount on a payment. The existing activities are
 * checked first, one running and one pending, so the list and detail pages are covered before
 * anything is added. The later steps rely on the name, threshold and amount typed into the editor,
 * so these have to change together.
 */
import { expect, test } from '@playwright/test'
import { COUNTER, DASHBOARD, frame, freshStart, merchantSignIn, press } from './util'

const HUB = '/pages/Merchant/mall/index'
const LIST = '/pagesMember/activity/index'
const EDITOR = '/pagesMember/addMemberActivity/index'
const DETAIL = '/pagesMember/activityDetail/index'
const MEMBER_PAGE = '/pages/makeCollections/member/index'

test('the merchant creates a 满减 activity, sees it running, and the counter gives it to a member', async ({
  page,
  request,
}) => {
  await freshStart(page, request)
  await merchantSignIn(page)

  await page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '店铺' }).click()
  await frame(page, HUB).getByRole('button', { name: '优惠活动' }).click()
  const list = frame(page, LIST)
  await expect(list.getByRole('tab', { name: '进行中' })).toHaveAttribute('aria-selected', 'true')
  await expect(list.locator('.activity-card', { hasText: '冬日满100减8' })).toContainText('满100.00减8.00')
  await page.screenshot({ path: 'test-results/activity-list.png' })

  await list.getByRole('tab', { name: '待生效' }).click()
  await list.locator('.activity-card', { hasText: '元旦满减狂欢' }).click()
  const detail = frame(page, DETAIL)
  await expect(detail.getByText('消费满500.00元，减80.00元')).toBeVisible()
  await expect(detail.getByRole('button', { name: '修改' })).toBeVisible()
  await page.screenshot({ path: 'test-results/activity-detail.png' })
  await page.goBack()
  // Back to the running tab before adding, since the new activity is looked for at the head of the
  // running ones.
  await list.getByRole('tab', { name: '进行中' }).click()

  await list.getByRole('button', { name: '添加' }).click()
  const editor = frame(page, EDITOR)
  await editor.getByPlaceholder('请输入活动名称').fill('年末满100减20')
  // The rule is typed in whole yuan: 100 and 20 come back on the card as 满100.00减20.00.
  await editor.getByLabel('活动规则1消费满').fill('100')
  await editor.getByLabel('活动规则1减').fill('20')
  await editor.getByText('注册会员').click()
  await editor.getByText('门店收银').click()
  await expect(editor.getByRole('button', { name: /适用门店/ })).toContainText('全部门店')
  await editor.getByText('请选择分类').click()
  // The sheet is looked up on the page and not within the editor's frame. The exact match below
  // keeps a longer category name that contains 饮料 from being hit as well.
  const sheet = page.getByRole('dialog', { name: '请选择分类' })
  await sheet.getByText('饮料', { exact: true }).click()
  await sheet.getByRole('button', { name: '确认' }).click()
  await expect(editor.getByRole('button', { name: /适用商品/ })).toContainText('饮料')
  await page.screenshot({ path: 'test-results/activity-editor.png' })
  await editor.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('创建成功')).toBeVisible()

  await expect(list).toBeVisible()
  // The list has to show the new activity without a reload by the test, and in first place.
  await expect(list.locator('.activity-card').first()).toContainText('年末满100减20')
  await expect(list.locator('.activity-card').first()).toContainText('满100.00减20.00')

  // At the counter, 100.00 for 林小满: the new activity is worth the most, so it is the one applied.
  await page.goBack()
  await page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '首页' }).click()
  await frame(page, DASHBOARD).getByRole('button', { name: '收款', exact: true }).click()
  const counter = frame(page, COUNTER)
  // 100 just reaches the threshold of the new activity; a smaller amount would not earn the 20.00
  // expected below.
  await press(counter, '100')
  await counter.getByRole('button', { name: /会员优惠/ }).click()
  const member = frame(page, MEMBER_PAGE)
  await member.getByPlaceholder('请输入会员手机号后四位或名称').fill('13800138000')
  await member.locator('.result-row', { hasText: '林小满' }).click()
  await expect(member.locator('.offer-row', { hasText: '优惠活动' }).locator('.offer-amount')).toHaveText('-¥20.00')
  await member.locator('.offer-row', { hasText: '优惠活动' }).click()
  // The row shows just an amount, so the dialog is opened to prove which activity it comes from.
  await expect(page.getByRole('dialog').getByText('年末满100减20')).toBeVisible()
})
