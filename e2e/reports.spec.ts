/*
 * Walks through the day, week and month reports and compares the page with the server's own
 * replies. The expected dates are worked out from today's clock, so the test follows the calendar
 * and isn't tied to one date. For each report the reply is awaited from before the click, then
 * used to check the request, the figures or the length of the trend.
 */
import { expect, type Page, test } from '@playwright/test'
import { DASHBOARD, demoSignIn, frame, freshStart } from './util'

const REPORTS = '/pages/Merchant/reportForm/index'

interface Report {
  dateStr: string
  totalNum: number
  totalAmount: number
  tradeTrend: string
}

const pad = (n: number) => String(n).padStart(2, '0')
/**
 * The method check skips other requests to the same address, such as a browser's OPTIONS
 * preflight.
 */
const reply = (page: Page, path: string) =>
  page.waitForResponse(
    (r) => r.url().includes(`/merchant-api/merchant-report/${path}`) && r.request().method() === 'POST',
  )

/** The whole page, top to bottom, for a look once the charts have drawn. */
async function look(page: Page, name: string) {
  // The tall window brings the whole report into one picture, and the pause gives the charts time
  // to redraw. The phone height is put back at the end for the steps that follow.
  await page.setViewportSize({ width: 375, height: 1900 })
  await page.waitForTimeout(800)
  await page.screenshot({ path: `test-results/${name}.png` })
  await page.setViewportSize({ width: 375, height: 812 })
}

test('统计 opens yesterday’s report; the week chooser and last month’s report', async ({ page, request }) => {
  await freshStart(page, request)
  await demoSignIn(page)
  const now = new Date()
  // Day 0 rolls back into the previous month, so on 1 March this gives the last day of February.
  const yesterday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1)
  const day = `${yesterday.getFullYear()}-${pad(yesterday.getMonth() + 1)}-${pad(yesterday.getDate())}`

  const dayReply = reply(page, 'day')
  await frame(page, DASHBOARD).getByRole('button', { name: '统计', exact: true }).click()
  const first = await dayReply
  expect(first.request().postDataJSON()).toEqual({ dateStr: day, shopId: 0 })
  const record = ((await first.json()) as { data: Report }).data
  const reports = frame(page, REPORTS)
  await expect(reports.getByRole('button', { name: '选择时间' })).toHaveText(day)
  await expect(reports.locator('.total-num')).toHaveText(String(record.totalNum))
  // Amounts arrive in hundredths: 12345 must be shown as 123.45.
  await expect(reports.locator('.total-amount')).toHaveText((record.totalAmount / 100).toFixed(2))
  await expect(reports.locator('.ring-chart canvas')).toBeVisible()
  await look(page, 'reports-day')

  // The week tab shows the newest whole week; the chooser picks another.
  const weekReply = reply(page, 'week')
  await reports.getByRole('tab', { name: '周报' }).click()
  const week = ((await (await weekReply).json()) as { data: Report }).data
  // The label gives the month, the week's number and its first and last day, as in
  // 2026-01-第2周(01.05-01.11).
  await expect(reports.getByRole('button', { name: '选择时间' })).toHaveText(
    /^\d{4}-\d{2}-第\d周\(\d\d\.\d\d-\d\d\.\d\d\)$/,
  )
  // The trend is a JSON string inside the JSON reply, so it needs a second parse; a week has one
  // entry for each of its seven days.
  expect(JSON.parse(week.tradeTrend)).toHaveLength(7)
  await reports.getByRole('button', { name: '选择时间' }).click()
  const chooser = reports.getByRole('dialog', { name: '选择周' })
  await expect(chooser).toBeVisible()
  await page.screenshot({ path: 'test-results/reports-weeks.png' })
  const rows = chooser.locator('.week-row')
  // The label is read before the click because the chooser and its rows are gone afterwards.
  const picked = (await rows.last().textContent())?.trim() ?? ''
  const pickedReply = reply(page, 'week')
  await rows.last().click()
  await pickedReply
  await expect(chooser).toHaveCount(0)
  await expect(reports.getByRole('button', { name: '选择时间' })).toHaveText(picked)
  await expect(reports.locator('.trend-chart canvas')).toBeVisible()
  await look(page, 'reports-week')

  // Last month, one category a day.
  const lastMonth = new Date(now.getFullYear(), now.getMonth() - 1, 1)
  // In January the month index becomes -1, which Date turns into December of the year before.
  // getMonth() counts from 0, hence the + 1.
  const month = `${lastMonth.getFullYear()}-${pad(lastMonth.getMonth() + 1)}`
  const monthReply = reply(page, 'month')
  await reports.getByRole('tab', { name: '月报' }).click()
  const m = await monthReply
  expect(m.request().postDataJSON()).toEqual({ dateStr: month, shopId: 0 })
  // Day 0 of the following month is the last day of this one, so February 2026 gives 28 and the
  // trend must hold 28 entries.
  const days = new Date(lastMonth.getFullYear(), lastMonth.getMonth() + 1, 0).getDate()
  expect(JSON.parse(((await m.json()) as { data: Report }).data.tradeTrend)).toHaveLength(days)
  await expect(reports.getByRole('button', { name: '选择时间' })).toHaveText(month)
  await expect(reports.locator('.trend-chart canvas')).toBeVisible()
  await look(page, 'reports-month')
})
