/*
 * Edits a members' day discount through the merchant pages, then checks at the counter that the
 * new rate is the one applied. The pages stack up on the way in, so the test has to walk back
 * through each of them to the dashboard before it can open the counter. The saved rate is the only
 * link between the two halves, which therefore can't change places.
 */
import { expect, test } from '@playwright/test'
import { DASHBOARD, frame, MEMBER_OVERVIEW, offersForLinXiaoman, openMemberOverview } from './util'

const ACTIVITY_LIST = '/pagesMember/activity/index'
const ACTIVITY_MENU = '/pagesMember/MemberActivities/index'
const MEMBERS_DAY = '/pagesMember/MembersDayActivities/index'

test("the merchant makes store 11's members' day 满100打90 and the counter takes it off 100.00", async ({
  page,
  request,
}) => {
  // 会员管理 → 会员活动 → its "会员日活动" → the menu's "会员日活动".
  const overview = await openMemberOverview(page, request)
  await overview.getByRole('button', { name: /会员活动/ }).click()
  await frame(page, ACTIVITY_LIST).getByRole('button', { name: '会员日活动' }).click()
  await frame(page, ACTIVITY_MENU).getByRole('button', { name: '会员日活动' }).click()

  const day = frame(page, MEMBERS_DAY)
  await expect(day.getByText('青禾便利·人民路店')).toBeVisible()
  await expect(day.getByPlaceholder('请输入活动名称')).toHaveValue('周三会员日满100享9.2折')
  await expect(day.getByText('消费折扣')).toBeVisible()
  await expect(day.getByLabel('活动规则1打')).toHaveValue('92')
  await expect(day.getByText('周三', { exact: true })).toBeVisible()
  await page.screenshot({ path: 'test-results/members-day.png' })

  // The field holds the share of the price still to pay, in percent: 92 stands for the 9.2折 in the
  // activity's name. With 90 the offer reads 打 9.0 折, and 100.00 drops by 10.00.
  await day.getByLabel('活动规则1打').fill('90')
  await day.getByRole('button', { name: '保存', exact: true }).click()
  await expect(page.getByText('保存成功')).toBeVisible()

  // Back through the menu, the activity list and the overview to the dashboard.
  for (const below of [ACTIVITY_MENU, ACTIVITY_LIST, MEMBER_OVERVIEW, DASHBOARD]) {
    // Waiting for each page before the next step back keeps the steps from running into one
    // another.
    await page.goBack()
    await expect(frame(page, below)).toBeVisible()
  }
  // 100 sits exactly on the 满100 threshold, so the discount also has to apply at the limit itself.
  const member = await offersForLinXiaoman(page, '100')
  await expect(member.locator('.offer-row', { hasText: '优惠活动' }).locator('.offer-amount')).toHaveText('-¥10.00')
  await member.locator('.offer-row', { hasText: '优惠活动' }).click()
  await expect(page.getByRole('dialog', { name: '选择活动' }).getByText('打 9.0 折')).toBeVisible()
})
