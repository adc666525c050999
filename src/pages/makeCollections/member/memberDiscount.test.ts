/*
 * Tests the logic behind the member page without mounting a component: the search, the choice of
 * offers, the points and what is sent on confirm. `setup` gives `createMemberPage` hand-made
 * requests, toasts and a mailbox, and keeps the unanswered requests so that a test decides the
 * order of replies. The usual path is load, choose a member, answer the points rule, answer the
 * offers, then read `confirmation()`. That order matters, because the offers are requested only
 * after the rule has been answered. Amounts are in cents throughout.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { effectScope } from 'vue'
import type { ActivityRecord, CouponRecord, MemberRecord, PointsRule } from '../../../lib/api/payOrder'
import { createMemberPage, type MemberPageDeps, offerLists, readPayNum } from './memberDiscount'

// Replies are answered by hand, so a test decides what arrives when.
interface Pending {
  /**
   * One request still waiting for its reply. `resolve` and `reject` settle the very promise the
   * page is awaiting.
   */
  op: 'searchMember' | 'integralRule' | 'getActivity'
  record: Record<string, unknown>
  resolve(v: unknown): void
  reject(e?: unknown): void
}

/**
 * The default '' is the empty mailbox, the same value that `take` leaves behind.
 */
function setup(mailbox: unknown = '') {
  const pending: Pending[] = []
  const sent: Array<[string, Record<string, unknown>]> = []
  const toasts: string[] = []
  const box = { value: mailbox }
  const call = (op: Pending['op']) => (record: object) =>
    new Promise<unknown>((resolve, reject) => {
      // `sent` keeps the full history while `pending` shrinks as requests are answered. The record
      // is copied into both, so later changes to the object cannot alter what a test compares.
      sent.push([op, { ...record }])
      pending.push({ op, record: { ...record }, resolve, reject })
    })
  const deps: MemberPageDeps = {
    ourAjax: {
      searchMember: call('searchMember'),
      integralRule: call('integralRule'),
      getActivity: call('getActivity'),
    } as unknown as MemberPageDeps['ourAjax'],
    showMsg: (t) => toasts.push(t),
    mailbox: {
      // `peek` reads without emptying, whereas `take` reads and resets the box to ''. Tests look
      // at `box.value` to see whether the page has taken the content.
      peek: () => box.value as string,
      take: () => {
        const v = box.value as string
        box.value = ''
        return v
      },
      put: (v) => {
        box.value = v
      },
    },
  }
  // There is no component to own the watchers and computed values the page creates, so an effect
  // scope owns them. `run` returns the page itself.
  const scope = effectScope()
  const page = scope.run(() => createMemberPage(deps))!
  /** Answers the oldest pending request of the operation. */
  async function answer(op: Pending['op'], reply: unknown, memberMerchantId?: unknown) {
    // The search runs from the front, so the oldest match is answered. Passing `memberMerchantId`
    // picks one member's request when two members have the same operation waiting.
    const i = pending.findIndex(
      (p) => p.op === op && (memberMerchantId === undefined || p.record.memberMerchantId === memberMerchantId),
    )
    // Throwing here also acts as a check: a test that answers a request the page never sent fails
    // at once.
    if (i < 0) throw new Error(`no pending ${op}`)
    const [p] = pending.splice(i, 1)
    p!.resolve(reply)
    // Lets the page's own code after the await run, including the sending of a follow-up request,
    // so the next `answer` can find it.
    await flushPromises()
  }
  async function refuse(op: Pending['op']) {
    const i = pending.findIndex((p) => p.op === op)
    const [p] = pending.splice(i, 1)
    p!.reject({ errno: '300501' })
    await flushPromises()
  }
  return { page, state: page.state, sent, toasts, box, answer, refuse, pending, stop: () => scope.stop() }
}

/**
 * The two ids use different bases, so member 1 is 101 and 201. Sending one in place of the other
 * would show up in the assertions.
 */
const member = (n: number, extra: Partial<MemberRecord> = {}): MemberRecord => ({
  memberId: 100 + n,
  memberMerchantId: 200 + n,
  nickname: `会员${n}`,
  mobile: `1380000000${n}`,
  balance: 10000,
  cardScore: 550,
  ...extra,
})

/**
 * For every 10.00 due, 100 points may be spent for 1.00 off. With 550 points and 8900 due, the
 * amount allows 8 steps but the points only 5, so 500 comes off.
 */
