/*
 * Drives the mock server's bill and member-record endpoints through its request handler and checks
 * the replies against the ledger and member data in the same server's database. Before each test
 * the clock is frozen and a server is created, in that order, since the literal dates expected
 * below rest on it. Requests go through one helper that the narrower ones wrap with default
 * fields, and a token is passed where a store-level session is wanted. Several tests write
 * payments and refunds straight into the database, then read them back through the endpoints.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type {
  BillDay,
  MemberDay,
  MemberRecordDetail,
  MemberRecordRow,
  PaymentDetailRecord,
  PaymentRow,
} from '../../src/lib/api/statement'
import { recordPayment, recordRefund, todayBill } from '../data/ledger'
import { createMockServer, type MockServer } from '../server'

interface Paged<T> {
  records: T[]
  current: number
  pages: number
}

/**
 * Reassigned before each test. The helpers read it when called, so they reach the current server,
 * and tests use its db both to add rows and to look up expected values.
 */
let s: MockServer
beforeEach(() => {
  // Months count from zero, so this is 2026-12-26 16:20:00 local time. The server's quick date
  // ranges also take their "now" from this clock.
  vi.useFakeTimers({ now: new Date(2026, 11, 26, 16, 20) })
  s = createMockServer({ demoPassword: '123456' })
})
afterEach(() => vi.useRealTimers())

/**
 * GET fields travel as the query and POST fields as the body. The cast to string values converts
 * nothing, so GET callers must turn numbers into text themselves. The reply type is the caller's
 * claim and isn't checked; a refused request shows in errno instead of throwing.
 */
async function call<T>(method: 'GET' | 'POST', path: string, fields: Record<string, unknown>, token?: string) {
  const headers: Record<string, string> = token ? { authorization: `Bearer ${token}` } : {}
  const reply = await s.handle(
    method === 'GET'
      ? { method, path, query: fields as Record<string, string>, body: undefined, headers }
      : { method, path, query: {}, body: fields, headers },
  )
  return reply.body as { errno: string; errmsg: string; data: T }
}

/**
 * This account's session is confined to store 11; calls made without a token are not held to that
 * store.
 */
async function storeAdminToken() {
  const login = await call<{ token: string }>('POST', '/merchant-login/account', {
    account: '13900001111',
    password: 'abc123',
  })
  return login.data.token
}

/**
 * The given fields are spread last, so a test can override the page size.
 */
const billDays = (fields: Record<string, unknown>, token?: string) =>
  call<Paged<BillDay>>('POST', '/spay-statement/trade-list-v2', { pageSize: 10, ...fields }, token)
/**
 * By default this asks for paid payments plus money-back rows over the last seven days. A dayStr
 * outside that window finds nothing unless date is overridden too.
 */
const billRows = (fields: Record<string, unknown>, token?: string) =>
  call<Paged<PaymentRow>>(
    'POST',
    '/spay-statement/trade-info',
    { pageSize: 10, payStatus: 1, date: 3, ...fields },
    token,
  )
const detail = (id: number, older = false) =>
  call<PaymentDetailRecord>(
    'GET',
    older ? '/spay-statement/trade-info-detail-Passive' : '/spay-statement/trade-info-detail',
    { id: String(id) },
  )

/** Every row of a day, all pages. */
async function allRows(dayStr: string, fields: Record<string, unknown> = {}, token?: string) {
  const rows: PaymentRow[] = []
  // The only way out is the return on the last page. A pageNum inside fields would override the
  // counter and could repeat one page forever.
  for (let pageNum = 1; ; pageNum++) {
    const { data } = await billRows({ dayStr, pageNum, ...fields }, token)
    rows.push(...data.records)
    if (data.current >= data.pages) return rows
  }
}

