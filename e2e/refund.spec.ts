/*
 * Makes two refunds that start from the ledger: part of a WeChat payment, confirmed with an SMS
 * code, and a member's consumption that needs no code. Both use findRow, which picks a row from
 * the server's replies and returns its index, and the test then clicks the row at that position on
 * the screen. Opened pages stay in the document beneath the newer ones, so `shown` is used where
 * the ledger on top is meant.
 */
import { expect, type Locator, type Page, test } from '@playwright/test'
import { DASHBOARD, frame, freshStart, passwordSignIn } from './util'

const LEDGER = '/pagesStore/transactionFlow/index'
const DETAILS = '/pagesStore/transactionDetails/index'
const REFUND = '/pagesStore/refundPage/refundPage'
const MEMBER_DETAIL = '/pagesStore/Membersparticulars/index'
/** The demo's SMS code. */
const SMS_CODE = '123456'

interface Paged<T> {
  data: { records: T[]; current: number; pages: number }
}
/**
 * `type` is optional because only the search for a member row reads it; the search for a payment
 * uses the other four fields.
 */
interface Row {
  payType: number
  payStatus: number
  payMode: number
  orderType: number
  type?: number
}

/** The page on top: the one frame of the path that is shown. */
const shown = (page: Page, path: string) => frame(page, path).and(page.locator(':not([aria-hidden="true"])'))

/**
 * Call it before the action that sends the request and await it afterwards. The slash before
 * `path` matters: a wait for trade-info does not accept a reply from member-trade-info. T is a
 * promise by the caller, not a check of the body.
 */
const reply = <T>(page: Page, path: string) =>
  page
    .waitForResponse((r) => r.url().includes(`/merchant-api/spay-statement/${path}`))
    .then((r) => r.json() as Promise<T>)

/** Opens yesterday's card and pages through its rows until one fits; answers its index. */
async function findRow(page: Page, ledger: Locator, path: string, rowClass: string, fits: (r: Row) => boolean) {
  // The listener is in place before the click that opens the card, so the first page of rows can't
  // slip by.
  const first = reply<Paged<Row>>(page, path)
  await ledger.locator('.day-card').nth(1).locator('.day-head').click()
  const rows = (await first).data.records
  for (;;) {
    // The search runs over all rows loaded so far, so the index counts across pages: with 10 rows
    // on the first page, the third row of the second has index 12.
    const at = rows.findIndex(fits)
    if (at >= 0) {
      // The reply may arrive before its rows are drawn. Once the counts agree, the index can be
      // used with nth() on the screen; this relies on no other day's card being open.
      await expect(ledger.locator(rowClass)).toHaveCount(rows.length)
      return at
    }
    // The loop has no limit of its own: it ends with a fitting row, or fails when the button or
    // the reply doesn't come in time.
    const more = reply<Paged<Row>>(page, path)
    await ledger.getByRole('button', { name: '加载更多' }).click()
    rows.push(...(await more).data.records)
  }
}

test('a WeChat payment refunded in part with the SMS code, then shown partly refunded', async ({ page, request }) => {
  await freshStart(page, request)
  await passwordSignIn(page)
  await frame(page, DASHBOARD).getByRole('button', { name: '账本', exact: true }).click()
  const ledger = frame(page, LEDGER)
  await expect(ledger.locator('.day-card').first()).toBeVisible()
  const at = await findRow(
    page,
    ledger,
    'trade-info',
    '.bill-row',
    (r) => r.payType === 10 && r.payStatus === 1 && r.payMode === 1 && r.orderType === 10,
  )
  await ledger.locator('.bill-row').nth(at).click()
  const details = frame(page, DETAILS)
  await expect(details.locator('.status-text')).toHaveText('支付成功')
  await expect(details.locator('.row', { hasText: '支付方式' }).locator('.value')).toHaveText('微信')
  await details.getByRole('button', { name: '退款' }).click()

  const refund = frame(page, REFUND)
  const amount = refund.getByPlaceholder('退款金额')
  await expect(amount).not.toHaveValue('0.01')
  // 1.5 must be less than the payment for the status to become 部分退款; findRow's condition doesn't
  // look at the amount.
  await amount.fill('1.5')
  await refund.getByRole('button', { name: '获取验证码' }).click()
  // The button's label turns into a countdown, which shows that the request for a code went
  // through.
  await expect(refund.getByRole('button', { name: '60s' })).toBeVisible()
  await refund.getByPlaceholder('请输入验证码').fill(SMS_CODE)
  await page.screenshot({ path: 'test-results/refund-page.png' })
  await refund.getByRole('button', { name: '确定', exact: true }).click()
  await expect(page.getByText('退款成功~')).toBeVisible()
  // A new ledger opens on top of the refund page.
  await expect(shown(page, LEDGER)).toBeVisible()
  // Two ledgers now exist, so the plain `ledger` locator matches both and a single one has to be
  // chosen.
  await expect(frame(page, LEDGER)).toHaveCount(2)

  // Back to the first ledger: the payment opened again is partly refunded, with its refund block.
  for (let i = 0; i < 3; i++) await page.goBack()
  // The three steps back leave the new ledger, the refund page and the details, in that order.
  await expect(shown(page, LEDGER)).toBeVisible()
  // The first ledger still holds the rows it had loaded, so `at` points to the same payment.
  await ledger.first().locator('.bill-row').nth(at).click()
  await expect(details.locator('.status-text')).toHaveText('部分退款')
  await expect(details.locator('.refund-part .row', { hasText: '退款金额：' }).locator('.value')).toHaveText('1.50')
  await page.screenshot({ path: 'test-results/refund-details.png', fullPage: true })
})

test('a member consumption refunded from its detail without verification', async ({ page, request }) => {
  await freshStart(page, request)
  // The reply is replaced before sign-in, so it is in place whenever the app asks. It allows
  // refunds with verifyType 2, for which the popup shows a note field and the test enters no code.
  await request.post('/__mock/override', {
    data: {
      key: 'GET /merchant-manage/check',
      reply: { status: 200, body: { errno: '300200', errmsg: '成功', data: { enable: true, verifyType: 2 } } },
    },
  })
  await passwordSignIn(page)
  await frame(page, DASHBOARD).getByRole('button', { name: '账本', exact: true }).click()
  const ledger = frame(page, LEDGER)
  const memberDays = reply(page, 'Member-trade-list')
  await ledger.getByRole('tab', { name: '会员' }).click()
  // Without this wait findRow could open a day card left from the previous tab, and the member
  // rows would never be requested.
  await memberDays
  const at = await findRow(page, ledger, 'member-trade-info', '.member-row', (r) => r.type === 2)
  await ledger.locator('.member-row').nth(at).click()

  const detail = frame(page, MEMBER_DETAIL)
  await expect(detail.locator('.status-text')).toHaveText('消费成功')
  await detail.getByRole('button', { name: '退款' }).click()
  const popup = page.locator('.refund-popup')
  await expect(popup.getByText('您是否同意退款')).toBeVisible()
  await popup.getByPlaceholder('添加备注').fill('顾客要求')
  await page.screenshot({ path: 'test-results/member-refund-popup.png' })
  await popup.getByRole('button', { name: '确认退款' }).click()
  await expect(page.getByText('退款成功~')).toBeVisible()
  // Unlike the payment refund above, this one closes the detail page and lands on the ledger below
  // it.
  await expect(detail).toHaveCount(0)
  await expect(shown(page, LEDGER)).toBeVisible()
})