const rule = (extra: Partial<PointsRule> = {}): PointsRule => ({
  isAllowUseScore: true,
  cardScore: 550,
  eachUsedMoney: 1000,
  eachUsedScore: 100,
  eachSubMoney: 100,
  ...extra,
})

const activity = (id: number, amt: number, extra: Partial<ActivityRecord> = {}): ActivityRecord => ({
  activityId: id,
  activityName: `活动${id}`,
  type: 2,
  ruleFull: 0,
  ruleSubtract: amt,
  startTime: '2026-12-01',
  endTime: '2027-01-31',
  activityAmt: amt,
  ...extra,
})

const coupon = (id: number, amt: number, extra: Partial<CouponRecord> = {}): CouponRecord => ({
  couponId: id,
  couponName: `券${id}`,
  type: 1,
  ruleFull: 0,
  ruleSubtract: amt,
  startTime: '2026-12-01',
  endTime: '2027-01-31',
  couponAmt: amt,
  ...extra,
})

/** Loads with the amount, chooses the member and answers its rule and offers. */
async function withOffers(
  t: ReturnType<typeof setup>,
  payNum: string,
  offers: unknown,
  pointsRule: unknown = rule(),
  m = member(1),
) {
  // The amount is loaded before the member is chosen, because it goes out with the offers request
  // as `orderAmt`.
  t.page.load({ payNum })
  t.page.chooseMember(m)
  // The offers request does not exist until this reply is in, so swapping these two answers would
  // throw.
  await t.answer('integralRule', pointsRule)
  await t.answer('getActivity', offers)
}

describe('reading the amount', () => {
  // The value is already in cents: '1234.00' is 1234 cents, not 123400. Empty, missing or
  // non-numeric input reads as 0, never NaN.
  it.each([
    ['10000', 10000],
    ['1234.00', 1234],
    ['', 0],
    ['abc', 0],
    [undefined, 0],
  ])('payNum %j reads as %d', (value, cents) => {
    expect(readPayNum(value)).toBe(cents)
  })
})

describe('the offer lists', () => {
  it("puts flagged members'-day activities first and takes missing lists as empty", () => {
    const lists = offerLists({ activityList: [activity(1, 100)], activityDayList: [activity(2, 100)] })
    // Activity 2 moves ahead of activity 1 and gains the flag, while the ordinary one stays
    // unflagged. Tests further down rely on this order for ties and on the flag to tell equal ids
    // apart.
    expect(lists.activeList.map((a) => [a.activityId, a.isMemberDay])).toEqual([
      [2, true],
      [1, undefined],
    ])
    expect(lists.couponList).toEqual([])
    expect(offerLists(null)).toEqual({ activeList: [], couponList: [] })
  })
})

