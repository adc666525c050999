/*
 * Exercises the member operations of the mock server by calling its handler directly, with no
 * client in between. A fresh server and a frozen clock precede each test, and small helpers turn
 * an operation name and its fields into a request and hand back the reply body. Most tests read
 * the same account book in two ways, such as day totals against day rows, and expect them to
 * agree. Others move money, through an operation or straight in the demo data, then check that
 * balances, records and overview figures moved together. A session token narrows what is visible
 * to one store.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type {
  AccountDay,
  AccountRecordDetail,
  AccountRecordRow,
  MemberDetail,
  MemberOverview,
  MemberRecordTotals,
  MemberRow,
  MemberStore,
} from '../../src/lib/api/member'
import type { OperationName } from '../../src/lib/request/catalogue'
import { STORE_ADMIN_SHOP_ID, signInRecord } from '../../test/accounts'
import { recordPayment, recordRefund } from '../data/ledger'
import { createMockServer, keyOf, type MockServer } from '../server'

/**
 * The paged reply as these tests read it; an empty result has pages 0, not 1.
 */
interface Paged<T> {
  records: T[]
  current: number
  pages: number
}

/**
 * Shared by the helpers below and replaced before each test, because tests change balances and add
 * book entries in its db.
 */
let s: MockServer
beforeEach(() => {
  // Months count from 0, so 11 is December. The clock must be frozen before the server is created
  // and stay so: expected days, booking times and the overview's today and month figures all
  // depend on 2026-12-26 16:20 local time.
  vi.useFakeTimers({ now: new Date(2026, 11, 26, 16, 20) })
  s = createMockServer({ demoPassword: '123456' })
})
// Fake timers replace globals, so they are undone even after a failed test.
afterEach(() => vi.useRealTimers())

/**
 * Builds the request from the operation's own key, a method and a path parted by a space. GET
 * fields travel as the query and POST fields as the body; the cast converts nothing, so numbers
 * stay numbers. A refusal is returned like a success, which is why callers check errno or errmsg.
 * Without a token no authorization header is sent.
 */
async function call<T>(name: OperationName, fields: Record<string, unknown>, token?: string) {
  const [method, path] = keyOf(name).split(' ') as ['GET' | 'POST', string]
  const headers: Record<string, string> = token ? { authorization: `Bearer ${token}` } : {}
  const reply = await s.handle(
    method === 'GET'
      ? { method, path, query: fields as Record<string, string>, body: undefined, headers }
      : { method, path, query: {}, body: fields, headers },
  )
  return reply.body as { errno: string; errmsg: string; data: T }
}

/** The store administrator's session token (store 11). */
async function storeAdminToken() {
  return signInRecord(s, 'storeAdmin').token ?? ''
}

/**
 * Empty times become null bounds in the handler, so the whole book of a side is asked.
 */
const noTimes = { startTime: '', endTime: '' }
/**
 * The fields come last in the spread, so a test can override the page, the times or any other
 * default.
 */
const days = (ioType: number, fields: Record<string, unknown> = {}, token?: string) =>
  call<Paged<AccountDay>>('getDayConsumption', { ioType, pageNum: 1, pageSize: 10, ...noTimes, ...fields }, token)
/**
 * The large page size is there to get a whole day in one reply; a day cut by paging would not add
 * up to its totals.
 */
const dayRows = (ioType: number, dateStr: string, fields: Record<string, unknown> = {}) =>
  call<Paged<AccountRecordRow>>('getDayDetail', { ioType, dateStr, pageNum: 1, pageSize: 500, ...noTimes, ...fields })
const memberRows = (ioType: number, memberId: number, fields: Record<string, unknown> = {}) =>
  call<Paged<AccountRecordRow>>('getMemberTransactionList', {
    ioType,
    memberId,
    pageNum: 1,
    pageSize: 500,
    ...noTimes,
    ...fields,
  })
const memberTotals = (ioType: number, memberId: number, fields: Record<string, unknown> = {}) =>
  call<MemberRecordTotals>('getMemberTransactionTotal', { ioType, memberId, ...noTimes, ...fields })
/**
 * Both values go as text, and the handler reads them back as numbers; an id such as 'x' therefore
 * matches no record.
 */
const detail = (id: unknown, ioType: unknown) =>
  call<AccountRecordDetail>('getTransactionDetail', { id: String(id), ioType: String(ioType) })

