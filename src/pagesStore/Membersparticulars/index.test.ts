/*
 * Checks the member trade detail page: what it shows for each kind of record, and how its refund
 * button behaves. The opener stacks the page on the ledger, answers the refund setting, and
 * supplies either a fixed record or a payment written to the mock ledger. The display cases read
 * the label and value rows. The refund cases follow a tap to a toast, to the balance refund page
 * or to a popup, then count the refund requests and watch the page stack as the fake clock moves.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { recordPayment } from '../../../mock/data/ledger'
import { type Handler, type MockReply, ok } from '../../../mock/server'
import type { AccountKind } from '../../../test/accounts'
import { type Harness, openPages } from '../../../test/harness'
import { useFakeClock } from '../../../test/setup'
import type { MemberRecordDetail } from '../../lib/api/statement'

const DETAIL = '/pagesStore/Membersparticulars/index'
const LEDGER = '/pagesStore/transactionFlow/index'
const BALANCE_REFUND = '/pagesStore/refund/refund'

beforeEach(() => useFakeClock(new Date(2026, 11, 26, 18, 0)))

/**
 * Amounts are in cents and agree with one another: 1280 paid plus 120 off makes 1400. The service
 * charge of 5 shows as 0.05.
 */
const detail = (fields: Partial<MemberRecordDetail> = {}): MemberRecordDetail => ({
  orderNo: 'M202612261200118801',
  type: 2,
  payType: 6,
  realAmount: 1280,
  promotionAmount: 120,
  totalAmount: 1400,
  merchantName: '青禾便利',
  shopName: '青禾便利·滨江店',
  payFinishTime: '2026-12-26 12:00:00',
  username: '林青禾',
  serviceCharge: 5,
  remark: '',
  ...fields,
})

/**
 * A `record` of null asks for a payment in the mock ledger in place of a fixed reply. `check` is
 * the answer to the refund setting, or a handler when the answer has to be held back.
 */
interface Open {
  as?: AccountKind
  type?: string
  record?: Partial<MemberRecordDetail> | null
  check?: MockReply | Handler
}

/** The ledger below, the member trade detail on top. */
async function openDetail({ as = 'merchant', type = '2', record = {}, check }: Open = {}) {
  const h = await openPages({ as, real: [DETAIL] })
  // The default setting allows refunds with verification kind 2, the one that leads to the popup
  // and not to the refund page.
  h.server.override('check', check ?? ok({ enable: true, verifyType: 2 }))
  let query = { orderNo: 'M202612261200118801', type, id: '77' }
  // An empty object is truthy, so the default `{}` takes this branch with the fixed record; null
  // goes to the other one.
  if (record) h.server.override('memberInfoDetail', ok(detail(record)))
  else {
    // A refund can change a status only on a payment that exists in the mock database, which the
    // fixed reply does not provide.
    const p = recordPayment(h.server.db, {
      orderType: 1,
      payType: 6,
      payStatus: 1,
      amount: 1280,
      shopId: 11,
      memberId: 88003,
    })
    // The keys come from the payment just made, and the type is 2 whatever the caller passed.
    query = { orderNo: p.orderNo, type: '2', id: String(p.id) }
  }
  // The ledger goes in first so that the detail page has something below it; the refund case reads
  // the last two entries of the stack.
  await h.app.shell.open(LEDGER)
  await h.app.shell.open(DETAIL, query)
  await h.settle()
  return h
}

/**
 * Keyed by label exactly as shown, including the colon in '备注：'. Two rows with the same label
 * would collapse into one.
 */
const rows = (h: Harness) =>
  Object.fromEntries(
    [...h.page().querySelectorAll('.rows .cell-row')].map((r) => [
      r.querySelector('.label')?.textContent?.trim(),
      r.querySelector('.value')?.textContent?.trim(),
    ]),
  )
const buttons = (h: Harness) => [...h.page().querySelectorAll('.buttons button')].map((b) => b.textContent?.trim())
/**
 * A closed popup can stay in the document with display none, so finding the element is not enough.
 * The search covers the whole body, not just the page element.
 */
const popupShown = () => !!document.body.querySelector<HTMLElement>('.refund-popup:not([style*="display: none"])')

