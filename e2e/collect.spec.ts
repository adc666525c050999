/*
 * Takes two payments at the counter, one for a typed amount by payment code and one for scanned
 * goods from a member's balance. Both go from the counter to the result page, and each amount is
 * compared between the two. The scanner is replaced by its hand-entry field through scanByHand,
 * and received asks the mock server which requests reached it, so the tests can also check what
 * was sent and how often.
 */
import { type APIRequestContext, expect, type Page, test } from '@playwright/test'
import { frame, openCounter, press } from './util'

const MEMBER_PAGE = '/pages/makeCollections/member/index'
const RESULT_PAGE = '/pages/makeCollections/payResult/index'

/** Types a code into the scanner's hand-entry field, as a desktop without a camera does. */
async function scanByHand(page: Page, code: string) {
  // Waiting for the field to disappear matters as much as filling it: the next step works on the
  // counter, and a second scan must not find the field of the first.
  const field = page.getByPlaceholder('手动输入')
  await expect(field).toBeVisible()
  await field.fill(code)
  await page.getByRole('button', { name: '确定', exact: true }).click()
  await expect(field).toBeHidden()
}

async function received(request: APIRequestContext, key: string): Promise<Array<{ body: unknown }>> {
  // The key is a method and a path with a space between them, such as 'POST
  // /app-collect-order/barcode-pay', so it has to be encoded to fit into a query.
  return (await request.get(`/__mock/requests?key=${encodeURIComponent(key)}`)).json()
}

test('a typed 12.5 + 3 paid by payment code: the mask, the polling and the result', async ({ page, request }) => {
  const counter = await openCounter(page, request)
  await expect(counter.getByRole('heading', { name: '收款' })).toBeVisible()
  // The keys build a sum: 12.5 + 3 is 15.50, shown as the total while the typed formula stays
  // visible in its shortest form.
  await press(counter, '12.5+3')
  await expect(counter.locator('.amount-total')).toHaveText('¥15.50')
  await expect(counter.locator('.amount-formula')).toHaveText('12.5+3')
  await expect(counter.locator('.pay-row')).toContainText('¥15.50')
  await page.screenshot({ path: 'test-results/collect-typed.png' })

  const codeButton = counter.getByRole('button', { name: '扫码支付' })
  // The position is taken while the button is still free. Once the mask is up, a click through the
  // locator would wait for the button to be reachable, whereas a mouse click at these coordinates
  // lands on whatever is on top.
  const box = (await codeButton.boundingBox())!
  await codeButton.click()
  // A code beginning with 13 is still paying for the first status queries.
  await scanByHand(page, '134567890123456789')
  const mask = page.getByRole('alertdialog', { name: '支付中~' })
  await expect(mask).toBeVisible()
  await page.screenshot({ path: 'test-results/collect-paying.png' })

  // A tap on the pay button lands on the mask: no second scanner, no second payment.
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2)
  await expect(page.getByPlaceholder('手动输入')).toHaveCount(0)

  const result = frame(page, RESULT_PAGE)
  // The result comes after several status queries, so this check gets more time than the default.
  await expect(result.getByText('支付成功')).toBeVisible({ timeout: 10_000 })
  await expect(result.locator('.result-amount')).toHaveText('¥15.50')
  await expect(result.locator('.result-row', { hasText: '支付方式' })).toContainText('微信支付')
  await expect(result.locator('.result-row', { hasText: '实付金额' })).toContainText('￥15.50')
  // Counted after the result is up, so a second payment started by the tap on the mask would show
  // here.
  expect(await received(request, 'POST /app-collect-order/barcode-pay')).toHaveLength(1)
  // Three queries by the counter (paying, paying, paid), one by the result page.
  expect(await received(request, 'GET /app-collect-order/get-order-status')).toHaveLength(4)
  await page.waitForTimeout(300)
  await page.screenshot({ path: 'test-results/collect-result.png' })

  // "完成" starts a fresh counter in the result's place.
  await result.getByRole('button', { name: '完成' }).click()
  await expect(counter.locator('.amount-total')).toHaveText('¥0.00')
  await expect(result).toHaveCount(0)
})