describe('bill days and rows', () => {
  it('the last seven days newest first; today matches the dashboard, each card matches its rows', async () => {
    // Range 3 is today and the six days before it, hence 20 to 26 December.
    const { data } = await billDays({ pageNum: 1, payStatus: 1, date: 3 })
    expect(data.records.map((d) => d.dayStr)).toEqual([
      '2026-12-26',
      '2026-12-25',
      '2026-12-24',
      '2026-12-23',
      '2026-12-22',
      '2026-12-21',
      '2026-12-20',
    ])
    expect(data).toMatchObject({ current: 1, pages: 1 })
    const today = data.records[0]!
    const bill = todayBill(s.db)
    expect(today).toMatchObject({
      scanMoney: bill.scanMoney,
      cashMoney: bill.cashMoney,
      refundMoney: bill.exchangeMoney,
    })
    expect(today.refundNum).toBeGreaterThan(0)

    // Yesterday's rows are fetched page by page and added up independently, to be compared with
    // the second card.
    const rows = await allRows('2026-12-25')
    const card = data.records[1]!
    const sum = (l: PaymentRow[]) => l.reduce((t, r) => t + r.amount, 0)
    const cash = rows.filter((r) => r.payMode === 1 && r.payType === 100)
    expect([sum(cash), cash.length]).toEqual([card.cashMoney, card.cashNum])
    // Member-card payments (6) are neither cash nor scan, so they count in neither total although
    // they appear among the rows.
    const scan = rows.filter((r) => r.payMode === 1 && r.payType !== 100 && r.payType !== 6)
    expect([sum(scan), scan.length]).toEqual([card.scanMoney, card.scanNum])
    // Paid payments (refunded since or not) and the money given back; newest first.
    expect(rows.every((r) => (r.payMode === 1 && [1, 2, 5, 6].includes(r.payStatus)) || r.payMode === 3)).toBe(true)
    // The times are fixed-width text, so sorting them as text is sorting by time. Rows sharing a
    // second compare equal, so their relative order is not checked here.
    expect(rows.map((r) => r.createTime)).toEqual([...rows.map((r) => r.createTime)].sort().reverse())
  })

  it.each([
    [1, ['2026-12-26']],
    [2, ['2026-12-25']],
  ])('date %s asks one day', async (date, days) => {
    const { data } = await billDays({ pageNum: 1, payStatus: 1, date })
    expect(data.records.map((d) => d.dayStr)).toEqual(days)
  })

  it('the last month pages in by ten days', async () => {
    // 26 November to 26 December is 31 days: three pages of ten and a fourth holding only the
    // earliest day.
    const first = await billDays({ pageNum: 1, payStatus: 1, date: 4 })
    expect(first.data).toMatchObject({ current: 1, pages: 4 })
    const last = await billDays({ pageNum: 4, payStatus: 1, date: 4 })
    expect(last.data.records.at(-1)?.dayStr).toBe('2026-11-26')
  })

  it('a store-level session sees only its store, whatever it asks', async () => {
    const token = await storeAdminToken()
    // The request names store 12 while the session belongs to store 11; the figures expected are
    // those of store 11.
    const mine = await billDays({ pageNum: 1, payStatus: 1, date: 1, shopId: 12 }, token)
    expect(mine.data.records[0]).toMatchObject({
      scanMoney: todayBill(s.db, 11).scanMoney,
      cashMoney: todayBill(s.db, 11).cashMoney,
    })
    const rows = await allRows('2026-12-26', {}, token)
    // Bill rows carry no store, so each is looked up in the ledger by id.
    const shops = new Set(rows.map((r) => s.db.ledger.payments.find((p) => p.id === r.id)?.shopId))
    expect([...shops]).toEqual([11])
  })

  it('a payment made now joins today at the top of its rows', async () => {
    // The row is stamped with the frozen time. Among rows of the same second, the higher id comes
    // first.
    const row = recordPayment(s.db, { orderType: 10, payType: 21, payStatus: 1, amount: 1234, shopId: 12 })
    const { data } = await billRows({ pageNum: 1, dayStr: '2026-12-26' })
    expect(data.records[0]).toMatchObject({ id: row.id, amount: 1234, payType: 21, payStatus: 1, payMode: 1 })
  })
})

