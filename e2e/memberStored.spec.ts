/*
 * Follows a recharge through every place that shows it: the request, the member's balance, the
 * recharge records and the counter. A second test makes the same attempt with the demonstration
 * account and expects a refusal. Both go through the same steps to the member's details and count
 * on the opening balance of 1288.00. The number of steps back matters, because each page opened
 * stays beneath the next.
 */
import { expect, type Locator, type Page, test } from '@playwright/test'
import { DASHBOARD, demoSignIn, frame, freshStart, merchantSignIn, press } from './util'

const OVERVIEW = '/pagesMember/memberManagement/index'
const LIST = '/pagesMember/memberList/index'
const DETAILS = '/pagesMember/memberDetails/index'
const STORED = '/pagesMember/MemberStored/index'
const DAYS = '/pagesMember/consumptionRecord/index'
const RECORD = '/pagesMember/consumptionDetail/index'

/** Presses keys of the money keypad, one at a time ("00" is one key). */
async function keypad(form: Locator, keys: string[]) {
  const pad = form.getByRole('group', { name: '金额键盘' })
  // `exact` is needed because "0" would otherwise match the "00" key as well. Each tap is awaited,
  // so the digits arrive in order.
  for (const key of keys) await pad.getByRole('button', { name: key, exact: true }).click()
}

/** Dashboard → "会员管理" → "我的会员" → 林小满: the member's details. */
async function openLinXiaoman(page: Page) {
  await frame(page, DASHBOARD).getByRole('button', { name: '会员管理' }).click()
  const overview = frame(page, OVERVIEW)
  await expect(overview.getByText('数据概况')).toBeVisible()
  await overview.getByRole('button', { name: /我的会员/ }).click()
  const list = frame(page, LIST)
  await list.getByRole('button', { name: /林小满/ }).click()
  const details = frame(page, DETAILS)
  // Later figures build on this opening balance: 1288.00 plus 120.00 gives 1408.00. An earlier
  // recharge left in the data would fail here.
  await expect(details.locator('.balance')).toHaveText('1288.00')
  return details
}

test('the merchant recharges 100 paid and 20 given; the card, the records and the counter show it', async ({
  page,
  request,
}) => {
  await freshStart(page, request)
  await merchantSignIn(page)
  await page.screenshot({ path: 'test-results/member-dashboard.png' })
  const details = await openLinXiaoman(page)
  await page.screenshot({ path: 'test-results/member-details.png' })

  await details.getByRole('button', { name: '充值', exact: true }).click()
  const form = frame(page, STORED)
  await expect(form.getByText('青禾便利·人民路店')).toBeVisible()
  // One keypad serves both amounts, so the field has to be tapped before its digits are typed.
  await form.getByRole('button', { name: /实付金额/ }).click()
  await keypad(form, ['1', '00'])
  await form.getByRole('button', { name: /赠送金额/ }).click()
  await keypad(form, ['2', '0'])
  await expect(form.getByRole('button', { name: /实付金额/ })).toContainText('100')
  await page.screenshot({ path: 'test-results/member-recharge.png' })
  // The wait is set up before the tap; started afterwards, it could miss the request.
  const sent = page.waitForRequest((r) => r.url().includes('/merchant/member/recharge'))
  await form.getByRole('button', { name: '确定', exact: true }).click()
  // The form takes yuan and the request carries cents: 100 is sent as 10000, 20 as 2000, and
  // `amount` is their sum.
  expect((await sent).postDataJSON()).toMatchObject({ payAmount: 10000, giveAmount: 2000, amount: 12000 })
  await expect(page.locator('.van-toast', { hasText: '储值成功' })).toBeVisible()
  // The fresh details page sits on top of the one that opened the recharge.
  await expect(frame(page, DETAILS).last().locator('.balance')).toHaveText('1408.00')

  // Dashboard, overview, list, the old details and the fresh one: back to the overview.
  for (let i = 0; i < 3; i++) await page.goBack()
  const overview = frame(page, OVERVIEW)
  await expect(overview).toBeVisible()
  await page.screenshot({ path: 'test-results/member-overview.png' })
  await overview.getByRole('button', { name: /会员充值记录/ }).click()
  const days = frame(page, DAYS)
  const today = new Date()
  // Months count from 0, hence the added 1; padding turns a 3 into 03. The day is that of the
  // clock on the machine running the test, so the records must use the same one.
  const dayStr = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`
  await expect(days.locator('.day-date').first()).toHaveText(dayStr)
  await days.locator('.day-head').first().click()
  // `.open` keeps the search to the day just unfolded.
  await days.locator('.record-day.open .account-record-row').first().click()
  const record = frame(page, RECORD)
  await expect(record.getByText('实付金额')).toBeVisible()
  // `+ .value` takes the element right after the label, which ties the figure to its own caption.
  await expect(record.locator('.label', { hasText: '实付金额' }).locator('+ .value')).toHaveText('¥100.00')
  await expect(record.locator('.label', { hasText: '赠送金额' }).locator('+ .value')).toHaveText('¥20.00')

  // Three steps: from the record to the days, to the overview, to the dashboard.
  await page.goBack()
  await page.goBack()
  await page.goBack()
  await expect(frame(page, DASHBOARD)).toBeVisible()
  await frame(page, DASHBOARD).getByRole('button', { name: '收款', exact: true }).click()
  const counter = frame(page, '/pages/makeCollections/makeCollections/index')
  await press(counter, '10')
  await counter.getByRole('button', { name: /会员优惠/ }).click()
  const member = frame(page, '/pages/makeCollections/member/index')
  await member.getByPlaceholder('请输入会员手机号后四位或名称').fill('林小满')
  await member.locator('.result-row', { hasText: '林小满' }).click()
  // The counter finds the same member with the new balance, so the recharge is seen beyond the
  // member pages.
  await expect(member.getByText('余额：¥1408.00')).toBeVisible()
})

test('the demonstration account is refused the recharge and sends nothing', async ({ page, request }) => {
  await freshStart(page, request)
  await demoSignIn(page)
  const details = await openLinXiaoman(page)
  await details.getByRole('button', { name: '充值', exact: true }).click()
  const form = frame(page, STORED)
  await form.getByRole('button', { name: /实付金额/ }).click()
  await keypad(form, ['5'])
  // The listener is in place before the tap, so a request sent by that tap would set the flag.
  let sent = false
  page.on('request', (r) => {
    if (r.url().includes('/merchant/member/recharge')) sent = true
  })
  await form.getByRole('button', { name: '确定', exact: true }).click()
  // The refusal is awaited before the flag is read; read straight after the tap, it could still be
  // false only because nothing had happened yet.
  await expect(page.locator('.van-toast', { hasText: '当前帐号为体验账号，无操作权限' })).toBeVisible()
  expect(sent).toBe(false)
  // After the refusal the form stays open.
  await expect(form).toBeVisible()
})
