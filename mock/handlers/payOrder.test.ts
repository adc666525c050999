/*
 * Drives the counter from goods lookup and offers to payment by sending requests to the mock
 * server, then looks at the reply and often at the server's own data: orders, ledger rows and
 * member balances. Two payment families are exercised, amounts alone under /app-collect-order and
 * amounts with goods lines under /app-pay-order, and an order number is valid only in the family
 * that made it. Amounts are whole cents throughout. Tests that pay and then query depend on the
 * order of their calls, because a status query itself moves a waiting order forward.
 */
import { describe, expect, it } from 'vitest'
import { useFakeClock } from '../../test/setup'
import { todayTakings } from '../data/ledger'
import { chargeBalance, findMember } from '../data/members'
import { createMockServer } from '../server'

type Server = ReturnType<typeof createMockServer>
// biome-ignore lint/suspicious/noExplicitAny: replies are read field by field
type Envelope = { errno: string; errmsg: string; data: any }

/**
 * Every call builds a new server, so balances, orders and scripted values changed by one test do
 * not reach the next. Within a test, keep one server in a variable when later steps must see
 * earlier ones.
 */
const server = () => createMockServer({ demoPassword: '246810' })
/**
 * Returns only the reply body. With no headers the request carries no session, and the counter
 * then acts for store 11, as the members'-day test below relies on.
 */
const post = async (s: Server, path: string, body: unknown, headers: Record<string, string> = {}) =>
  (await s.handle({ method: 'POST', path, query: {}, body, headers })).body as Envelope
const get = async (s: Server, path: string, query: Record<string, string>) =>
  (await s.handle({ method: 'GET', path, query, body: undefined, headers: {} })).body as Envelope

/**
 * The price has to equal the stored price of SKU 20001, 200 cents, or the goods check refuses the
 * line.
 */
const water = { skuId: 20001, name: '矿泉水 550ml', barCode: '6901234567892', price: 200, originalPrice: 200 }

/**
 * A valid order without a member: the three amounts agree and nothing is taken off. There is no
 * authorizationCode, so a payment by code has to add one. The extra fields are spread last and win
 * over the defaults, which lets a case break a single field.
 */
function body(extra: Record<string, unknown> = {}) {
  return {
    activityDayId: '',
    activityId: '',
    couponId: '',
    isUseScore: false,
    memberId: '',
    memberMerchantId: '',
    orderAmount: 1550,
    payAmount: 1550,
    payAmountBefore: 1550,
    remark: '',
    ...extra,
  }
}
/**
 * Keeps the line total and the three amounts in step: 3 pieces give 600 in each. An override in
 * extra does not recompute the others, so { orderAmount: 500 } for 2 pieces leaves a goods total
 * of 400 and a mismatch.
 */
const goodsBody = (nums = 2, extra: Record<string, unknown> = {}) =>
  body({
    orderAmount: 200 * nums,
    payAmount: 200 * nums,
    payAmountBefore: 200 * nums,
    goodsDtoList: [{ ...water, nums, priceTotal: 200 * nums }],
    ...extra,
  })

describe('goods lookup', () => {
  it.each([
    ['a barcode of one SKU', '6901234567892', [[20001, '矿泉水 550ml', 200]]],
    [
      'a barcode of three SKUs',
      '6923456789012',
      [
        [20101, '原木抽纸 单包', 590],
        [20102, '原木抽纸 三连包', 1590],
        [20103, '原木抽纸 六连包', 2990],
      ],
    ],
    ['an unknown barcode', '6900000000000', []],
    ['the empty text', '', []],
  ])('finds %s', async (_, name, expected) => {
    const r = await post(server(), '/app-pay-order/query-list', { name })
    expect(r.errno).toBe('300200')
    // Reduced to id, name and price, in reply order, so the order of SKUs sharing a barcode is
    // checked too.
    expect(r.data.records.map((g: typeof water) => [g.skuId, g.name, g.price])).toEqual(expected)
  })
})