/**
 * Types 5 and 6 are the refunds, and the flag picks either them or everything else. Amounts keep
 * their sign: rows of -1450 (type 2) and 450 (type 6) give -1450 without refunds and 450 for
 * refunds.
 */
const sum = (rows: AccountRecordRow[], refunds: boolean) =>
  rows.filter((r) => [5, 6].includes(r.type) === refunds).reduce((t, r) => t + (r.amount ?? 0), 0)

describe('days and their records', () => {
  // Side 1 is money put on cards and side 2 money spent from them. The sign follows the card, so a
  // refunded recharge (5) is negative, as are payments (2) and write-offs (4), while a refunded
  // payment (6) is positive.
  it.each([
    { ioType: 1, types: [1, 3, 5], negative: [5] },
    { ioType: 2, types: [2, 4, 6], negative: [2, 4] },
  ])('side $ioType: each day adds up its own rows; the side holds $types', async ({ ioType, types, negative }) => {
    // Gathers the types met on all days, so the last expectation fails both for a type from the
    // other side and for one the demo data lacks.
    const seen = new Set<number>()
    const first = await days(ioType)
    expect(first.data.records[0]?.dayStr).toBe('2026-12-26')
    // More than one page is needed for the loop below to test paging at all.
    expect(first.data.pages).toBeGreaterThan(1)
    for (let pageNum = 1; pageNum <= first.data.pages; pageNum++) {
      for (const day of (await days(ioType, { pageNum })).data.records) {
        const rows = (await dayRows(ioType, day.dayStr)).data.records
        // The day's figures are recomputed from its rows, with refunds counted apart and never
        // netted against the trades.
        expect(day).toEqual({
          dayStr: day.dayStr,
          successNum: rows.filter((r) => ![5, 6].includes(r.type)).length,
          tradeMoney: sum(rows, false),
          refundNum: rows.filter((r) => [5, 6].includes(r.type)).length,
          refundMoney: sum(rows, true),
        })
        for (const r of rows) {
          seen.add(r.type)
          expect(r.orderTime?.startsWith(day.dayStr)).toBe(true)
          expect(Math.sign(r.amount ?? 0)).toBe(negative.includes(r.type) ? -1 : 1)
        }
      }
    }
    expect([...seen].sort()).toEqual(types)
  })

  it('a balance payment at the counter and its refund are in the records at once, with the card balance', async () => {
    // Amounts are whole cents: the order costs 1550, an offer takes 100 off, and 1450 leaves the
    // card.
    const pay = await s.handle({
      method: 'POST',
      path: '/app-collect-order/balance-pay',
      query: {},
      body: { memberId: 88001, memberMerchantId: 70001, orderAmount: 1550, payAmount: 1450, payAmountBefore: 1450 },
      headers: {},
    })
    const orderNo = (pay.body as { data: string }).data
    const payment = s.db.ledger.payments.find((p) => p.orderNo === orderNo)!
    // recordRefund is paired with a change of the balance by hand, of the same 450, so that card
    // and book agree.
    const refund = recordRefund(s.db, payment.id, 450)!
    // A refund of a card payment puts the money back on the card.
    s.db.members.list.find((m) => m.memberId === 88001)!.balance += 450

    const today = (await days(2)).data.records[0]!
    const rows = (await dayRows(2, '2026-12-26')).data.records
    // The payment's row shows what was paid, not the order's 1550, and points to its refund
    // through refundId. The link runs one way: the refund's own row has no such key.
    expect(rows.find((r) => r.id === payment.id)).toEqual({
      id: payment.id,
      refundId: refund.id,
      type: 2,
      orderTime: payment.createTime,
      amount: -1450,
    })
    expect(rows.find((r) => r.id === refund.id)).toMatchObject({ type: 6, amount: 450 })
    expect(rows.find((r) => r.id === refund.id)).not.toHaveProperty('refundId')
    expect(today.refundMoney).toBe(sum(rows, true))

    const paid = (await detail(payment.id, 2)).data
    // The total is the paid amount plus the offer with the sign of the movement: -(1450 + 100) =
    // -1550. currentBalance is the balance before the movement, so it is still 128800.
    expect(paid).toMatchObject({
      type: 2,
      totalAmount: -1550,
      realAmount: -1450,
      nickname: '林小满',
      mobile: '13800138000',
      cardNo: '668870001',
      orderNo,
      payFinishTime: payment.createTime,
      currentBalance: 128800,
      changeAmount: -1450,
    })
    expect(paid).not.toHaveProperty('refundTime')
    const back = (await detail(refund.id, 2)).data
    // The refund starts from 128800 - 1450 = 127350. payFinishTime stays that of the original
    // payment, and only refundTime is the refund's own.
    expect(back).toMatchObject({
      type: 6,
      realAmount: 450,
      refundTime: refund.createTime,
      payFinishTime: payment.createTime,
      currentBalance: 128800 - 1450,
      changeAmount: 450,
    })
    // The newest record ends at the card's balance today.
    const balance = s.db.members.list.find((m) => m.memberId === 88001)!.balance
    // 127350 + 450 = 127800, the card's balance after both movements.
    expect(back.currentBalance! + back.changeAmount!).toBe(balance)
  })

  it('the picked times bound the days and their rows', async () => {
    // The end falls in the middle of the 25th, so that day must stay in the list but lose its
    // later rows.
    const window = { startTime: '2026-12-24 10:00:00', endTime: '2026-12-25 12:30:00' }
    const within = (await days(2, window)).data.records
    expect(within.map((d) => d.dayStr)).toEqual(['2026-12-25', '2026-12-24'])
    const late = (await dayRows(2, '2026-12-25', window)).data.records
    const all = (await dayRows(2, '2026-12-25')).data.records
    // Together these two bounds prove that the window cut something and did not cut everything.
    expect(late.length).toBeGreaterThan(0)
    expect(late.length).toBeLessThan(all.length)
    // Times are fixed-width text with the largest unit first, so comparing strings compares
    // moments.
    for (const r of late) expect(r.orderTime! <= window.endTime).toBe(true)
  })

  it("days of one store when its shopId is sent; a store's own session sees its store whatever it asks", async () => {
    const all = (await days(2)).data.records[0]!
    // The three ids are all the merchant's stores, so their trade counts for the newest day must
    // add up to the unfiltered count.
    const perStore = await Promise.all([11, 12, 13].map(async (shopId) => (await days(2, { shopId })).data.records[0]!))
    expect(perStore.reduce((t, d) => t + d.successNum!, 0)).toBe(all.successNum)

    const own = perStore[[11, 12, 13].indexOf(STORE_ADMIN_SHOP_ID)]!
    // The request asks for shopId 0, yet the reply equals store 11's own day: the session's store
    // outranks the field.
    expect((await days(2, { shopId: 0 }, await storeAdminToken())).data.records[0]).toEqual(own)
  })
})