describe('the choice sent on confirm', () => {
  it('the worked example: activity 800, coupon 300, points 500 with the switch on → 1600 off', async () => {
    const t = setup()
    await withOffers(t, '10000', { activityList: [activity(7, 800)], couponList: [coupon(9, 300)] })
    expect(t.sent.map(([op]) => op)).toEqual(['integralRule', 'getActivity'])
    expect(t.sent[1]![1]).toEqual({ memberMerchantId: 201, orderAmt: 10000 })
    // In the page state this field holds what is still due before points: 10000 − 800 − 300 =
    // 8900. In the confirmed choice the field of the same name holds the amount taken off.
    expect(t.state.payInfo.discountMoney).toBe(8900)
    expect(t.state.integralConfig.deduction.deductionMoney).toBe(500)
    // Off, the points take nothing.
    expect(t.page.confirmation().choice.discountMoney).toBe(1100)
    t.page.switchPoints(true)
    const { choice, member: sent } = t.page.confirmation()
    expect(choice).toEqual({ couponId: 9, activityId: 7, isUseIntegral: true, discountMoney: 1600 })
    // `toEqual` ignores both key order and keys set to undefined, so the key list is checked
    // separately. A leftover `activityDayId: undefined` would be caught here.
    expect(Object.keys(choice)).toEqual(['couponId', 'activityId', 'isUseIntegral', 'discountMoney'])
    expect(sent).toMatchObject({ memberId: 101 })
  })

  it("a members'-day activity wins a tie with an ordinary one and travels as activityDayId", async () => {
    const t = setup()
    // Both activities take 800 off, and the members'-day one wins although its record arrives in a
    // separate list.
    await withOffers(t, '10000', { activityList: [activity(5, 800)], activityDayList: [activity(6, 800)] })
    const { choice } = t.page.confirmation()
    // Only one of the two activity keys is present: `activityDayId` replaces `activityId` instead
    // of joining it.
    expect(choice).toEqual({ couponId: '', activityDayId: 6, isUseIntegral: false, discountMoney: 800 })
    expect(Object.keys(choice)).toEqual(['couponId', 'activityDayId', 'isUseIntegral', 'discountMoney'])
  })

  it('without a member: the empty choice and {}', () => {
    const t = setup()
    t.page.load({ payNum: '10000' })
    // A loaded amount alone gives no discount; without a member the result is the empty choice.
    expect(t.page.confirmation()).toEqual({
      choice: { couponId: '', activityId: '', isUseIntegral: false, discountMoney: 0 },
      member: {},
    })
  })

  // The second column lists the requests answered before confirming. An empty list leaves even the
  // rule outstanding.
  it.each([
    ['before the rule arrives', [] as string[]],
    ['before the offers arrive', ['integralRule']],
  ])('with a member chosen %s: no discount', async (_, answered) => {
    const t = setup()
    t.page.load({ payNum: '10000' })
    t.page.chooseMember(member(1))
    for (const op of answered) await t.answer(op as 'integralRule', rule())
    expect(t.page.confirmation().choice).toEqual({
      couponId: '',
      activityId: '',
      isUseIntegral: false,
      discountMoney: 0,
    })
  })

  // The last column is the full list of requests expected. A failed rule ends the chain, so no
  // offers request may follow it.
  it.each([
    ['the rule request fails', 'integralRule', ['integralRule']],
    ['the offers request fails', 'getActivity', ['integralRule', 'getActivity']],
  ])('%s: the member stays, no discount', async (_, failing, ops) => {
    const t = setup()
    t.page.load({ payNum: '10000' })
    t.page.chooseMember(member(1))
    // To make the offers fail, the rule has to succeed first, or there would be no offers request
    // to refuse.
    if (failing === 'getActivity') await t.answer('integralRule', rule())
    await t.refuse(failing as 'integralRule')
    expect(t.sent.map(([op]) => op)).toEqual(ops)
    expect(t.page.confirmation()).toMatchObject({ choice: { discountMoney: 0 }, member: { memberId: 101 } })
  })

  it('with points not allowed: nothing is worked out and the switch stays off', async () => {
    const t = setup()
    await withOffers(t, '10000', { activityList: [activity(7, 800)] }, rule({ isAllowUseScore: false }))
    // Turning the switch on is ignored when the rule forbids points: `isUse` stays false, and the
    // discount is the activity's 800 alone.
    t.page.switchPoints(true)
    expect(t.state.integralConfig).toEqual({
      deduction: { deductionIntegral: 0, deductionMoney: 0, surplusIntegral: 0 },
      isUse: false,
    })
    expect(t.page.confirmation().choice.discountMoney).toBe(800)
  })
})

