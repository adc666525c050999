import { expect, type Page, test } from '@playwright/test'
import { frame, freshStart, merchantSignIn, offersForLinXiaoman } from './util'

const MEMBERS_DAY = '/pagesMember/MembersDayActivities/index'

/** Opens a page through the app's own shell, as a link would. */
async function openByPath(page: Page, path: string) {
  await page.evaluate(async (to) => {
    const el = document.querySelector('#app') as unknown as {
      __vue_app__: { _context: { provides: Record<symbol, unknown> } }
    }
    const provides = el.__vue_app__._context.provides
    const shell = Object.getOwnPropertySymbols(provides)
      .map((k) => provides[k] as { open?: (p: string) => Promise<void>; top?: unknown })
      .find((v) => typeof v?.open === 'function' && typeof v?.top === 'function')
    await shell!.open!(to)
  }, path)
}

test("the merchant makes store 11's members' day 满100打90 and the counter takes it off 100.00", async ({
  page,
  request,
}) => {
  await freshStart(page, request)
  await merchantSignIn(page)
  await openByPath(page, MEMBERS_DAY)

  const day = frame(page, MEMBERS_DAY)
  await expect(day.getByText('青禾便利·人民路店')).toBeVisible()
  await expect(day.getByPlaceholder('请输入活动名称')).toHaveValue('周三会员日满100享9.2折')
  await expect(day.getByText('消费折扣')).toBeVisible()
  await expect(day.getByLabel('活动规则1打')).toHaveValue('92')
  await expect(day.getByText('周三', { exact: true })).toBeVisible()
  await page.screenshot({ path: 'test-results/members-day.png' })

  await day.getByLabel('活动规则1打').fill('90')
  await day.getByRole('button', { name: '保存', exact: true }).click()
  await expect(page.getByText('保存成功')).toBeVisible()

  await page.goBack()
  const member = await offersForLinXiaoman(page, '100')
  await expect(member.locator('.offer-row', { hasText: '优惠活动' }).locator('.offer-amount')).toHaveText('-¥10.00')
  await member.locator('.offer-row', { hasText: '优惠活动' }).click()
  await expect(page.getByRole('dialog', { name: '选择活动' }).getByText('打 9.0 折')).toBeVisible()
})