describe('payment by code', () => {
  it('answers paying for a code beginning with 13, then paying for two status queries, then paid', async () => {
    const s = server()
    // Begins with 13 and ends in 9, so it takes the waiting path and not the failing one for codes
    // ending in 4.
    const r = await post(s, '/app-collect-order/barcode-pay', body({ authorizationCode: '134567890123456789' }))
    expect(r.data).toEqual({ payStatus: 3, orderNo: expect.any(String) })
    const { orderNo } = r.data
    const statuses = []
    // The queries must run one after another, since each one counts. The first two use up the
    // waiting answers, the third turns the order paid, and the fourth shows that it stays paid.
    for (let i = 0; i < 4; i++)
      statuses.push((await get(s, '/app-collect-order/get-order-status', { orderNo })).data.payStatus)
    expect(statuses).toEqual([3, 3, 1, 1])
    const record = (await get(s, '/app-collect-order/get-order-status', { orderNo })).data
    // toEqual also rejects extra fields, so this fixes the whole status record. couponPrice is 0
    // because the order and pay amounts are both 1550.
    expect(record).toEqual({
      payStatus: 1,
      payAmount: 1550,
      orderAmount: 1550,
      couponPrice: 0,
      payType: 10,
      orderNo,
      payEndTime: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/),
    })
  })

  it('fails a code ending in 4 and pays any other code at once', async () => {
    const s = server()
    // This code both begins with 13 and ends in 4, which shows that the failing ending is decided
    // before the waiting prefix.
    const failed = await post(s, '/app-pay-order/created-wx-pay', goodsBody(1, { authorizationCode: '134' }))
    expect(failed.data.payStatus).toBe(4)
    const paid = await post(
      s,
      '/app-pay-order/created-wx-pay',
      goodsBody(1, { authorizationCode: '280000000000000001' }),
    )
    expect(paid.data.payStatus).toBe(1)
    // A refused code still leaves an order that can be queried. It has no payment time, given as
    // empty text and not left out.
    expect((await get(s, '/app-pay-order/get-order-status', { orderNo: failed.data.orderNo })).data).toMatchObject({
      payStatus: 4,
      payEndTime: '',
    })
  })

  it('lets a test script how long a code stays paying', async () => {
    const s = server()
    // Set before paying. With 0 waiting answers the first query already finds the order paid,
    // where the default would take three queries.
    s.db.counter.script.payingPolls = 0
    const r = await post(s, '/app-collect-order/barcode-pay', body({ authorizationCode: '13000' }))
    expect((await get(s, '/app-collect-order/get-order-status', { orderNo: r.data.orderNo })).data.payStatus).toBe(1)
  })

  it('answers an order only in the family it was made in', async () => {
    const s = server()
    const r = await post(s, '/app-collect-order/barcode-pay', body({ authorizationCode: '280001' }))
    const other = await get(s, '/app-pay-order/get-order-status', { orderNo: r.data.orderNo })
    expect([other.errno, other.errmsg]).toEqual(['300501', '订单不存在'])
  })
})

describe('charge rules', () => {
  // None of these bodies holds an authorizationCode, yet only the last is refused for it: amounts,
  // discount and member are checked before the code. The discount case lowers payAmount and
  // payAmountBefore together to 1500, so the amounts agree and only the missing member is left to
  // object to.
  it.each([
    ['a float amount', body({ payAmount: 15.5, payAmountBefore: 15.5 }), '订单金额有误'],
    ['nothing to pay', body({ payAmount: 0, payAmountBefore: 0 }), '订单金额有误'],
    ['more than the order', body({ payAmount: 1600, payAmountBefore: 1600 }), '订单金额有误'],
    ['a different amount before', body({ payAmountBefore: 1500 }), '订单金额有误'],
    ['a discount without a member', body({ payAmount: 1500, payAmountBefore: 1500 }), '优惠信息有误'],
    ['an unknown member', body({ memberId: 1 }), '会员不存在'],
    ['no payment code', body(), '付款码有误'],
  ])('refuses %s', async (_, sent, message) => {
    const s = server()
    const r = await post(s, '/app-collect-order/barcode-pay', sent)
    expect([r.errno, r.errmsg]).toEqual(['300501', message])
    // A refusal must come before anything is stored, or a rejected charge would leave an order
    // behind.
    expect(Object.keys(s.db.counter.orders)).toEqual([])
  })

  // Goods lines are judged before the order total. The changed price gives a line of 100 against
  // an order of 200, and the wrong line total gives 300 against 400, yet both are answered as
  // goods errors. Only when the lines themselves hold does the order amount matter, as in the last
  // case.
  it.each([
    ['no goods', goodsBody(1, { goodsDtoList: [] }), '商品信息有误'],
    [
      'a changed price',
      goodsBody(1, { goodsDtoList: [{ ...water, price: 100, nums: 1, priceTotal: 100 }] }),
      '商品信息有误',
    ],
    ['a wrong line total', goodsBody(2, { goodsDtoList: [{ ...water, nums: 2, priceTotal: 300 }] }), '商品信息有误'],
    [
      'an unknown SKU',
      goodsBody(1, { goodsDtoList: [{ ...water, skuId: 1, nums: 1, priceTotal: 200 }] }),
      '商品信息有误',
    ],
    ['an order amount off the goods', goodsBody(2, { orderAmount: 500 }), '订单金额有误'],
  ])('refuses goods with %s', async (_, sent, message) => {
    const r = await post(server(), '/app-pay-order/created-cash', sent)
    expect([r.errno, r.errmsg]).toEqual(['300501', message])
  })
})

