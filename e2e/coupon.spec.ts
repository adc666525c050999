/*
 * Creates a coupon in the shop pages and follows it to the counter, where a member must be offered
 * it. A running and a pending coupon are checked first to cover the list and detail pages, then
 * the editor is filled in and the new card is expected at the top of the list. The name and
 * amounts typed into the editor are what the list and the counter are compared with.
 */
import { expect, test } from '@playwright/test'
import { COUNTER, DASHBOARD, frame, freshStart, merchantSignIn, press } from './util'

const HUB = '/pages/Merchant/mall/index'
const LIST = '/pagesMember/couponList/index'
const EDITOR = '/pagesMember/addCoupon/index'
const DETAIL = '/pagesMember/couponDetail/index'
const MEMBER_PAGE = '/pages/makeCollections/member/index'

test('the merchant creates a coupon, sees it running, and the counter offers it to a member', async ({
  page,
  request,
}) => {
  await freshStart(page, request)
  await merchantSignIn(page)

  await page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '店铺' }).click()
  await frame(page, HUB).getByRole('button', { name: '优惠券' }).click()
  const list = frame(page, LIST)
  await expect(list.getByRole('tab', { name: '进行中' })).toHaveAttribute('aria-selected', 'true')
  await expect(list.locator('.coupon-card', { hasText: '满50减5元券' })).toContainText('满50.00减5.00')
  await page.screenshot({ path: 'test-results/coupon-list.png' })

  await list.getByRole('tab', { name: '待生效' }).click()
  await list.locator('.coupon-card', { hasText: '元旦满200减25' }).click()
  const detail = frame(page, DETAIL)
  await expect(detail.getByText('消费满 200.00 元， 减25.00元')).toBeVisible()
  await expect(detail.getByRole('button', { name: '修改' })).toBeVisible()
  await page.screenshot({ path: 'test-results/coupon-detail.png' })
  await page.goBack()
  // The new coupon is expected among the running ones, so the list is set back to that tab before
  // the editor opens.
  await list.getByRole('tab', { name: '进行中' }).click()

  await list.getByRole('button', { name: '添加' }).click()
  const editor = frame(page, EDITOR)
  await editor.getByPlaceholder('请输入优惠券名称').fill('年末满100减10')
  await editor.getByLabel('消费满').fill('100')
  // Labels match on part of their text by default, and a single character like 减 could easily
  // occur in another label; exact rules that out.
  await editor.getByLabel('减', { exact: true }).fill('10')
  await editor.getByText('门店收银').click()
  await expect(editor.getByRole('button', { name: '适用门店' })).toContainText('全部门店')
  // The counter step in this same run expects the coupon already, so it may not have to wait any
  // days to become valid.
  await editor.getByLabel('生效天数').fill('0')
  await editor.getByLabel('失效天数').fill('30')
  await editor.getByText('会员注册').click()
  await editor.getByLabel('发券数量').fill('100')
  await page.screenshot({ path: 'test-results/coupon-editor.png' })
  // The form is longer than the screen, so a second picture is taken with its lower fields in
  // view.
  await editor.getByLabel('发券数量').scrollIntoViewIfNeeded()
  await page.screenshot({ path: 'test-results/coupon-editor-end.png' })
  await editor.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('创建成功')).toBeVisible()

  await expect(list).toBeVisible()
  await expect(list.locator('.coupon-card').first()).toContainText('年末满100减10')
  await expect(list.locator('.coupon-card').first()).toContainText('满100.00减10.00')

  // At the counter, 100.00 for 林小满: the new coupon is among the coupons to choose.
  await page.goBack()
  // The navigation leads from the shop tab to the home tab, where the button for taking a payment
  // is.
  await page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '首页' }).click()
  await frame(page, DASHBOARD).getByRole('button', { name: '收款', exact: true }).click()
  const counter = frame(page, COUNTER)
  // 100 just meets the threshold of the new coupon and also that of 满50减5元券.
  await press(counter, '100')
  await counter.getByRole('button', { name: /会员优惠/ }).click()
  const member = frame(page, MEMBER_PAGE)
  await member.getByPlaceholder('请输入会员手机号后四位或名称').fill('13800138000')
  await member.locator('.result-row', { hasText: '林小满' }).click()
  // Of those two coupons the one worth 10.00 has to be the one preset, not the one worth 5.00.
  await expect(member.locator('.offer-row', { hasText: '优惠券' }).locator('.offer-amount')).toHaveText('-¥10.00')
  await member.locator('.offer-row', { hasText: '优惠券' }).click()
  // The chooser is opened to prove that the amount comes with the new coupon, which is found there
  // by name.
  const chooser = page.getByRole('dialog', { name: '选择优惠券' })
  await expect(chooser.getByText('年末满100减10')).toBeVisible()
  await page.waitForTimeout(400)
  await page.screenshot({ path: 'test-results/coupon-at-counter.png' })
})
