import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { AccountDay, AccountRecordDetail, AccountRecordRow, MemberRecordTotals } from '../../src/lib/api/member'
import type { OperationName } from '../../src/lib/request/catalogue'
import { recordPayment, recordRefund } from '../data/ledger'
import { createMockServer, keyOf, type MockServer } from '../server'

interface Paged<T> {
  records: T[]
  current: number
  pages: number
}

let s: MockServer
beforeEach(() => {
  vi.useFakeTimers({ now: new Date(2026, 11, 26, 16, 20) })
  s = createMockServer({ demoPassword: '123456' })
})
afterEach(() => vi.useRealTimers())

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

const noTimes = { startTime: '', endTime: '' }
const days = (ioType: number, fields: Record<string, unknown> = {}, token?: string) =>
  call<Paged<AccountDay>>('getDayConsumption', { ioType, pageNum: 1, pageSize: 10, ...noTimes, ...fields }, token)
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
const detail = (id: unknown, ioType: unknown) =>
  call<AccountRecordDetail>('getTransactionDetail', { id: String(id), ioType: String(ioType) })

const sum = (rows: AccountRecordRow[], refunds: boolean) =>
  rows.filter((r) => [5, 6].includes(r.type) === refunds).reduce((t, r) => t + (r.amount ?? 0), 0)

describe('days and their records', () => {
  it.each([
    { ioType: 1, types: [1, 3, 5], negative: [5] },
    { ioType: 2, types: [2, 4, 6], negative: [2, 4] },
  ])('side $ioType: each day adds up its own rows; the side holds $types', async ({ ioType, types, negative }) => {
    const seen = new Set<number>()
    const first = await days(ioType)
    expect(first.data.records[0]?.dayStr).toBe('2026-12-26')
    expect(first.data.pages).toBeGreaterThan(1)
    for (let pageNum = 1; pageNum <= first.data.pages; pageNum++) {
      for (const day of (await days(ioType, { pageNum })).data.records) {
        const rows = (await dayRows(ioType, day.dayStr)).data.records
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
    const pay = await s.handle({
      method: 'POST',
      path: '/app-collect-order/balance-pay',
      query: {},
      body: { memberId: 88001, memberMerchantId: 70001, orderAmount: 1550, payAmount: 1450, payAmountBefore: 1450 },
      headers: {},
    })
    const orderNo = (pay.body as { data: string }).data
    const payment = s.db.ledger.payments.find((p) => p.orderNo === orderNo)!
    const refund = recordRefund(s.db, payment.id, 450)!
    // A refund of a card payment puts the money back on the card.
    s.db.members.list.find((m) => m.memberId === 88001)!.balance += 450

    const today = (await days(2)).data.records[0]!
    const rows = (await dayRows(2, '2026-12-26')).data.records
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
    expect(back.currentBalance! + back.changeAmount!).toBe(balance)
  })

  it('the picked times bound the days and their rows', async () => {
    const window = { startTime: '2026-12-24 10:00:00', endTime: '2026-12-25 12:30:00' }
    const within = (await days(2, window)).data.records
    expect(within.map((d) => d.dayStr)).toEqual(['2026-12-25', '2026-12-24'])
    const late = (await dayRows(2, '2026-12-25', window)).data.records
    const all = (await dayRows(2, '2026-12-25')).data.records
    expect(late.length).toBeGreaterThan(0)
    expect(late.length).toBeLessThan(all.length)
    for (const r of late) expect(r.orderTime! <= window.endTime).toBe(true)
  })

  it("days of one store when its shopId is sent; a store's own session sees its store whatever it asks", async () => {
    const all = (await days(2)).data.records[0]!
    const perStore = await Promise.all([11, 12, 13].map(async (shopId) => (await days(2, { shopId })).data.records[0]!))
    expect(perStore.reduce((t, d) => t + d.successNum!, 0)).toBe(all.successNum)

    const signIn = await s.handle({
      method: 'POST',
      path: '/merchant-login/account',
      query: {},
      body: { account: '13900001111', password: 'abc123' },
      headers: {},
    })
    const token = (signIn.body as { data: { token: string; shopId: number } }).data
    const own = perStore[[11, 12, 13].indexOf(Number(token.shopId))]!
    expect((await days(2, { shopId: 0 }, token.token)).data.records[0]).toEqual(own)
  })
})

describe("a member's records", () => {
  it('the totals add up the rows of the side, and the rows are the member’s own', async () => {
    for (const ioType of [1, 2]) {
      const rows = (await memberRows(ioType, 88003)).data.records
      expect(rows.length).toBeGreaterThan(0)
      expect((await memberTotals(ioType, 88003)).data).toEqual({
        successNum: rows.filter((r) => ![5, 6].includes(r.type)).length,
        successAmount: sum(rows, false),
        refundNum: rows.filter((r) => [5, 6].includes(r.type)).length,
        refundAmount: sum(rows, true),
      })
      for (const r of rows) expect((await detail(r.id, ioType)).data.mobile).toBe('13700001234')
    }
  })

  it('a recharge shows what was paid, the gift and what went on the card; a refund in full takes it back', async () => {
    const member = s.db.members.list.find((m) => m.memberId === 88004)!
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
    expect((await detail(paid.id, 1)).data).toMatchObject({
      type: 1,
      totalAmount: 23000,
      realAmount: 20000,
      giveAmount: 3000,
      changeAmount: 23000,
      shopName: expect.any(String),
      currentBalance: member.balance - 23000,
    })

    const rows = (await memberRows(1, 88006, { startTime: '2026-12-23 00:00:00', endTime: '2026-12-23 23:59:59' })).data
      .records
    const refund = rows.find((r) => r.type === 5)!
    const recharge = rows.find((r) => r.refundId === refund.id)!
    expect(recharge).toMatchObject({ type: 3, amount: 5000 })
    expect(refund.amount).toBe(-5000)
    const back = (await detail(refund.id, 1)).data
    expect(back).toMatchObject({ type: 5, realAmount: -5000, remark: '误充值退回', changeAmount: -5000 })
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
    expect((await call('getMemberTransactionList', { ioType: 2, pageNum: 1, pageSize: 10 })).data).toMatchObject({
      records: [],
    })
    const rows = (await memberRows(2, 88001)).data.records
    expect((await detail(rows[0]!.id, 1)).errno).toBe('300501')
    expect((await detail('x', 2)).errmsg).toBe('记录不存在')
  })
})