test('scanned goods with a member discount paid from the balance', async ({ page, request }) => {
  const counter = await openCounter(page, request)
  await expect(counter).toBeVisible()

  await counter.getByRole('button', { name: '扫码', exact: true }).click()
  await scanByHand(page, '6901234567892')
  await expect(counter.locator('.goods-row')).toContainText('矿泉水 550ml')

  // One barcode, three pack sizes: the chooser asks which.
  await counter.getByRole('button', { name: '扫码', exact: true }).click()
  await scanByHand(page, '6923456789012')
  const chooser = page.locator('.sku-popup')
  await expect(chooser.getByText('选择商品')).toBeVisible()
  await expect(chooser.locator('.sku-row')).toHaveCount(3)
  await page.waitForTimeout(300)
  await page.screenshot({ path: 'test-results/collect-sku-chooser.png' })
  await chooser.locator('.sku-row', { hasText: '原木抽纸 六连包' }).click()
  await expect(chooser).toBeHidden()
  await counter.locator('.goods-row', { hasText: '六连包' }).getByRole('button', { name: '增加' }).click()
  await expect(counter.locator('.goods-foot')).toContainText('件数 2件')
  // 61.80 is the order amount before any discount. It returns as 6180 cents in the sum below and
  // as 订单金额 on the result page.
  await expect(counter.locator('.goods-foot')).toContainText('¥61.80')

  await counter.getByRole('button', { name: /会员优惠/ }).click()
  const member = frame(page, MEMBER_PAGE)
  await member.getByPlaceholder('请输入会员手机号后四位或名称').fill('13800138000')
  await member.locator('.result-row', { hasText: '林小满' }).click()
  await expect(member.getByText('余额：¥1288.00')).toBeVisible()
  await expect(member.locator('.offer-row', { hasText: '优惠券' }).locator('.offer-amount')).toHaveText('-¥5.00')
  await member.getByRole('button', { name: '确认' }).click()

  await expect(counter).toBeVisible()
  const memberRow = counter.locator('.member-row')
  await expect(memberRow).toContainText('林小满')
  // Just the ¥ is removed, so the rest must read as a plain number; a minus sign would make the
  // next check fail.
  const discount = Number((await memberRow.locator('.discount').innerText()).replace('¥', ''))
  expect(discount).toBeGreaterThan(0)
  // The sum is done in whole cents, because 19.99 * 100 gives slightly less than 1999 in floating
  // point. With a discount of 19.99 the amount due is (6180 - 1999) / 100 = 41.81.
  const due = (6180 - Math.round(discount * 100)) / 100
  await expect(counter.locator('.pay-row')).toContainText(`¥${due.toFixed(2)}`)
  await page.screenshot({ path: 'test-results/collect-goods-member.png' })

  await counter.getByRole('button', { name: '会员支付' }).click()
  // Paying from the balance needs a confirmation first, unlike the payment by code above.
  const confirm = page.locator('.van-dialog', { hasText: '确认会员支付吗?' })
  await expect(confirm).toBeVisible()
  await confirm.getByRole('button', { name: '确定' }).click()

  const result = frame(page, RESULT_PAGE)
  await expect(result.getByText('支付成功')).toBeVisible()
  await expect(result.locator('.result-amount')).toHaveText(`¥${due.toFixed(2)}`)
  await expect(result.locator('.result-row', { hasText: '支付方式' })).toContainText('会员卡支付')
  await expect(result.locator('.result-row', { hasText: '订单金额' })).toContainText('￥61.80')
  const [sent] = await received(request, 'POST /app-pay-order/created-member-balance')
  // Keys keep the order in which they were sent, and toEqual compares arrays position by position.
  // A field that is added, dropped, renamed or moved in the request therefore fails here, even if
  // its value is right.
  expect(Object.keys(sent!.body as object)).toEqual([
    'activityDayId',
    'activityId',
    'couponId',
    'isUseScore',
    'memberId',
    'memberMerchantId',
    'orderAmount',
    'payAmount',
    'payAmountBefore',
    'remark',
    'goodsDtoList',
  ])
  await page.waitForTimeout(300)
  await page.screenshot({ path: 'test-results/collect-member-result.png' })
})