describe('the choosers', () => {
  // Activity 1 takes more off but excludes coupons. Coupon 13 is worth the whole 10000 payment,
  // which makes it unusable when the best coupon is chosen.
  const offers = {
    activityList: [activity(1, 500, { mutexCoupon: true }), activity(2, 300)],
    couponList: [coupon(11, 300), coupon(12, 9200), coupon(13, 10000)],
  }

  it('an activity that excludes coupons is dropped by a coupon pick', async () => {
    const t = setup()
    // A null rule means no points, so the totals in this group come from activities and coupons
    // alone.
    await withOffers(t, '10000', offers, null)
    // The excluding activity wins; every coupon is offered, none chosen.
    expect(t.state.activityConfig.select.activityId).toBe(1)
    expect(t.state.couponConfig.list.map((c) => c.couponId)).toEqual([11, 12, 13])
    expect(t.state.couponConfig.select).toEqual({})
    // The two cannot be combined, so the later pick wins. The activity's 500 goes, and the 300 of
    // coupon 11 remains.
    t.page.pickCoupon(t.state.couponConfig.list[0]!)
    expect(t.state.activityConfig.select).toEqual({})
    expect(t.page.confirmation().choice).toEqual({
      couponId: 11,
      activityId: '',
      isUseIntegral: false,
      discountMoney: 300,
    })
  })

  it('"不使用" for the activity chooses the best coupon afresh', async () => {
    const t = setup()
    await withOffers(t, '10000', offers, null)
    t.page.pickActivity({})
    // Coupon 12 with 9200 is chosen, not coupon 13, whose 10000 would leave nothing to pay.
    expect(t.state.couponConfig.select.couponId).toBe(12)
    expect(t.page.confirmation().choice).toEqual({
      couponId: 12,
      activityId: '',
      isUseIntegral: false,
      discountMoney: 9200,
    })
  })

  // The first offer is an excluding activity worth 800: remainder 9200, points 500 (5 steps).
  const big = {
    activityList: [activity(1, 800, { mutexCoupon: true }), activity(2, 100)],
    couponList: [coupon(11, 9800), coupon(12, 8000)],
  }
  // Each row gives the pick, its index in the list on offer, the points money expected afterwards
  // and the final choice. The index refers to the page's own list, not to the offers passed in.
  it.each([
    // Remainder 200: not one 10.00 step is spent, so no points; the switch goes off.
    [
      'a coupon that leaves 200 due',
      'pickCoupon',
      0,
      0,
      { couponId: 11, activityId: '', isUseIntegral: false, discountMoney: 9800 },
    ],
    // Remainder 2000: two steps, 200 off.
    [
      'a coupon that leaves 2000 due',
      'pickCoupon',
      1,
      200,
      { couponId: 12, activityId: '', isUseIntegral: true, discountMoney: 8200 },
    ],
    // Activity 100 and the best coupon afresh (9800): remainder 100, no points.
    [
      'another activity',
      'pickActivity',
      1,
      0,
      { couponId: 11, activityId: 2, isUseIntegral: false, discountMoney: 9900 },
    ],
  ] as const)(
    'after picking %s the points are worked out on the new remainder, never more than is due',
    async (_, how, index, pointsMoney, choice) => {
      const t = setup()
      await withOffers(t, '10000', big)
      t.page.switchPoints(true)
      // The starting point is 800 + 500 = 1300 with points on. Keeping those 500 after the first
      // pick below would take off more than the 200 still due.
      expect(t.page.confirmation().choice).toMatchObject({ isUseIntegral: true, discountMoney: 1300 })
      if (how === 'pickCoupon') t.page.pickCoupon(t.state.couponConfig.list[index]!)
      else t.page.pickActivity(t.state.activityConfig.list[index]!)
      expect(t.state.integralConfig.deduction.deductionMoney).toBe(pointsMoney)
      // The choice reports points as unused when they come to 0, even though the cashier had
      // turned the switch on.
      expect(t.page.confirmation().choice).toEqual(choice)
    },
  )

  it.each([
    ['the activity row, no amount', '0', 'openActivity', '请输入金额或扫描商品条码再后选择优惠'],
    ['the coupon row, no amount', '0', 'openCoupon', '请输入金额或扫描商品条码再后选择优惠'],
    ['the activity row, no activities', '10000', 'openActivity', '暂无可选择活动'],
    ['the coupon row, no usable coupons', '10000', 'openCoupon', '暂无可选择优惠券'],
  ] as const)('%s: "%s"', async (_, payNum, row, text) => {
    const t = setup()
    // The one coupon equals the payment of 10000, so it does not count as usable. In the rows with
    // amount 0 the offers are still requested and answered; only opening a chooser is refused.
    await withOffers(t, payNum, { couponList: [coupon(11, 10000)] })
    t.page[row]()
    expect(t.toasts).toEqual([text])
    expect(t.state.showActivityPopup || t.state.showCouponPopup).toBe(false)
  })
})