describe('member balance and cash', () => {
  it('charges the balance, answers the order number and books the payment', async () => {
    const s = server()
    // Paying 1450 of 1550 is allowed here because a member is named; the same kind of gap without
    // a member is refused above.
    const sent = body({ memberId: 88001, memberMerchantId: 70001, payAmount: 1450, payAmountBefore: 1450 })
    const r = await post(s, '/app-collect-order/balance-pay', sent)
    expect(r.errno).toBe('300200')
    // Balance and cash payments are settled at once, so data is the bare order number; a payment
    // by code answers an object with its payStatus.
    expect(typeof r.data).toBe('string')
    expect(s.db.members.list.find((m) => m.memberId === 88001)?.balance).toBe(128800 - 1450)
    // couponPrice is the gap between order and payment, 1550 - 1450 = 100. The ledger row below
    // holds the same figure as discountAmount.
    expect((await get(s, '/app-collect-order/get-order-status', { orderNo: r.data })).data).toMatchObject({
      payStatus: 1,
      payType: 6,
      payAmount: 1450,
      orderAmount: 1550,
      couponPrice: 100,
    })
    expect(s.db.ledger.payments.find((p) => p.orderNo === r.data)).toMatchObject({
      payType: 6,
      payStatus: 1,
      amount: 1450,
      discountAmount: 100,
      memberId: 88001,
      orderType: 10,
    })
  })

  it('refuses a short balance with 300502 and leaves the balance as it was', async () => {
    const s = server()
    // Two pieces cost 400 and the member holds 350. The separate errno lets the caller tell a
    // short balance from the other refusals, which use 300501.
    const r = await post(s, '/app-pay-order/created-member-balance', goodsBody(2, { memberId: 88002 }))
    expect([r.errno, r.errmsg]).toEqual(['300502', '会员余额不足'])
    expect(s.db.members.list.find((m) => m.memberId === 88002)?.balance).toBe(350)
  })

  it("takes cash for goods and counts it in today's takings of the signed-in store", async () => {
    const s = server()
    // Puts a session straight into the store of sessions under its token, without a login. The
    // payment and its ledger row then belong to store 12.
    s.db.sessions.tok = { shopId: 12, isMerchant: false, isCashierDesk: true }
    // Read before paying, because the seed may already hold takings for today; the test checks the
    // rise of 3 * 200 = 600 only.
    const before = todayTakings(s.db, 12).tradeTotal
    const r = await post(s, '/app-pay-order/created-cash', goodsBody(3), { authorization: 'Bearer tok' })
    expect(r.errno).toBe('300200')
    expect(r.data).toMatch(/^\d+$/)
    expect(todayTakings(s.db, 12).tradeTotal).toBe(before + 600)
    expect(s.db.ledger.payments.find((p) => p.orderNo === r.data)).toMatchObject({
      payType: 100,
      shopId: 12,
      orderType: 1,
    })
  })

  it('books a paying order at once and settles its ledger row once it is paid', async () => {
    const s = server()
    const r = await post(s, '/app-collect-order/barcode-pay', body({ authorizationCode: '13999' }))
    // Looks the row up afresh on each call, so the second check sees the ledger as it is after the
    // queries.
    const row = () => s.db.ledger.payments.find((p) => p.orderNo === r.data.orderNo)
    expect(row()?.payStatus).toBe(3)
    // Two waiting answers and then the paid one. The third query is what changes the ledger row
    // from 3 to 1.
    for (let i = 0; i < 3; i++) await get(s, '/app-collect-order/get-order-status', { orderNo: r.data.orderNo })
    expect(row()?.payStatus).toBe(1)
  })
})