describe('the record', () => {
  it('a consumption: its amounts, particulars and both buttons', async () => {
    const h = await openDetail()
    expect(h.page().querySelector('.status-text')?.textContent).toBe('消费成功')
    expect(h.page().querySelector('.status-picture')?.getAttribute('src')).toBe(
      '/static/transactionDetails/success.svg',
    )
    expect(h.page().querySelector('.amount')?.textContent).toBe('¥12.80')
    // toEqual fixes the full set of rows, so an added or missing row fails here. The empty remark
    // must show as '-'.
    expect(rows(h)).toEqual({
      优惠金额: '¥1.20',
      实付金额: '¥12.80',
      订单金额: '¥14.00',
      商户名称: '青禾便利',
      门店名称: '青禾便利·滨江店',
      支付方式: '会员卡支付',
      交易类型: '消费',
      订单号: 'M202612261200118801',
      交易时间: '2026-12-26 12:00:00',
      操作员: '林青禾',
      手续费: '0.05',
      '备注：': '-',
    })
    expect(buttons(h)).toEqual(['返回', '退款'])
  })

  // Types 1 and 3 are top-ups, 4 is a consumption, 5 and 6 are refunds. None of them offers the
  // refund button, which type 2 has in the case above.
  it.each([
    { type: '1', title: '充值成功', kind: '充值', picture: 'success.svg', amount: '¥12.80', buttons: ['返回'] },
    { type: '3', title: '充值成功', kind: '充值', picture: 'success.svg', amount: '¥12.80', buttons: ['返回'] },
    { type: '4', title: '消费成功', kind: '消费', picture: 'success.svg', amount: '¥12.80', buttons: ['返回'] },
    { type: '5', title: '退款成功', kind: '退款', picture: 'refund.png', amount: '¥-12.80', buttons: ['返回'] },
    { type: '6', title: '退款成功', kind: '退款', picture: 'refund.png', amount: '¥-12.80', buttons: ['返回'] },
  ])(
    'type $type (the query\'s, whatever the reply says): "$title"',
    async ({ type, title, kind, picture, amount, buttons: b }) => {
      // The reply says type 2 each time, so a page that followed the reply and not the query would
      // show a consumption in every case.
      const h = await openDetail({ type, record: { type: 2 } })
      expect(h.page().querySelector('.status-text')?.textContent).toBe(title)
      expect(h.page().querySelector('.status-picture')?.getAttribute('src')).toBe(
        `/static/transactionDetails/${picture}`,
      )
      expect(h.page().querySelector('.amount')?.textContent).toBe(amount)
      expect(rows(h).交易类型).toBe(kind)
      expect(buttons(h)).toEqual(b)
    },
  )

  it('what the record leaves out: "-" for the operator and remark, "0.00" for fee and amounts; pay types worded', async () => {
    // An explicit undefined survives the spread and overwrites the default, which is how a field
    // is left out of the record.
    const h = await openDetail({
      record: { username: undefined, serviceCharge: undefined, realAmount: undefined, payType: 23, remark: '补差价' },
    })
    expect(rows(h)).toMatchObject({
      操作员: '-',
      手续费: '0.00',
      实付金额: '¥0.00',
      支付方式: '云闪付',
      '备注：': '补差价',
    })
    expect(h.page().querySelector('.amount')?.textContent).toBe('¥0.00')
  })

  it('before the record arrives only "返回"; touching the order number shows it whole', async () => {
    const h = await openPages({ as: 'merchant', real: [DETAIL] })
    // This promise never settles, which holds the page in the state before its record arrives.
    h.server.override('memberInfoDetail', () => new Promise<MockReply>(() => {}))
    await h.app.shell.open(DETAIL, { orderNo: 'x', type: '2', id: '1' })
    await h.settle()
    expect(buttons(h)).toEqual(['返回'])

    const shown = await openDetail()
    const value = shown.page().querySelector('.order-no .value')!
    const tip = () => shown.page().querySelector<HTMLElement>('[role="tooltip"]')!
    // The number is shown for as long as the touch lasts: touchstart opens the tip and touchend
    // hides it again.
    value.dispatchEvent(new Event('touchstart'))
    await shown.settle()
    // An empty inline display means the tip is visible; hiding it sets none.
    expect(tip().style.display).toBe('')
    expect(tip().textContent?.trim()).toBe('M202612261200118801')
    value.dispatchEvent(new Event('touchend'))
    await shown.settle()
    expect(tip().style.display).toBe('none')
  })
})