describe('search and members', () => {
  it('every change of the text sends its own search; replies land in the order they arrive', async () => {
    const t = setup()
    t.page.load({ payNum: '10000' })
    t.state.phone = '1'
    t.state.phone = '13'
    // Nothing is awaited before this check, so a search must go out the moment the text is
    // assigned, with no delay that merges quick changes.
    expect(t.sent).toEqual([
      ['searchMember', { multipleSelect: '1' }],
      ['searchMember', { multipleSelect: '13' }],
    ])
    await t.answer('searchMember', [member(1), member(2)])
    await t.answer('searchMember', [member(2)])
    // The second reply replaces the first list of two; results are not added together.
    expect(t.state.memberList.map((m) => m.memberId)).toEqual([102])
  })

  it('a failed search keeps the list as it was', async () => {
    const t = setup()
    t.state.phone = '1'
    await t.answer('searchMember', [member(1)])
    t.state.phone = '13'
    await t.refuse('searchMember')
    expect(t.state.memberList.map((m) => m.memberId)).toEqual([101])
  })

  it('the clear icon drops the member, the choice and the points', async () => {
    const t = setup()
    t.page.load({ payNum: '10000' })
    t.state.phone = '138'
    await t.answer('searchMember', [member(1)])
    t.page.chooseMember(t.state.memberList[0]!)
    await t.answer('integralRule', rule())
    await t.answer('getActivity', { activityList: [activity(7, 800)], couponList: [coupon(9, 300)] })
    t.page.switchPoints(true)
    t.page.clearSearch()
    expect(t.state.phone).toBe('')
    expect(t.state.checkedMember).toEqual({})
    expect(t.state.activityConfig.select).toEqual({})
    expect(t.state.couponConfig.select).toEqual({})
    // Clearing also sets the amount still due to 0, not back to the loaded 10000.
    expect(t.state.payInfo).toEqual({ couponId: '', activityId: '', isUseIntegral: false, discountMoney: 0 })
    expect(t.state.deductionIntegral).toBe(0)
    expect(t.state.integralConfig.deduction.deductionMoney).toBe(0)
    expect(t.page.confirmation()).toEqual({
      choice: { couponId: '', activityId: '', isUseIntegral: false, discountMoney: 0 },
      member: {},
    })
  })

  it("a late reply for the previous member is dropped: its points never price the next member's payment", async () => {
    const t = setup()
    t.page.load({ payNum: '10000' })
    t.page.chooseMember(member(1))
    // 5000 points would allow a large deduction, so any leak of this rule into the next member's
    // price would be plain to see.
    await t.answer('integralRule', rule({ cardScore: 5000 }), 201)
    // Member 1's offers are still on their way when the cashier picks member 2.
    t.page.chooseMember(member(2))
    // The id picks out member 1's offers, while member 2's points rule is waiting at the same
    // time.
    await t.answer('getActivity', { activityList: [activity(7, 800)], couponList: [coupon(9, 300)] }, 201)
    expect(t.state.activityConfig.list).toEqual([])
    expect(t.state.integralConfig.deduction.deductionMoney).toBe(0)
    // Member 2 allows no points and has no offers.
    await t.answer('integralRule', rule({ isAllowUseScore: false }), 202)
    await t.answer('getActivity', {}, 202)
    // Member 2's rule forbids points, so even with the switch turned on the discount must stay at
    // 0.
    t.page.switchPoints(true)
    expect(t.page.confirmation()).toMatchObject({
      choice: { couponId: '', activityId: '', discountMoney: 0 },
      member: { memberId: 102 },
    })
  })

  it('a late points rule for the previous member is dropped and asks for no offers', async () => {
    const t = setup()
    t.page.load({ payNum: '10000' })
    t.page.chooseMember(member(1))
    t.page.chooseMember(member(2))
    await t.answer('integralRule', rule(), 201)
    // An outdated rule must be dropped before the next step, or offers would be requested for a
    // member who is no longer chosen.
    expect(t.sent.filter(([op]) => op === 'getActivity')).toEqual([])
    await t.answer('integralRule', rule(), 202)
    expect(t.sent.filter(([op]) => op === 'getActivity')).toEqual([
      ['getActivity', { memberMerchantId: 202, orderAmt: 10000 }],
    ])
  })

  it('replies that arrive after the member was cleared are dropped', async () => {
    const t = setup()
    t.page.load({ payNum: '10000' })
    t.page.chooseMember(member(1))
    await t.answer('integralRule', rule())
    // The offers request is already on its way when the member is cleared, so its reply finds
    // nobody to belong to.
    t.page.clearSearch()
    await t.answer('getActivity', { activityList: [activity(7, 800)] })
    expect(t.state.activityConfig.select).toEqual({})
    expect(t.page.confirmation().member).toEqual({})
  })

  it("picking another member leaves none of the first member's offers selected", async () => {
    const t = setup()
    await withOffers(t, '10000', { activityList: [activity(7, 800)], couponList: [coupon(9, 300)] })
    t.page.switchPoints(true)
    // The reset has to happen in this call itself: the choice is read straight after, with none of
    // member 2's replies in.
    t.page.chooseMember(member(2))
    expect(t.page.confirmation().choice).toEqual({
      couponId: '',
      activityId: '',
      isUseIntegral: false,
      discountMoney: 0,
    })
  })
})