describe('member search', () => {
  it.each([
    ['digits held by two phones', '8000', ['林小满', '孙悦（金卡会员）']],
    ['a name', '孙悦', ['孙悦（金卡会员）']],
    ['a whole number', '13912345678', ['陈一鸣']],
    ['nobody', '4321', []],
    ['the empty text', '', []],
  ])('by %s', async (_, text, names) => {
    const r = await get(server(), '/app-pay-order/phone', { multipleSelect: text })
    expect(r.errno).toBe('300200')
    expect(r.data.map((m: { nickname: string }) => m.nickname)).toEqual(names)
  })

  it('answers member records without card internals', async () => {
    const r = await get(server(), '/app-pay-order/phone', { multipleSelect: '13800138000' })
    // The exact key list keeps card fields such as cardPoints out of the reply. avatarUrl is
    // copied only when the member has one, so this test needs a member with an avatar.
    expect(Object.keys(r.data[0]).sort()).toEqual(
      ['avatarUrl', 'balance', 'cardScore', 'id', 'memberId', 'memberMerchantId', 'mobile', 'nickname'].sort(),
    )
  })
})

describe('points rule', () => {
  it('answers the card rule with the member points, or null for a card without points', async () => {
    const s = server()
    expect((await get(s, '/app-pay-order/mcScore/info', { memberMerchantId: '70001' })).data).toEqual({
      isAllowUseScore: true,
      cardScore: 550,
      eachUsedMoney: 1000,
      eachUsedScore: 100,
      eachSubMoney: 100,
    })
    // This card has points but may not spend them, so it still gets a rule. A card without points
    // gets null in a successful reply, and an unknown card gets an error.
    expect((await get(s, '/app-pay-order/mcScore/info', { memberMerchantId: '70003' })).data).toMatchObject({
      isAllowUseScore: false,
    })
    expect((await get(s, '/app-pay-order/mcScore/info', { memberMerchantId: '70007' })).data).toBeNull()
    expect((await get(s, '/app-pay-order/mcScore/info', { memberMerchantId: '1' })).errno).toBe('300501')
  })
})