describe("a member's records", () => {
  it('the totals add up the rows of the side, and the rows are the member’s own', async () => {
    for (const ioType of [1, 2]) {
      const rows = (await memberRows(ioType, 88003)).data.records
      expect(rows.length).toBeGreaterThan(0)
      // The same split as for a day, here over all rows of one member and one side.
      expect((await memberTotals(ioType, 88003)).data).toEqual({
        successNum: rows.filter((r) => ![5, 6].includes(r.type)).length,
        successAmount: sum(rows, false),
        refundNum: rows.filter((r) => [5, 6].includes(r.type)).length,
        refundAmount: sum(rows, true),
      })
      // A row carries no member, so each one is looked up by id and its phone compared with that
      // of member 88003.
      for (const r of rows) expect((await detail(r.id, ioType)).data.mobile).toBe('13700001234')
    }
  })

  it('a recharge shows what was paid, the gift and what went on the card; a refund in full takes it back', async () => {
    const member = s.db.members.list.find((m) => m.memberId === 88004)!
    // No gift is passed here, yet the detail below reports 3000 on the 20000 paid. recordPayment
    // is followed by raising the balance by hand, by 23000, the paid amount and gift together.
    const paid = recordPayment(s.db, {
      orderType: 2,
      payMode: 2,
      payType: 10,
      payStatus: 1,
      amount: 20000,
      shopId: 12,
      memberId: 88004,
    })
    member.balance += 23000
    // For a recharge the total is paid plus gift, 20000 + 3000 = 23000, and the same sum is the
    // change on the card. Subtracting it from today's balance gives the balance before.
    expect((await detail(paid.id, 1)).data).toMatchObject({
      type: 1,
      totalAmount: 23000,
      realAmount: 20000,
      giveAmount: 3000,
      changeAmount: 23000,
      shopName: expect.any(String),
      currentBalance: member.balance - 23000,
    })

    // One day's window narrows the member's book to the day that holds both the recharge and its
    // refund.
    const rows = (await memberRows(1, 88006, { startTime: '2026-12-23 00:00:00', endTime: '2026-12-23 23:59:59' })).data
      .records
    const refund = rows.find((r) => r.type === 5)!
    // The pair is joined from the recharge, since only the refunded record carries refundId.
    const recharge = rows.find((r) => r.refundId === refund.id)!
    expect(recharge).toMatchObject({ type: 3, amount: 5000 })
    expect(refund.amount).toBe(-5000)
    const back = (await detail(refund.id, 1)).data
    expect(back).toMatchObject({ type: 5, realAmount: -5000, remark: '误充值退回', changeAmount: -5000 })
    // The refund reports when the recharge was paid, not when the money went back.
    expect(back.payFinishTime).toBe(recharge.orderTime)
  })

  it('no member, an unknown member or another side: nothing', async () => {
    expect((await memberRows(2, 99999)).data).toMatchObject({ records: [], pages: 0 })
    expect((await memberTotals(2, 99999)).data).toEqual({
      successNum: 0,
      successAmount: 0,
      refundNum: 0,
      refundAmount: 0,
    })
    // A request without memberId must give nothing; falling through to the filter-free book would
    // show everybody's records.
    expect((await call('getMemberTransactionList', { ioType: 2, pageNum: 1, pageSize: 10 })).data).toMatchObject({
      records: [],
    })
    const rows = (await memberRows(2, 88001)).data.records
    // The record exists, but on side 2; an id asked with the wrong side counts as not found.
    expect((await detail(rows[0]!.id, 1)).errno).toBe('300501')
    expect((await detail('x', 2)).errmsg).toBe('记录不存在')
  })
})

