/*
 * Filters the ledger in three ways, by period and payment method, by order number and by members,
 * and compares the results page with the server's reply each time. reply catches the answer to a
 * filter, and the expected rows are computed from it. The steps build on each other: the order
 * number searched for comes from the first answer, and going back must return to the filter page,
 * from which the next search starts.
 */
import { expect, type Page, test } from '@playwright/test'
import { DASHBOARD, frame, freshStart, passwordSignIn } from './util'

const LEDGER = '/pagesStore/transactionFlow/index'
const SCREEN = '/pagesStore/transactionScreen/index'
const RESULTS = '/pagesStore/GeneralScreening/GeneralScreening'
const DETAILS = '/pagesStore/transactionDetails/index'

/**
 * Both kinds of search answer with the same envelope, totals beside one page of records; Row is
 * what differs, a Bill or a MemberRecord.
 */
interface Filtered<Row> {
  data: {
    tradeFlowDayVo: { successNum: number; tradeMoney: number; refundNum: number; refundMoney: number }
    tradeFlowDayVoPage: { records: Row[]; current: number; pages: number }
  }
}
interface Bill {
  id: number
  orderNo: string
  payStatus: number
  createTime: string
  amount: number
}
interface MemberRecord {
  mobile: string
  payEndTime: string
  amount: number
}

const yuan = (cents: number) => (cents / 100).toFixed(2)
/**
 * Call this before the click that sends the request. The address must end with the full path, so
 * waiting for trade-collect is not satisfied by member-trade-collect. A query string would break
 * the match. T is a bare promise about the JSON and is not checked at run time.
 */
const reply = <T>(page: Page, path: string) =>
  page
    .waitForResponse((r) => r.url().endsWith(`/merchant-api/spay-statement/${path}`))
    .then((r) => r.json() as Promise<T>)

test('the merchant filters the ledger: the last month by WeChat, a row, back to the choices, an order number, members', async ({
  page,
  request,
}) => {
  await freshStart(page, request)
  await passwordSignIn(page)
  await frame(page, DASHBOARD).getByRole('button', { name: '账本', exact: true }).click()
  await frame(page, LEDGER).getByRole('button', { name: '筛选', exact: true }).click()
  const screen = frame(page, SCREEN)
  await expect(screen).toBeVisible()

  await screen.getByRole('button', { name: '近一个月' }).click()
  await screen.getByRole('button', { name: '微信' }).click()
  await page.screenshot({ path: 'test-results/filter.png' })
  const billsReply = reply<Filtered<Bill>>(page, 'trade-collect')
  await screen.getByRole('button', { name: '确认' }).click()
  const { data } = await billsReply
  const results = frame(page, RESULTS)
  const totals = data.tradeFlowDayVo
  // The order matters: number and sum of the payments, then number and sum of the refunds, with
  // the sums turned from cents into yuan.
  await expect(results.locator('.figure-value')).toHaveText([
    String(totals.successNum),
    yuan(totals.tradeMoney),
    String(totals.refundNum),
    yuan(totals.refundMoney),
  ])
  const rows = data.tradeFlowDayVoPage.records
  await expect(results.locator('.bill-row')).toHaveCount(rows.length)
  // Amounts arrive without a sign and the page adds it by status: 1250 with payStatus 5 must read
  // -12.50, with a status outside the three numbers 12.50.
  const sign = (r: Bill) => ([2, 5, 6].includes(r.payStatus) ? '-' : '')
  await expect(results.locator('.bill-row .row-amount')).toHaveText(rows.map((r) => `${sign(r)}${yuan(r.amount)}`))
  await expect(results.locator('.bill-row .row-time')).toHaveText(rows.map((r) => r.createTime))
  await page.screenshot({ path: 'test-results/filter-results.png' })

  // A row opens its payment; back twice is the filter with its choices.
  await results.locator('.bill-row').nth(1).click()
  const details = frame(page, DETAILS)
  // Several rows may contain 订单号 in their text, so the first is taken. rows[1] belongs to the row
  // clicked above, as both count from 0.
  await expect(details.locator('.row', { hasText: '订单号' }).first().locator('.value')).toHaveText(rows[1]!.orderNo)
  await page.goBack()
  await expect(results).toBeVisible()
  await page.goBack()
  await expect(screen).toBeVisible()
  // The first two were tapped by the test; the other two were not, so they are choices the page
  // had set itself. All four must survive the way to the results and back.
  await expect(screen.locator('[aria-pressed="true"]')).toHaveText(['近一个月', '微信', '收款成功', 'Marnetto收银'])

  // An order number alone finds its payment.
  await screen.getByRole('tab', { name: '订单查询' }).click()
  // Taken from the first answer, which therefore needs at least four records.
  const wanted = rows[3]!
  await screen.getByPlaceholder('输入订单号').fill(wanted.orderNo)
  const orderReply = reply<Filtered<Bill>>(page, 'trade-collect')
  await screen.getByRole('button', { name: '确定' }).click()
  // Comparing the whole list of ids proves that nothing else was found along with the wanted
  // payment.
  expect((await orderReply).data.tradeFlowDayVoPage.records.map((r) => r.id)).toEqual([wanted.id])
  const found = frame(page, RESULTS)
  await expect(found.locator('.bill-row')).toHaveCount(1)
  await expect(found.locator('.bill-row .row-time')).toHaveText(wanted.createTime)
  await expect(found.getByText('没有更多了~')).toBeVisible()
  await page.goBack()

  // The member filter shows member records.
  await screen.getByRole('tab', { name: '账单筛选' }).click()
  await screen.getByRole('option', { name: '会员筛选' }).click()
  const membersReply = reply<Filtered<MemberRecord>>(page, 'member-trade-collect')
  await screen.getByRole('button', { name: '确认' }).click()
  const records = (await membersReply).data.tradeFlowDayVoPage.records
  const members = frame(page, RESULTS)
  await expect(members.locator('.member-row')).toHaveCount(records.length)
  const first = records[0]!
  // The middle four digits must be hidden: 13800138000 becomes 138****8000.
  await expect(members.locator('.member-row').first().locator('.row-status')).toHaveText(
    `${first.mobile.slice(0, 3)}****${first.mobile.slice(7)}`,
  )
  await page.screenshot({ path: 'test-results/filter-members.png' })
})
