/*
 * Checks that a member is charged once when the reply to a balance payment gets lost and the
 * cashier pays again. The mock server is told to lose the reply, and the counter has to survive
 * the error with the sale still open. Two separate proofs follow: the recorded requests share one
 * idempotency key, and the balance looked up later has dropped by a single payment.
 */
import { expect, test } from '@playwright/test'
import { frame, openCounter, press } from './util'

const MEMBER_PAGE = '/pages/makeCollections/member/index'
const RESULT_PAGE = '/pages/makeCollections/payResult/index'
const BALANCE_PAY = 'POST /app-collect-order/balance-pay'

test('a balance payment whose reply is lost after the charge, tapped again, moves the balance once', async ({
  page,
  request,
}) => {
  const counter = await openCounter(page, request)
  await press(counter, '10')
  await expect(counter.locator('.pay-row')).toContainText('¥10.00')

  await counter.getByRole('button', { name: /会员优惠/ }).click()
  const member = frame(page, MEMBER_PAGE)
  const search = member.getByPlaceholder('请输入会员手机号后四位或名称')
  await search.fill('13800138000')
  await expect(member.locator('.result-row', { hasText: '林小满' })).toContainText('余额 1288.00')
  await member.locator('.result-row', { hasText: '林小满' }).click()
  await member.getByRole('button', { name: '确认' }).click()
  await expect(counter.locator('.member-row')).toContainText('林小满')
  // Choosing the member leaves the amount at 10.00, so the balance expected at the end is 1288.00
  // - 10.00 = 1278.00.
  await expect(counter.locator('.pay-row')).toContainText('¥10.00')

  // The server takes the money, then the connection breaks before the reply reaches the phone.
  await request.post('/__mock/lose', { data: { key: BALANCE_PAY } })
  await counter.getByRole('button', { name: '会员支付' }).click()
  await page.locator('.van-dialog', { hasText: '确认会员支付吗?' }).getByRole('button', { name: '确定' }).click()
  await expect(page.locator('.van-toast', { hasText: '服务器错误' })).toBeVisible()
  // The second tap has to wait until the 支付中~ dialog is gone and the first attempt has fully
  // ended.
  await expect(page.getByRole('alertdialog', { name: '支付中~' })).toHaveCount(0)
  await expect(counter).toBeVisible()

  // The same payment tapped again carries the same key: the server answers with its first reply.
  await counter.getByRole('button', { name: '会员支付' }).click()
  await page.locator('.van-dialog', { hasText: '确认会员支付吗?' }).getByRole('button', { name: '确定' }).click()
  const result = frame(page, RESULT_PAGE)
  await expect(result.getByText('支付成功')).toBeVisible()
  await expect(result.locator('.result-amount')).toHaveText('¥10.00')
  // The key contains a space and slashes, so it must be encoded to travel as one query value.
  const sent: Array<{ headers: Record<string, string> }> = await (
    await request.get(`/__mock/requests?key=${encodeURIComponent(BALANCE_PAY)}`)
  ).json()
  const keys = sent.map((r) => r.headers['idempotency-key'])
  expect(keys).toHaveLength(2)
  // This check also protects the next one: if both headers were missing, the two undefined values
  // would count as equal, but they can't match the pattern.
  expect(keys[0]).toMatch(/^[0-9a-f-]{36}$/)
  expect(keys[1]).toBe(keys[0])

  // The member's balance, looked up afresh on a new counter, is 10.00 lower: one charge.
  await result.getByRole('button', { name: '完成' }).click()
  // An amount is entered first, as in the first sale. `search` and `member` are locators that look
  // the page up again at each use, so they work on the newly opened member page as well.
  await press(counter, '1')
  await counter.getByRole('button', { name: /会员优惠/ }).click()
  await search.fill('13800138000')
  await expect(member.locator('.result-row', { hasText: '林小满' })).toContainText('余额 1278.00')
  await page.screenshot({ path: 'test-results/money-lost-reply.png' })
})