describe('the detail of a payment', () => {
  it('order amount is paid plus discount; partial refunds are listed with what is left', async () => {
    const p = recordPayment(s.db, {
      orderType: 1,
      payType: 10,
      payStatus: 1,
      amount: 5000,
      discountAmount: 800,
      shopId: 11,
    })
    // 1200 of 5000 leaves 3800 refundable and moves the status from 1 to 5. Because the refund is
    // smaller than the payment, it is listed as a part and not linked as the refund order.
    recordRefund(s.db, p.id, 1200)
    const { data } = await detail(p.id)
    expect(data).toMatchObject({
      id: p.id,
      orderNo: p.orderNo,
      payStatus: 5,
      groupPay: 0,
      tradeAmount: 5000,
      discountAmount: 800,
      orderAmount: 5800,
      merchantName: '青禾便利',
      shopName: '青禾便利·人民路店',
      username: '周晓岚',
      terminalNo: 'KV1101',
      terminalRefundOrderNo: '',
      isAllowRefundPart: true,
      allowRefundPartMaxAmount: 3800,
    })
    // Cash and member cards have no channel number. For this pay type it is 4200, the digits of
    // the creation time, then the padded id.
    expect(data.thirdTradeNo).toMatch(/^4200\d+$/)
    expect(data.refundPartVoList).toEqual([
      expect.objectContaining({ payOrderNo: p.orderNo, refundAmount: 1200, refundCreateTime: '2026-12-26 16:20:00' }),
    ])
  })

  it('a full refund in one go is the linked refund order; nothing is left to refund', async () => {
    const p = recordPayment(s.db, { orderType: 10, payType: 100, payStatus: 1, amount: 900, shopId: 13 })
    // One refund equal to the whole 900 is linked by its order number and leaves the parts list
    // empty. The same 900 returned in two refunds would be listed as parts instead.
    const back = recordRefund(s.db, p.id, 900)!
    const { data } = await detail(p.id)
    expect(data).toMatchObject({
      payStatus: 2,
      terminalRefundOrderNo: back.orderNo,
      refundPartVoList: [],
      thirdTradeNo: '',
      isAllowRefundPart: false,
      allowRefundPartMaxAmount: 0,
    })
    // The refund is a ledger row of its own, so the same path finds it by id, but its mode rules
    // out refunding it again.
    expect((await detail(back.id)).data).toMatchObject({ payMode: 3, tradeAmount: 900, isAllowRefundPart: false })
  })

  it('a combined payment says so', async () => {
    const p = recordPayment(s.db, { orderType: 1, payType: 200, payStatus: 1, amount: 3000, shopId: 12 })
    expect((await detail(p.id)).data).toMatchObject({ groupPay: 1, payType: 200 })
  })

  it('older records are found on the older path only, and are not refunded from the app', async () => {
    const older = s.db.ledger.payments.find((p) => p.orderType === 100)!
    expect((await detail(older.id)).errno).toBe('300501')
    expect((await detail(older.id, true)).data).toMatchObject({
      id: older.id,
      orderType: 100,
      isAllowRefundPart: false,
    })
    const recent = s.db.ledger.payments.find((p) => p.orderType === 1)!
    expect((await detail(recent.id, true)).errno).toBe('300501')
    // Relies on the ledger holding no payment with id 999.
    expect((await detail(999)).errmsg).toBe('订单不存在')
  })

  it("a store-level session is refused another store's payment", async () => {
    const token = await storeAdminToken()
    // Another store's payment gets the same error number as an order that does not exist.
    const other = s.db.ledger.payments.find((p) => p.shopId === 12 && p.orderType === 1)!
    const reply = await call('GET', '/spay-statement/trade-info-detail', { id: String(other.id) }, token)
    expect(reply.errno).toBe('300501')
  })
})