describe('"退款"', () => {
  // The demonstration account is refused although its setting allows refunds. A setting that has
  // not arrived counts as switched off, so the button never acts on an unknown answer.
  it.each([
    {
      name: 'the demonstration account',
      as: 'demo' as const,
      check: ok({ enable: true, verifyType: 2 }),
      toast: '当前帐号为体验账号，无操作权限',
    },
    {
      name: 'refunds switched off',
      as: 'merchant' as const,
      check: ok({ enable: false, verifyType: 2 }),
      toast: '退款权限被关闭',
    },
    {
      name: 'the setting not yet in',
      as: 'merchant' as const,
      check: (() => new Promise<MockReply>(() => {})) as Handler,
      toast: '退款权限被关闭',
    },
  ])('$name: "$toast", nothing opens', async ({ as, check, toast }) => {
    const h = await openDetail({ as, check })
    // Toasts shown while the page was opening are skipped by counting them first.
    const before = h.toasts().length
    await h.tap('退款')
    expect(h.toasts().slice(before)).toEqual([toast])
    expect(h.topPath()).toBe(DETAIL)
    expect(popupShown()).toBe(false)
  })

  // Kinds 0 and 1 both leave the popup closed and hand the page's own query on unchanged.
  it.each([0, 1])('verification kind %s opens the balance refund page with the same keys', async (verifyType) => {
    const h = await openDetail({ check: ok({ enable: true, verifyType }) })
    await h.tap('退款')
    expect(h.topPath()).toBe(BALANCE_REFUND)
    expect(h.app.shell.top()?.query).toEqual({ orderNo: 'M202612261200118801', type: '2', id: '77' })
  })

  it("without verification the popup refunds at once: two quick taps send one, the ledger takes the page's place", async () => {
    // Needs a payment in the ledger, because the end of the case looks for its changed status.
    const h = await openDetail({ record: null })
    const orderNo = h.app.shell.top()?.query.orderNo
    await h.tap('退款')
    expect(popupShown()).toBe(true)
    await h.type('.popup-remark', '顾客要求')
    const confirm = [...document.body.querySelectorAll<HTMLElement>('.refund-popup button')].find(
      (b) => b.textContent === '确认退款',
    )!
    // The two clicks run with no await between them, so the second lands while the first refund is
    // still under way.
    confirm.click()
    confirm.click()
    await h.settle()
    expect(h.server.received('balanceRefund').map((r) => r.query)).toEqual([{ orderNo }])
    // The key has the 36 characters of a UUID: hexadecimal digits and hyphens.
    expect(h.server.received('balanceRefund')[0]?.headers['idempotency-key']).toMatch(/^[0-9a-f-]{36}$/)
    expect(h.toasts()).toContain('退款成功~')
    expect(popupShown()).toBe(false)
    // The success toast gets 500 ms before the page changes: at 499 the detail is still on top,
    // one millisecond later it is gone.
    await h.advance(499)
    expect(h.topPath()).toBe(DETAIL)
    await h.advance(1)
    // The ledger replaces the detail page and does not return to the one below, so the stack ends
    // in two ledgers.
    expect(h.app.shell.pages.map((e) => e.path).slice(-2)).toEqual([LEDGER, LEDGER])
    expect(h.server.db.ledger.payments.find((p) => p.orderNo === orderNo)?.payStatus).toBe(6)
  })

  it('a refund answered false: "退款失败~", the popup stays, a tap within 2000 ms sends nothing; "取消退款" closes it', async () => {
    const h = await openDetail()
    // The request itself succeeds and carries false as its data, which must count as a refused
    // refund and not as a done one.
    h.server.override('balanceRefund', ok(false))
    await h.tap('退款')
    await h.tap('确认退款')
    expect(h.toasts()).toContain('退款失败~')
    expect(popupShown()).toBe(true)
    // Halfway through the 2000 ms the tap is swallowed and the count stays at one. The next 1000
    // ms end the wait, and the same tap sends the second request.
    await h.advance(1000)
    await h.tap('确认退款')
    expect(h.server.received('balanceRefund')).toHaveLength(1)
    await h.advance(1000)
    await h.tap('确认退款')
    expect(h.server.received('balanceRefund')).toHaveLength(2)
    expect(h.topPath()).toBe(DETAIL)
    await h.tap('取消退款')
    expect(popupShown()).toBe(false)
    // Cancelling closes the popup without a request, so the count stays at two.
    expect(h.server.received('balanceRefund')).toHaveLength(2)
  })
})
