/*
 * Reads a merchant's account records from the list of days down to a single record, then narrows
 * the days by time and ends on one member's recharges. openPage pushes the two starting pages,
 * while the detail and filter pages are reached by tapping, so going back returns to the same list
 * of days. Expected texts come from the captured reply, and the filter is judged by the request it
 * sends.
 */
import { expect, type Page, test } from '@playwright/test'
import { frame, freshStart, passwordSignIn } from './util'

const DAYS = '/pagesMember/consumptionRecord/index'
const MEMBER = '/pagesMember/savingsRecord/index'
const DETAIL = '/pagesMember/consumptionDetail/index'
const FILTER = '/pagesMember/recordScreen/index'

/** Opens a page through the app's own page stack (no page of the app links these pages yet). */
async function openPage(page: Page, path: string, query: Record<string, string>) {
  // This function runs inside the browser and can't see the variables of the test, so path and
  // query are handed over as an argument.
  await page.evaluate(
    async ([path, query]) => {
      const root = document.querySelector('#app') as unknown as {
        __vue_app__: { _context: { provides: Record<symbol, unknown> } }
      }
      const provides = root.__vue_app__._context.provides
      // The shell is provided under a symbol the test has no hold of, so it is recognised by its
      // shape: a value with both an open and a top function. Another provided value with the same
      // two functions, listed earlier, would be taken instead.
      const shell = Object.getOwnPropertySymbols(provides)
        .map((key) => provides[key] as { open?: unknown; top?: unknown })
        .find((value) => typeof value?.open === 'function' && typeof value?.top === 'function') as {
        open(path: string, query: Record<string, string>): Promise<void>
      }
      await shell.open(path, query)
    },
    [path, query] as const,
  )
}

test('the merchant reads the consumption days, a day, a record and filters by time; then a member’s recharges', async ({
  page,
  request,
}) => {
  await freshStart(page, request)
  await passwordSignIn(page)

  // Listening starts before the page opens, as the page asks for its first days on its own.
  const firstDays = page.waitForResponse((r) => r.url().includes('/merchant/member/account/record/page-merchant-total'))
  await openPage(page, DAYS, { type: '2' })
  const days = frame(page, DAYS)
  const { data } = (await (await firstDays).json()) as { data: { records: Array<{ dayStr: string }> } }
  await expect(days.getByRole('heading', { name: '消费记录' })).toBeVisible()
  await expect(days.locator('.record-day')).toHaveCount(data.records.length)
  await expect(days.locator('.day-date').first()).toHaveText(data.records[0]!.dayStr)

  // nth counts from 0, so this opens the second day; the data needs at least two days.
  await days.locator('.day-head').nth(1).click()
  await expect(days.locator('.record-day.open .account-record-row').first()).toBeVisible()
  await expect(days.getByText(/消费退款金额\(元\)/)).toBeVisible()
  await page.waitForTimeout(300)
  await page.screenshot({ path: 'test-results/account-days.png' })

  await days.locator('.account-record-row').first().click()
  const detail = frame(page, DETAIL)
  await expect(detail.getByText('卡余额')).toBeVisible()
  await expect(detail.locator('.summary-type')).not.toBeEmpty()
  await page.screenshot({ path: 'test-results/account-detail.png' })
  await page.goBack()
  await expect(days).toBeVisible()

  await days.getByRole('button', { name: '筛选' }).click()
  const filter = frame(page, FILTER)
  await expect(filter.getByText('时间筛选')).toBeVisible()
  // The second time row is the end time: the request checked below carries an endTime and an empty
  // startTime.
  await filter.locator('.time-row').nth(1).click()
  await page.locator('.van-picker__confirm').click()
  await expect(filter.locator('.time-row').nth(1).locator('.time-time')).toHaveText(/^\d\d:\d\d$/)
  await page.screenshot({ path: 'test-results/account-filter.png' })
  const filtered = page.waitForRequest((r) => r.url().includes('/page-merchant-total'))
  await filter.getByRole('button', { name: '确认' }).click()
  await expect(days).toBeVisible()
  // The type '2' given as text in the page's query goes out as the number 2 in ioType, and the
  // filtered list starts again from page 1.
  expect((await filtered).postDataJSON()).toMatchObject({ ioType: 2, pageNum: 1, startTime: '' })
  // The picker sets hours and minutes, so the seconds are expected to be 00.
  expect((await filtered).postDataJSON().endTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:00$/)

  await openPage(page, MEMBER, { type: '1', memberId: '88001' })
  const member = frame(page, MEMBER)
  await expect(member.getByRole('heading', { name: '充值详情' })).toBeVisible()
  await expect(member.locator('.account-record-row').first()).toBeVisible()
  await expect(member.locator('.figure-value').first()).not.toBeEmpty()
  await page.screenshot({ path: 'test-results/account-member.png' })
})