describe('reopened with a member in the mailbox', () => {
  const saved = (payInfo: Record<string, unknown>) => ({ memberInfo: member(1), payInfo })
  // Id 6 occurs in both activity lists with different amounts, so an id alone does not identify an
  // activity.
  const offers = {
    activityDayList: [activity(6, 800)],
    activityList: [activity(6, 500), activity(5, 300)],
    couponList: [coupon(9, 300), coupon(10, 200)],
  }

  it('shows the mobile, no list, and selects the earlier activity and coupon again', async () => {
    // The saved ids 5 and 10 are not the best offers, which would be 6 and 9. Finding them
    // selected shows that the earlier choice was restored.
    const t = setup(saved({ couponId: 10, activityId: 5, isUseIntegral: true, discountMoney: 1000 }))
    t.page.load({ payNum: '10000' })
    expect(t.state.phone).toBe('13800000001')
    expect(t.state.checkedMember).toMatchObject({ memberId: 101 })
    // Setting the mobile triggers a search of its own alongside the rule request. The names are
    // sorted because their order does not matter here.
    expect(t.sent.map(([op]) => op).sort()).toEqual(['integralRule', 'searchMember'])
    await t.answer('searchMember', [member(1)])
    // The reply to that automatic search is not shown, since the member is already chosen, but it
    // is what empties the mailbox.
    expect(t.state.memberList).toEqual([])
    expect(t.box.value).toBe('')
    await t.answer('integralRule', rule())
    await t.answer('getActivity', offers)
    expect(t.state.activityConfig.select).toMatchObject({ activityId: 5 })
    expect(t.state.couponConfig.select).toMatchObject({ couponId: 10 })
    // The remainder follows the restored selection: 10000 − 300 − 200; points 900 → 9500 → 500.
    expect(t.state.payInfo.discountMoney).toBe(9500)
    // 300 + 200 + 500 = 1000. The 9500 still due would allow 9 steps of points, but the card's 550
    // points cover only 5.
    expect(t.page.confirmation().choice).toEqual({
      couponId: 10,
      activityId: 5,
      isUseIntegral: true,
      discountMoney: 1000,
    })
  })

  it("an earlier members'-day activity comes back from its own list, not an ordinary one with the same id", async () => {
    const t = setup(saved({ couponId: '', activityDayId: 6, isUseIntegral: false }))
    t.page.load({ payNum: '10000' })
    await t.answer('integralRule', null)
    // Lowered to 100, the members'-day activity is the weakest of the three. Neither choosing the
    // best offer nor matching the bare id would select it.
    await t.answer('getActivity', { ...offers, activityDayList: [activity(6, 100)] })
    expect(t.state.activityConfig.select).toMatchObject({ activityId: 6, isMemberDay: true, activityAmt: 100 })
    expect(t.page.confirmation().choice).toMatchObject({ activityDayId: 6 })
  })

  it('offers that no longer hold the earlier choice fall back to the best offer', async () => {
    const t = setup(saved({ couponId: 99, activityId: 98, isUseIntegral: false }))
    t.page.load({ payNum: '10000' })
    await t.answer('integralRule', rule())
    await t.answer('getActivity', offers)
    // Neither saved id is on offer any more, so the usual choice applies: 800 from the
    // members'-day activity plus 300 from coupon 9.
    expect(t.page.confirmation().choice).toEqual({
      couponId: 9,
      activityDayId: 6,
      isUseIntegral: false,
      discountMoney: 1100,
    })
  })

  // The saved switch is on and the rule has arrived, yet points stay unspent until the offers are
  // in, because the amount they are worked out on is not known before that.
  it.each([
    ['before the offers arrive', false],
    ['when the offers request fails', true],
  ])('a points switch restored on spends no points %s', async (_, fails) => {
    const t = setup(saved({ couponId: 9, activityId: 5, isUseIntegral: true, discountMoney: 1000 }))
    t.page.load({ payNum: '10000' })
    await t.answer('integralRule', rule())
    if (fails) await t.refuse('getActivity')
    expect(t.page.confirmation().choice).toEqual({
      couponId: '',
      activityId: '',
      isUseIntegral: false,
      discountMoney: 0,
    })
  })

  it('a mailbox without a member restores nothing, and the first search reply empties it', async () => {
    // The content is a plain string with no member in it, so loading sends no request and the
    // cashier starts from an empty page.
    const t = setup('addCoupon')
    t.page.load({ payNum: '10000' })
    expect(t.sent).toEqual([])
    t.state.phone = '138'
    await t.answer('searchMember', [member(1)])
    // Unlike after a restored member, the first search result is shown here, and the mailbox is
    // emptied all the same.
    expect(t.state.memberList).toHaveLength(1)
    expect(t.box.value).toBe('')
  })
})