describe('members and stored value', () => {
  // Reads the demo data directly, so a balance is checked independently of any reply.
  const balanceOf = (memberId: number) => s.db.members.list.find((m) => m.memberId === memberId)!.balance
  // The empty search text matches every member, so a test that passes no text pages through the
  // full directory.
  const list = (fields: Record<string, unknown>, token?: string) =>
    call<Paged<MemberRow>>('getMemberList', { multipleSelect: '', pageNum: 1, pageSize: 10, ...fields }, token)
  // id is the member's record id and memberId the member's own number; the handler refuses the
  // movement unless both name one member. amount must equal payAmount plus giveAmount, 10000 +
  // 2000.
  const recharge = {
    id: 5001,
    memberId: 88001,
    shopId: 11,
    remark: '',
    payAmount: 10000,
    giveAmount: 2000,
    amount: 12000,
  }
  // This member belongs to store 12 and holds 20000, which the refusal and whole-balance tests
  // below rely on.
  const writeOff = { id: 5004, memberId: 88004, shopId: 12, remark: '礼品卡兑换', amount: 5000 }

  it('the directory: three pages of members, searched by name, phone or card number; a store sees its own', async () => {
    const first = (await list({})).data
    expect(first).toMatchObject({ current: 1, pages: 3 })
    expect(first.records[0]).toMatchObject({ id: 5001, memberId: 88001, nickname: '林小满', balance: 128800 })
    expect((await list({ pageNum: 3 })).data.records.length).toBeGreaterThan(0)
    const names = async (multipleSelect: string) => (await list({ multipleSelect })).data.records.map((r) => r.nickname)
    expect(await names('林小')).toEqual(['林小满'])
    expect(await names('13912345678')).toEqual(['陈一鸣'])
    expect(await names('668870003')).toEqual(['王可欣'])
    expect(await names('没有这个人')).toEqual([])
    // The counter's own search still finds the same two members for these digits.
    const counter = await call<Array<{ nickname: string }>>('searchMember', { multipleSelect: '8000' })
    expect(counter.data.map((m) => m.nickname)).toEqual(['林小满', '孙悦（金卡会员）'])

    const token = await storeAdminToken()
    const own = (await list({ pageSize: 100 }, token)).data.records
    // Directory rows carry no store, so each is traced back to its member by record id.
    const homes = new Set(own.map((r) => s.db.members.list.find((m) => m.id === r.id)!.shopId))
    expect([...homes]).toEqual([11])
    // Guards against a scope that passes merely because it returns few rows or a single member.
    expect(own.length).toBeGreaterThan(10)
  })

  it('the details add up the book: totals of each side and the newest movements first', async () => {
    const d = (await call<MemberDetail>('getMemberDetail', { id: 5001 })).data
    expect(d).toMatchObject({ id: 5001, memberId: 88001, cardNo: '668870001', balance: 128800, gender: 1 })
    // Refunds are not deducted: the figure is the side's successful trades alone.
    expect(d.rechargeAmt).toBe((await memberTotals(1, 88001)).data.successAmount)
    expect(d.resumeAmt).toBe((await memberTotals(2, 88001)).data.successAmount)
    expect(d.resumeAmt).toBeLessThan(0)
    // Sorting the text times upwards and reversing them gives newest first, the order the reply
    // must already have.
    const times = d.recentRecords!.map((r) => r.orderTime!)
    expect(times.length).toBeGreaterThan(0)
    expect([...times].sort().reverse()).toEqual(times)
    expect((await call('getMemberDetail', { id: 99 })).errno).toBe('300501')
    // Store 11's administrator does not see a member of store 12.
    expect((await call('getMemberDetail', { id: 5002 }, await storeAdminToken())).errmsg).toBe('会员不存在')
  })

  it("a recharge and a write-off change the balance the counter sees and are in the book and today's figures", async () => {
    // The demo book already holds records of today, so the overview is read first and only the
    // differences are checked.
    const before = (await call<MemberOverview>('getMerchant', {})).data
    expect((await call('MemberStored', recharge)).errno).toBe('300200')
    expect((await call('MemberWrite', writeOff)).errno).toBe('300200')
    // The card gains what was paid and the gift as well, 10000 + 2000.
    expect(balanceOf(88001)).toBe(128800 + 12000)
    expect(balanceOf(88004)).toBe(20000 - 5000)
    const found = await call<Array<{ balance: number }>>('searchMember', { multipleSelect: '林小满' })
    expect(found.data[0]?.balance).toBe(140800)

    // The newest row shows only the 10000 paid; the gift appears in the detail. The time is the
    // frozen clock's.
    const booked = (await memberRows(1, 88001)).data.records[0]!
    expect(booked).toMatchObject({ type: 3, amount: 10000, orderTime: '2026-12-26 16:20:00' })
    expect((await detail(booked.id, 1)).data).toMatchObject({
      realAmount: 10000,
      giveAmount: 2000,
      totalAmount: 12000,
      shopName: '青禾便利·人民路店',
      currentBalance: 128800,
    })
    const taken = (await memberRows(2, 88004)).data.records[0]!
    expect(taken).toMatchObject({ type: 4, amount: -5000 })
    expect((await detail(taken.id, 2)).data).toMatchObject({ remark: '礼品卡兑换', changeAmount: -5000 })

    const after = (await call<MemberOverview>('getMerchant', {})).data
    // Balances move by what the cards gained, 12000 - 5000 = 7000, while today's recharge figure
    // counts the 10000 paid without the gift. Consumption is signed, so it falls by 5000.
    // todayPayNum counts both movements, the other counters one each.
    expect(after).toMatchObject({
      memberBalance: before.memberBalance! + 12000 - 5000,
      todayBalance: before.todayBalance! + 10000,
      todayTopUpNum: before.todayTopUpNum! + 1,
      todayMemberConsume: before.todayMemberConsume! - 5000,
      todayConsumeNum: before.todayConsumeNum! + 1,
      todayPayNum: before.todayPayNum! + 2,
      monthTopUpNum: before.monthTopUpNum! + 1,
    })
    // Activities and coupons count only while the frozen clock lies within their times; a coupon
    // held by several members counts once.
    expect(after).toMatchObject({ memberNum: s.db.members.list.length, memberActivity: 4, memberCoupon: 10 })
  })

  // Each row breaks one rule of a valid body and keeps the rest intact. Where the paid amount or
  // the gift is bad, amount is adjusted to match (0 + 2000 = 2000, 100.5 + 2000 = 2100.5), so the
  // sum check cannot be what refuses it. 20001 is one cent above the card's 20000 and gets its own
  // error number, because that refusal comes from changing the balance.
  it.each([
    ['a record id of another member', 'MemberStored', { ...recharge, id: 5002 }, '300501', '会员信息有误'],
    ['an unknown member', 'MemberStored', { ...recharge, memberId: 99999 }, '300501', '会员信息有误'],
    ['an unknown store', 'MemberStored', { ...recharge, shopId: 99 }, '300501', '请选择门店'],
    ['no store', 'MemberStored', { ...recharge, shopId: '' }, '300501', '请选择门店'],
    ['an amount that is not paid plus gift', 'MemberStored', { ...recharge, amount: 11999 }, '300501', '充值金额有误'],
    ['nothing paid', 'MemberStored', { ...recharge, payAmount: 0, amount: 2000 }, '300501', '充值金额有误'],
    ['part of a cent', 'MemberStored', { ...recharge, payAmount: 100.5, amount: 2100.5 }, '300501', '充值金额有误'],
    ['a negative gift', 'MemberStored', { ...recharge, giveAmount: -1, amount: 9999 }, '300501', '充值金额有误'],
    [
      'a remark of 250 characters',
      'MemberStored',
      { ...recharge, remark: '备'.repeat(250) },
      '300501',
      '备注不能超过249个字',
    ],
    ['a write-off of 0', 'MemberWrite', { ...writeOff, amount: 0 }, '300501', '核销金额有误'],
    ['an amount as text', 'MemberWrite', { ...writeOff, amount: '5000' }, '300501', '核销金额有误'],
    ['more than the balance', 'MemberWrite', { ...writeOff, amount: 20001 }, '300502', '会员余额不足'],
  ] as const)('%s (%s) is refused and moves nothing', async (_case, op, body, errno, errmsg) => {
    // Counted before the call, since the book may already hold entries of the merchant's own.
    const entries = s.db.memberRecords.manual.length
    expect(await call(op, body)).toMatchObject({ errno, errmsg })
    // Both members are checked, whichever operation the row used.
    expect([balanceOf(88001), balanceOf(88004)]).toEqual([128800, 20000])
    expect(s.db.memberRecords.manual).toHaveLength(entries)
  })

  it('a write-off of the whole balance empties the card', async () => {
    // The upper edge: 20000 from 20000 is allowed, where one cent more was refused above.
    expect((await call('MemberWrite', { ...writeOff, amount: 20000 })).errno).toBe('300200')
    expect(balanceOf(88004)).toBe(0)
  })

  it("a store's administrator books for its own store and its own members only", async () => {
    const token = await storeAdminToken()
    expect((await call('getShop', {}, token)).data).toEqual([{ id: 11, name: '青禾便利·人民路店' }])
    expect((await call<MemberStore[]>('getShop', {})).data.map((st) => st.id)).toEqual([11, 12, 13])
    // The member belongs to store 11, so the member check passes and the store asked is what
    // refuses.
    expect((await call('MemberStored', { ...recharge, shopId: 12 }, token)).errmsg).toBe('请选择门店')
    // Member and store are both outside the session here; the member is checked first, so its
    // message is the one returned.
    expect((await call('MemberWrite', writeOff, token)).errmsg).toBe('会员信息有误')
    expect((await call('MemberStored', recharge, token)).errno).toBe('300200')
  })

  it('a profile change is what the counter then finds; an empty nickname keeps the name', async () => {
    // gender and memberId are text here, and the handler still finds the member and stores gender
    // as the number 0.
    const change = {
      birthDate: '1995-01-02',
      email: 'new@mail.example',
      gender: '0',
      nickName: '林满满',
      memberId: '88001',
    }
    expect((await call('updateInfo', change)).errno).toBe('300200')
    const found = await call<Array<{ nickname: string }>>('searchMember', { multipleSelect: '林满满' })
    expect(found.data.map((m) => m.nickname)).toEqual(['林满满'])
    expect((await call<MemberDetail>('getMemberDetail', { id: 5001 })).data).toMatchObject({
      nickname: '林满满',
      birthDate: '1995-01-02',
      email: 'new@mail.example',
      gender: 0,
    })
    // Without a gender the member keeps the one it had; an empty name leaves the name.
    expect((await call('updateInfo', { ...change, nickName: '', gender: undefined, birthDate: '' })).errno).toBe(
      '300200',
    )
    // An empty birth date clears the field, unlike an empty nickname or a gender left out, which
    // keep their values.
    expect((await call<MemberDetail>('getMemberDetail', { id: 5001 })).data).toMatchObject({
      nickname: '林满满',
      birthDate: '',
      gender: 0,
    })
    // The pattern accepts only dashes between year, month and day, and the check runs before any
    // field is written.
    expect((await call('updateInfo', { ...change, birthDate: '1995/01/02' })).errmsg).toBe('生日格式有误')
    expect((await call('updateInfo', { ...change, memberId: '99999' })).errmsg).toBe('会员不存在')
  })
})