describe('offers for an order', () => {
  it('works out every offer reached by the order amount', async () => {
    // At 10000 cents the rate offers work out as 10000 * (100 - 92) / 100 = 800 for activity 401
    // and 10000 * (100 - 95) / 100 = 500 for activity 302.
    const r = await get(server(), '/app-pay-order/get-activity', { memberMerchantId: '70001', orderAmt: '10000' })
    const { activityList, activityDayList, couponList } = r.data
    // 303 needs 200.00; 9103 needs 200.00 too.
    expect(activityList.map((a: { activityId: number; activityAmt: number }) => [a.activityId, a.activityAmt])).toEqual(
      [
        [301, 800],
        [302, 500],
      ],
    )
    expect(
      activityDayList.map((a: { activityId: number; activityAmt: number }) => [a.activityId, a.activityAmt]),
    ).toEqual([[401, 800]])
    expect(couponList.map((c: { couponId: number; couponAmt: number }) => [c.couponId, c.couponAmt])).toEqual([
      [9101, 500],
      [9102, 300],
    ])
  })

  it("offers the counter store's members'-day record while it is on, by its highest step reached, for today", async () => {
    // The expected start and end times below are fixed dates, so today has to be fixed too.
    useFakeClock()
    const s = server()
    const offers = async (orderAmt: string) =>
      (await get(s, '/app-pay-order/get-activity', { memberMerchantId: '70001', orderAmt })).data.activityDayList
    // Store 11's 9.2折 from 100.00, the rate kept ×100 and offered with 100 as the full price.
    expect(await offers('10000')).toEqual([
      expect.objectContaining({ activityId: 401, type: 1, ruleFull: 10000, ruleSubtract: 92, activityAmt: 800 }),
    ])
    expect((await offers('10000'))[0]).toMatchObject({
      startTime: '2026-12-26 00:00:00',
      endTime: '2026-12-26 23:59:59',
    })
    // One cent below the threshold of 10000; the threshold itself is reached, as above.
    expect(await offers('9999')).toEqual([])

    // This is the stored object, not a copy from a reply, so the changes below show in the next
    // request. Store 11 is the counter's store when no session is sent.
    const record = s.db.memberDays.records.find((r) => r.shopId === 11)!
    record.activityType = 2
    record.mutexCoupon = true
    // An order of 12000 reaches both steps, and only the higher one counts: 1200 off, not 500 and
    // not 1700. With type 2 the figure is cents and not a rate.
    record.activityDetail = [
      { ruleFull: 5000, ruleDiscount: 500 },
      { ruleFull: 10000, ruleDiscount: 1200 },
    ]
    expect(await offers('12000')).toEqual([
      expect.objectContaining({ type: 2, ruleFull: 10000, ruleSubtract: 1200, activityAmt: 1200, mutexCoupon: true }),
    ])
    record.status = false
    expect(await offers('12000')).toEqual([])
  })

  // The sums behind the figures: 3000 * 5 / 100 = 150; 20001 * 5 / 100 = 1000.05, rounded to 1000;
  // 20001 * 15 / 100 = 3000.15, rounded to 3000.
  it.each([
    // order, activity 302 (9.5折 from 30.00), coupon 9103 (8.5折 from 200.00)
    ['30.00 exactly reaches a threshold', '3000', 150, undefined],
    ['a rate rounds to the cent', '20001', 1000, 3000],
    ['29.99 reaches no threshold', '2999', undefined, undefined],
  ])('%s', async (_, orderAmt, activityAmt, couponAmt) => {
    const r = await get(server(), '/app-pay-order/get-activity', { memberMerchantId: '70001', orderAmt })
    // An offer below its threshold is missing from the list, so find gives undefined and the
    // expected amount is undefined, not 0.
    const a = r.data.activityList.find((x: { activityId: number }) => x.activityId === 302)
    const c = r.data.couponList.find((x: { couponId: number }) => x.couponId === 9103)
    expect(a?.activityAmt).toBe(activityAmt)
    expect(c?.couponAmt).toBe(couponAmt)
  })

  // The member is looked up before the amount is read. A missing, negative or fractional amount is
  // refused, never rounded.
  it.each([
    ['an unknown member', { memberMerchantId: '1', orderAmt: '100' }, '会员不存在'],
    ['no amount', { memberMerchantId: '70001' }, '订单金额有误'],
    ['a negative amount', { memberMerchantId: '70001', orderAmt: '-1' }, '订单金额有误'],
    ['a part of a cent', { memberMerchantId: '70001', orderAmt: '12.5' }, '订单金额有误'],
  ])('refuses %s', async (_, query, errmsg) => {
    const r = await get(server(), '/app-pay-order/get-activity', query)
    expect(r).toMatchObject({ errno: '300501', errmsg })
  })
})

describe('balance helpers', () => {
  // The calls share one server and build on each other: 351 is one cent too much and leaves 350 in
  // place, which is why charging exactly 350 then succeeds and empties the balance. The id works
  // as number or text, and each refusal names its own reason.
  it('charges a member by memberId, as number or text, and refuses what cannot be charged', () => {
    const s = server()
    expect(findMember(s.db, '88001')?.nickname).toBe('林小满')
    expect(chargeBalance(s.db, 88001, 800)).toMatchObject({ ok: true })
    expect(findMember(s.db, 88001)?.balance).toBe(128000)
    expect(chargeBalance(s.db, '88002', 351)).toEqual({ ok: false, reason: 'balance' })
    expect(findMember(s.db, 88002)?.balance).toBe(350)
    expect(chargeBalance(s.db, 88002, 350)).toMatchObject({ ok: true })
    expect(chargeBalance(s.db, 88001, 0)).toEqual({ ok: false, reason: 'amount' })
    expect(chargeBalance(s.db, 88001, 1.5)).toEqual({ ok: false, reason: 'amount' })
    expect(chargeBalance(s.db, 'nobody', 1)).toEqual({ ok: false, reason: 'unknown' })
  })
})
