/*
 * Reads the ledger from the dashboard down to a single payment, then switches to the member tab.
 * Expected texts come from the replies the page itself receives, caught by a wait that starts
 * before each click. The rows of the first `trade-info` reply are kept, because the payment opened
 * later is checked against them.
 */
import { expect, type Page, test } from '@playwright/test'
import { DASHBOARD, frame, freshStart, passwordSignIn } from './util'

const LEDGER = '/pagesStore/transactionFlow/index'
const DETAILS = '/pagesStore/transactionDetails/index'

/**
 * `records` holds one page of results, and `current` is the number of that page, which the test
 * uses to prove that a further page was loaded.
 */
interface Paged<T> {
  errno: string
  data: { records: T[]; current: number; pages: number }
}
interface Day {
  dayStr: string
  scanMoney: number
  scanNum: number
  cashMoney: number
  refundMoney: number
}
interface Row {
  id: number
  orderNo: string
  amount: number
  payStatus: number
}

const yuan = (cents: number) => (cents / 100).toFixed(2)
/**
 * The type argument is only a cast; the body isn't checked against it. The path is matched right
 * after `spay-statement/`, so `trade-info` does not catch a reply of `member-trade-info`.
 */
const reply = <T>(page: Page, path: string) =>
  page
    .waitForResponse((r) => r.url().includes(`/merchant-api/spay-statement/${path}`))
    .then((r) => r.json() as Promise<T>)

test('the merchant reads the ledger: days, a card with more rows, a payment, then the member days', async ({
  page,
  request,
}) => {
  await freshStart(page, request)
  await passwordSignIn(page)

  const days = reply<Paged<Day>>(page, 'trade-list-v2')
  await frame(page, DASHBOARD).getByRole('button', { name: '账本', exact: true }).click()
  const ledger = frame(page, LEDGER)
  const { data } = await days
  // The `!` on the first record further down relies on this length check.
  expect(data.records.length).toBe(7)
  const cards = ledger.locator('.day-card')
  await expect(cards).toHaveCount(7)
  const today = data.records[0]!
  await expect(cards.first().locator('.day-date')).toHaveText(today.dayStr)
  // The figures are expected in this order: scanned, cash, refunded.
  await expect(cards.first().locator('.figure-amount')).toHaveText([
    yuan(today.scanMoney),
    yuan(today.cashMoney),
    yuan(today.refundMoney),
  ])
  await page.screenshot({ path: 'test-results/ledger.png' })

  // The second card opens under the top bar with its first ten rows.
  const firstRows = reply<Paged<Row>>(page, 'trade-info')
  await cards.nth(1).locator('.day-head').click()
  const rows = (await firstRows).data.records
  await expect(ledger.locator('.bill-row')).toHaveCount(10)
  // The card's top edge is polled because it may still be moving, while the bar's bottom edge is
  // measured once. Both are rounded, so a fraction of a pixel doesn't matter.
  await expect
    .poll(() =>
      ledger
        .locator('.day-card')
        .nth(1)
        .evaluate((el) => Math.round(el.getBoundingClientRect().top)),
    )
    .toBe(await ledger.locator('.head-bar').evaluate((el) => Math.round(el.getBoundingClientRect().bottom)))
  await page.screenshot({ path: 'test-results/ledger-open.png' })

  // This wait starts after the first `trade-info` reply was consumed, so it catches the second
  // page: ten more rows, twenty in all.
  const more = reply<Paged<Row>>(page, 'trade-info')
  await ledger.getByRole('button', { name: '加载更多' }).click()
  expect((await more).data.current).toBe(2)
  await expect(ledger.locator('.bill-row')).toHaveCount(20)

  // A row opens its payment: the same amount and order number.
  const row = rows[2]!
  // Index 2 on screen and in `rows` is the same payment, as loading more adds rows after the first
  // ten.
  await ledger.locator('.bill-row').nth(2).click()
  const details = frame(page, DETAILS)
  // The minus stands after the currency sign: 650 cents with `payStatus` 2 reads ¥-6.50, with a
  // status other than 2 or 5 ¥6.50.
  await expect(details.locator('.amount')).toHaveText(
    `¥${[2, 5].includes(row.payStatus) ? '-' : ''}${yuan(row.amount)}`,
  )
  await expect(details.locator('.row', { hasText: '订单号' }).first().locator('.value')).toHaveText(row.orderNo)
  await page.screenshot({ path: 'test-results/transaction-details.png', fullPage: true })
  await page.goBack()
  await expect(ledger).toBeVisible()

  // The member days and a day's records.
  const memberDays = reply<Paged<{ dayStr: string }>>(page, 'Member-trade-list')
  await ledger.getByRole('tab', { name: '会员' }).click()
  const members = (await memberDays).data.records
  await expect(ledger.locator('.day-card')).toHaveCount(members.length)
  const memberRows = reply<Paged<{ totalAmount: number }>>(page, 'member-trade-info')
  await ledger.locator('.day-head').first().click()
  const records = (await memberRows).data.records
  await expect(ledger.locator('.member-row')).toHaveCount(records.length)
  await expect(ledger.locator('.member-row .row-amount').first()).toContainText(yuan(records[0]!.totalAmount))
  await page.screenshot({ path: 'test-results/ledger-members.png' })
})
