/*
 * Changes the first recharge tier, saves it with a code sent by SMS, then leaves the settings and
 * opens them again to see that the change was kept.
 */
import { expect, test } from '@playwright/test'
import { frame, openMemberOverview } from './util'

const SETTINGS = '/pagesMember/memberSettings/index'

test('the merchant changes a recharge tier, saves it with the SMS code and finds it again', async ({
  page,
  request,
}) => {
  const overview = await openMemberOverview(page, request)
  await overview.getByRole('button', { name: '设置' }).click()

  const settings = frame(page, SETTINGS)
  const firstAmount = settings.getByLabel('默认金额1会员充值')
  await expect(firstAmount).toHaveValue('100')
  await expect(settings.locator('.cell-row', { hasText: '请选择门店' })).toContainText('青禾便利·滨江店')
  await page.screenshot({ path: 'test-results/member-settings.png' })

  await firstAmount.fill('150')
  await settings.getByRole('button', { name: '发送验证码' }).click()
  // The countdown shows that the code was requested; only then is it filled in.
  await expect(settings.getByText('60秒')).toBeVisible()
  await settings.getByPlaceholder('请输入您的验证码').fill('123456')
  await settings.getByRole('button', { name: '保存', exact: true }).click()
  await expect(page.getByText('保存成功')).toBeVisible()

  await page.goBack()
  await expect(overview).toBeVisible()
  await overview.getByRole('button', { name: '设置' }).click()
  await expect(settings.getByLabel('默认金额1会员充值')).toHaveValue('150')
  // The gift of the same tier was not touched, so it must still be 10 after the save.
  await expect(settings.getByLabel('默认金额1赠送')).toHaveValue('10')
})
