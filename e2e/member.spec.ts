/*
 * Enters 100.00 at the counter, picks a member and checks how the offers add up before the result
 * returns to the collection. The total at the end, 18.00, is the sum of the activity, the coupon
 * and the points seen on the member page.
 */
import { expect, test } from '@playwright/test'
import { frame, openCounter, press } from './util'

test('a member with offers is chosen for a collection of 100.00 and the discount comes back', async ({
  page,
  request,
}) => {
  const collect = await openCounter(page, request)
  await press(collect, '100')
  await collect.getByRole('button', { name: /会员优惠/ }).click()

  const member = frame(page, '/pages/makeCollections/member/index')
  await expect(member.getByRole('heading', { name: '会员信息' })).toBeVisible()
  await expect(member.getByText('暂无数据哦!')).toBeVisible()
  await member.getByPlaceholder('请输入会员手机号后四位或名称').fill('8000')
  // Two members match 8000, so the row below is chosen by name and not by position.
  await expect(member.locator('.result-row')).toHaveCount(2)
  await page.screenshot({ path: 'test-results/member-search.png' })

  await member.locator('.result-row', { hasText: '林小满' }).click()
  await expect(member.getByText('余额：¥1288.00')).toBeVisible()
  // 周三会员日 9.2折 wins the tie with 满100减8; 满50减5 on the rest; 500 points take 5.00 off.
  const amountOf = (label: string) => member.locator('.offer-row', { hasText: label }).locator('.offer-amount')
  // 9.2折 means paying 92%: 100.00 becomes 92.00, which is 8.00 off. The coupon then leaves 87.00.
  await expect(amountOf('优惠活动')).toHaveText('-¥8.00')
  await expect(amountOf('优惠券')).toHaveText('-¥5.00')
  await expect(amountOf('积分抵扣')).toHaveText('-¥5.00')
  // The points' 5.00 is already displayed while the switch is still to be tapped.
  await member.getByRole('switch', { name: '积分抵扣' }).click()
  await expect(member.getByRole('switch', { name: '积分抵扣' })).toHaveAttribute('aria-checked', 'true')
  await page.waitForTimeout(400)
  await page.screenshot({ path: 'test-results/member-offers.png' })

  await member.locator('.offer-row', { hasText: '优惠活动' }).click()
  const chooser = page.getByRole('dialog', { name: '选择活动' })
  await expect(chooser.getByText('周三会员日满100享9.2折')).toBeVisible()
  await expect(chooser.getByText('打 9.2 折')).toBeVisible()
  await page.waitForTimeout(400)
  await page.screenshot({ path: 'test-results/member-activities.png' })
  await chooser.getByRole('button', { name: '关闭' }).click()
  // The chooser is closed without picking anything, so the activity stays as it was, which the
  // final 18.00 bears out.
  await expect(chooser).toBeHidden()

  await member.getByRole('button', { name: '确认' }).click()
  // 100.00 − (87.00 − 5.00) = 18.00 off; 82.00 to collect.
  await expect(collect).toBeVisible()
  await expect(collect.locator('.member-row')).toContainText('林小满')
  await expect(collect.locator('.member-row')).toContainText('¥18.00')
})