describe('member account records', () => {
  const memberDays = (fields: Record<string, unknown>) =>
    call<Paged<MemberDay>>('POST', '/spay-statement/Member-trade-list', { pageSize: 10, ...fields })
  const memberRows = (dayStr: string) =>
    call<Paged<MemberRecordRow>>('POST', '/spay-statement/member-trade-info', { pageNum: 1, pageSize: 50, dayStr })
  const memberDetail = (r: MemberRecordRow) =>
    call<MemberRecordDetail>('GET', '/spay-statement/member-trade-info-detail', {
      orderNo: r.orderNo,
      type: String(r.type),
      id: String(r.id),
    })

  it('days newest first over the whole book; a day adds up its recharges, consumption and gifts', async () => {
    const first = await memberDays({ pageNum: 1 })
    expect(first.data.records[0]?.dayStr).toBe('2026-12-26')
    expect(first.data.pages).toBeGreaterThan(3)
    const day = first.data.records[1]!
    const rows = (await memberRows(day.dayStr)).data.records
    const total = (types: number[]) =>
      rows.filter((r) => types.includes(r.type)).reduce((t, r) => t + (r.totalAmount ?? 0), 0)
    // Consumption is only bounded from above by its rows, while the recharge total on the next
    // line must match exactly.
    expect(day.totalFee).toBeLessThanOrEqual(total([2, 4]))
    expect(day.rechargeAmount).toBe(total([1, 3]))
  })

  it('recharges carry their gift; member-card payments, refunds and the merchant entries are all there', async () => {
    const member = s.db.members.list[0]!
    const pay = recordPayment(s.db, {
      orderType: 1,
      payType: 6,
      payStatus: 1,
      amount: 2000,
      shopId: 11,
      memberId: member.memberId,
    })
    recordRefund(s.db, pay.id, 500)
    recordPayment(s.db, {
      orderType: 2,
      payMode: 2,
      payType: 10,
      payStatus: 1,
      amount: 20000,
      shopId: 11,
      memberId: member.memberId,
    })
    const today = (await memberDays({ pageNum: 1 })).data.records[0]!
    const rows = (await memberRows('2026-12-26')).data.records
    // All three records share the frozen second, so this also pins the order of ties: the latest
    // written comes first.
    expect(rows.slice(0, 3).map((r) => [r.type, r.totalAmount, r.mobile])).toEqual([
      [1, 20000, member.mobile],
      [6, 500, member.mobile],
      [2, 2000, member.mobile],
    ])
    // A lower bound, because other recharges of the same day may add gifts of their own.
    expect(today.giveAmount).toBeGreaterThanOrEqual(3000)

    const kinds = new Set<number>()
    // One day need not show every type, so types are gathered over six pages of days, with at most
    // 50 rows read per day.
    for (let pageNum = 1; pageNum <= 6; pageNum++)
      for (const d of (await memberDays({ pageNum })).data.records)
        for (const r of (await memberRows(d.dayStr)).data.records) kinds.add(r.type)
    expect([...kinds].sort()).toEqual([1, 2, 3, 4, 5, 6])
  })

  it('the detail of each kind of record', async () => {
    const rows = (await memberRows('2026-12-26')).data.records
    const recharge = rows.find((r) => r.type === 1)!
    expect((await memberDetail(recharge)).data).toMatchObject({
      orderNo: recharge.orderNo,
      type: 1,
      realAmount: recharge.totalAmount,
      merchantName: '青禾便利',
    })
    const entry = s.db.memberRecords.manual.find((r) => r.type === 4)!
    const written = await call<MemberRecordDetail>('GET', '/spay-statement/member-trade-info-detail', {
      orderNo: entry.orderNo,
      type: '4',
      id: String(entry.id),
    })
    expect(written.data).toMatchObject({ type: 4, payType: 6, realAmount: entry.realAmount, remark: entry.remark })
    // The id and the order number must both match one record; here the order number is real but
    // the id is not its own.
    expect((await memberDetail({ ...recharge, id: 1 })).errno).toBe('300501')
  })
})
