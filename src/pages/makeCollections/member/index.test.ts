/*
 * Runs the member page inside the whole app against the mock server, from typing a search to the
 * `confirmMember` event that carries the choice back to the opener. Picking a member asks for the
 * points rule, and its reply leads to the request for offers, from which the rows and the discount
 * are worked out. `openPage` must run first in a test: it fills the shared `h`, `events` and
 * `toastsBefore` that the helpers and assertions read. Timers are faked for each test, so a
 * delayed reply arrives only when the clock is moved on. Amounts passed in and sent back are in
 * cents, while the rows show them with two decimals.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h as render } from 'vue'
import { createMembers } from '../../../../mock/data/members'
import { memberRecord } from '../../../../mock/handlers/payOrder'
import { fail, ok } from '../../../../mock/server'
import { type Harness, openApp } from '../../../../test/harness'
import { pageLoaders } from '../../../pages'

const PAGE = '/pages/makeCollections/member/index'
const OPENER = '/pages/Merchant/myShop/index'
const SEARCH = '请输入会员手机号后四位或名称'

// The page below stands in for the collection page: it only has to be there to go back to.
const opener = defineComponent({ render: () => render('div', '收款台') })
/**
 * The opener's entry comes after the spread so that it replaces a loader already registered for
 * that path.
 */
const loaders = { ...pageLoaders, [OPENER]: async () => ({ default: opener }) }

/**
 * Builds the expected member with the mock handler's own `memberRecord`, so it has the same shape
 * as the records the search returns. An unknown mobile throws here, which is clearer than a failed
 * comparison later.
 */
const seeded = (mobile: string) => {
  const m = createMembers().list.find((x) => x.mobile === mobile)
  if (!m) throw new Error(`no seeded member ${mobile}`)
  return memberRecord(m)
}

let h: Harness
let events: unknown[][]
let toastsBefore = 0

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  // `h` may still be unset if opening the app failed, hence the optional call. The app is
  // unmounted before real timers return.
  h?.unmount()
  vi.useRealTimers()
})

/**
 * `payNum` is in cents, so the default 10000 is a payment of 100.00. The listener and the mailbox
 * must be in place before the page opens, because the page reads the mailbox as it loads. Leaving
 * `mailbox` out keeps the app's own starting value.
 */
async function openPage(payNum: string | number = 10000, mailbox?: unknown) {
  h = await openApp({ loginInfo: { token: 't', tokenHead: 'Bearer ', tokenHeader: 'Authorization' }, loaders })
  events = []
  // The arguments are kept as one array, so an entry in `events` reads as [choice, member].
  h.app.shell.events.on('confirmMember', (...args) => events.push(args))
  if (mailbox !== undefined) h.app.globalData.temporary = mailbox as never
  toastsBefore = h.toasts().length
  await h.app.shell.open(PAGE, { payNum })
  await h.settle()
  return h
}

/** Toasts shown since the page opened. */
const toasts = () => h.toasts().slice(toastsBefore)
const input = () => h.page().querySelector<HTMLInputElement>(`[placeholder="${SEARCH}"]`)!
/**
 * The two empty results differ: null means the row is not on the page, '' means the row is there
 * but shows no amount.
 */
const rowAmount = (label: string) =>
  [...h.page().querySelectorAll('.offer-row')]
    .find((r) => r.querySelector('.offer-label')?.textContent === label)
    ?.querySelector('.offer-amount')?.textContent ?? null
/**
 * A closed chooser may stay in the document with `display: none`, so its presence alone does not
 * mean that it is open.
 */
const chooserOpen = () =>
  [...document.body.querySelectorAll<HTMLElement>('.offer-chooser')].some((e) => e.style.display !== 'none')
const pointsSwitch = () => h.page().querySelector<HTMLElement>('.points-row [role="switch"]')

async function pickMember(search: string, name: string) {
  await h.type(SEARCH, search)
  await h.tap(name)
}

describe('finding and choosing a member', () => {
  it('lists the members found and shows the one picked with its offers', async () => {
    await openPage()
    expect(h.text()).toContain('会员信息')
    expect(h.text()).toContain('暂无数据哦!')
    await h.type(SEARCH, '8000')
    // The text 8000 ends the first mobile and sits in the middle of the second, 15800005678, so
    // both members are listed.
    expect(h.server.received('GET /app-pay-order/phone').map((r) => r.query)).toEqual([{ multipleSelect: '8000' }])
    const rows = [...h.page().querySelectorAll('.result-row')].map((r) => r.textContent?.replace(/\s+/g, ' ').trim())
    expect(rows).toEqual(['林小满13800138000余额 1288.00积分 550', '孙悦（金卡会员）15800005678余额 10000.00积分 8800'])

    await h.tap('林小满')
    expect(h.page().querySelectorAll('.result-row')).toHaveLength(0)
    expect(h.text()).toContain('余额：¥1288.00')
    expect(h.text()).toContain('积分：550')
    expect(h.text()).not.toContain('暂无数据哦!')
    // The rule first, then the offers for this member and amount.
    const asked = h.server.received().filter((r) => r.path.startsWith('/app-pay-order/'))
    // Query values are compared as strings, although the amount was passed as a number.
    expect(asked.map((r) => [r.path, r.query])).toEqual([
      ['/app-pay-order/phone', { multipleSelect: '8000' }],
      ['/app-pay-order/mcScore/info', { memberMerchantId: '70001' }],
      ['/app-pay-order/get-activity', { memberMerchantId: '70001', orderAmt: '10000' }],
    ])
    // 周三会员日 9.2折 (8.00) beats 满100减8 on the tie; 满50减5 is the best coupon on 92.00.
    expect(rowAmount('优惠活动')).toBe('-¥8.00')
    expect(rowAmount('优惠券')).toBe('-¥5.00')
    // The points amount is shown while the switch is still off; it counts towards the discount
    // only once the switch is on.
    expect(rowAmount('积分抵扣')).toBe('-¥5.00')
    expect(toasts()).toEqual([])
  })

  it("the members'-day activity is preselected on a tie and travels as activityDayId", async () => {
    await openPage()
    await pickMember('13800138000', '林小满')
    await h.tap('确认')
    // 800 for the activity plus 500 for the coupon gives 1300. The 5.00 of points is left out
    // because the switch is off.
    expect(events).toEqual([
      [{ couponId: 9101, activityDayId: 401, isUseIntegral: false, discountMoney: 1300 }, seeded('13800138000')],
    ])
    expect(h.topPath()).toBe(OPENER)
  })

  it('a search that finds nobody keeps the chosen member; a failed search keeps the list', async () => {
    await openPage()
    await pickMember('13800138000', '林小满')
    await h.type(SEARCH, '4321')
    // The new search replaces the result list but not the chosen member, whose balance must still
    // be on screen.
    expect(h.text()).toContain('余额：¥1288.00')
    await h.type(SEARCH, '8000')
    h.server.override('GET /app-pay-order/phone', fail('300501', '查询会员失败'), 1)
    await h.type(SEARCH, '800')
    expect(toasts()).toEqual(['查询会员失败'])
    // The two rows come from the earlier search for 8000; the failed one must neither empty nor
    // change them.
    expect(h.page().querySelectorAll('.result-row')).toHaveLength(2)
  })
})

describe('the worked example', () => {
  it('activity 8.00, coupon 3.00 and points 5.00 with the switch on send 16.00 off', async () => {
    await openPage(10000)
    // The override goes in after the page opens but before the pick, since offers are requested
    // only once a member is chosen.
    h.server.override(
      'GET /app-pay-order/get-activity',
      ok({
        activityList: [
          { activityId: 301, activityName: '满100减8', type: 2, ruleFull: 10000, ruleSubtract: 800, activityAmt: 800 },
        ],
        couponList: [
          { couponId: 9102, couponName: '满100减3元券', type: 1, ruleFull: 10000, ruleSubtract: 300, couponAmt: 300 },
        ],
      }),
    )
    await pickMember('13800138000', '林小满')
    expect(rowAmount('积分抵扣')).toBe('-¥5.00')
    // Finding an amount does not turn the switch on; the cashier has to do that.
    expect(pointsSwitch()?.getAttribute('aria-checked')).toBe('false')
    await h.tap('.points-row [role="switch"]')
    expect(pointsSwitch()?.getAttribute('aria-checked')).toBe('true')
    await h.tap('确认')
    // 800 + 300 + 500 = 1600, with the points counted because the switch is on.
    expect(events).toEqual([
      [{ couponId: 9102, activityId: 301, isUseIntegral: true, discountMoney: 1600 }, seeded('13800138000')],
    ])
  })
})

describe('leaving the page', () => {
  it('confirm without a member sends the empty choice and {}', async () => {
    await openPage()
    await h.tap('确认')
    // The empty choice uses '' for the ids and {} for the member, not null, and the page still
    // goes back to the opener.
    expect(events).toEqual([[{ couponId: '', activityId: '', isUseIntegral: false, discountMoney: 0 }, {}]])
    expect(h.topPath()).toBe(OPENER)
  })

  it.each([
    ['取消', '取消'],
    ["the top bar's back", '返回'],
  ])('%s goes back without sending anything', async (_, target) => {
    await openPage()
    await pickMember('13800138000', '林小满')
    await h.tap(target)
    // Leaving this way must emit no event at all, not even an empty choice, so an opener listening
    // for one hears nothing.
    expect(events).toEqual([])
    expect(h.topPath()).toBe(OPENER)
  })

  it('the clear icon drops the member, the choice and the points', async () => {
    await openPage()
    await pickMember('13800138000', '林小满')
    await h.tap('.points-row [role="switch"]')
    await h.tap('清除')
    expect(input().value).toBe('')
    expect(h.text()).toContain('暂无数据哦!')
    // The points row goes together with the member, although the switch had been turned on just
    // before.
    expect(h.text()).not.toContain('积分抵扣')
    await h.tap('确认')
    expect(events).toEqual([[{ couponId: '', activityId: '', isUseIntegral: false, discountMoney: 0 }, {}]])
  })

  it('a confirm before the offers arrive sends no discount', async () => {
    await openPage()
    // The offers are held back for 3000 ms, so the confirm below comes while they are still
    // outstanding. The member is sent all the same, with empty ids and no discount.
    h.server.override('GET /app-pay-order/get-activity', { ...ok({}), delay: 3000 })
    await pickMember('13800138000', '林小满')
    await h.tap('确认')
    expect(events).toEqual([
      [{ couponId: '', activityId: '', isUseIntegral: false, discountMoney: 0 }, seeded('13800138000')],
    ])
  })
})

describe('reopened with a member chosen', () => {
  it('shows the mobile, no result list, and the earlier activity and coupon again', async () => {
    // The saved total of 1400 deliberately differs from the 1600 expected at the end: only the ids
    // and the switch are restored, and the discount is worked out again.
    await openPage(10000, {
      memberInfo: seeded('13800138000'),
      payInfo: { couponId: 9102, activityId: 301, isUseIntegral: true, discountMoney: 1400 },
    })
    expect(input().value).toBe('13800138000')
    expect(h.page().querySelectorAll('.result-row')).toHaveLength(0)
    // Reading the mailbox also empties it, so the saved member is not restored a second time.
    expect(h.app.globalData.temporary).toBe('')
    expect(h.text()).toContain('林小满')
    // Opened without a saved choice, this member and amount get activity 401 and the 5.00 coupon.
    // The saved ids 301 and 9102 must win over those.
    expect(rowAmount('优惠活动')).toBe('-¥8.00')
    expect(rowAmount('优惠券')).toBe('-¥3.00')
    expect(pointsSwitch()?.getAttribute('aria-checked')).toBe('true')
    await h.tap('优惠活动')
    const chooser = document.body.querySelector('.offer-chooser')!
    const on = [...chooser.querySelectorAll('.chooser-row[aria-pressed="true"] .row-name')].map((e) => e.textContent)
    expect(on).toEqual(['冬日满100减8'])
    await h.tap('关闭')
    await h.tap('确认')
    // 100.00 − 8.00 − 3.00 = 89.00 still due; 500 points take 5.00 off it.
    expect(events).toEqual([
      [{ couponId: 9102, activityId: 301, isUseIntegral: true, discountMoney: 1600 }, seeded('13800138000')],
    ])
  })
})

describe('points', () => {
  it('a rule that allows no points shows no amount and disables the switch', async () => {
    await openPage()
    await pickMember('13700001234', '王可欣')
    // '' and not null: the row is on the page, just without an amount.
    expect(rowAmount('积分抵扣')).toBe('')
    expect(pointsSwitch()?.classList.contains('van-switch--disabled')).toBe(true)
    // The tap lands on a disabled switch, so the choice must still go out with `isUseIntegral`
    // false.
    await h.tap('.points-row [role="switch"]')
    await h.tap('确认')
    expect(events[0]?.[0]).toMatchObject({ isUseIntegral: false })
  })

  it('a card without points has no points row', async () => {
    await openPage()
    await pickMember('13500003333', '吴婷')
    // The coupon label shows that the offer rows were drawn, so the missing points row is not
    // merely a page without offers.
    expect(h.text()).toContain('优惠券')
    expect(h.text()).not.toContain('积分抵扣')
  })

  it('a late reply for the previous member is dropped: the next member is priced by its own offers', async () => {
    await openPage()
    // 林小满's offers take 3000 ms; meanwhile the cashier picks 王可欣 (no points, 9折 coupon).
    h.server.override('GET /app-pay-order/get-activity', (req) =>
      req.query.memberMerchantId === '70001'
        ? {
            ...ok({
              activityList: [
                {
                  activityId: 301,
                  activityName: '满100减8',
                  type: 2,
                  ruleFull: 0,
                  ruleSubtract: 800,
                  activityAmt: 800,
                },
              ],
            }),
            delay: 3000,
          }
        : ok({
            couponList: [
              { couponId: 9301, couponName: '9折优惠券', type: 2, ruleFull: 0, ruleSubtract: 90, couponAmt: 1000 },
            ],
          }),
    )
    await pickMember('13800138000', '林小满')
    await pickMember('13700001234', '王可欣')
    // Lets the first member's reply arrive before anything is checked; without this step the test
    // would pass without ever meeting the late reply.
    await h.advance(3000)
    // Both requests went out, so the missing activity below means a reply was ignored, not that it
    // was never asked for.
    expect(h.server.received('GET /app-pay-order/get-activity')).toHaveLength(2)
    expect(rowAmount('优惠活动')).toBe('')
    expect(rowAmount('优惠券')).toBe('-¥10.00')
    expect(rowAmount('积分抵扣')).toBe('')
    await h.tap('确认')
    expect(events).toEqual([
      [{ couponId: 9301, activityId: '', isUseIntegral: false, discountMoney: 1000 }, seeded('13700001234')],
    ])
  })
})

describe('what the cashier is told', () => {
  // With a `payNum` of 0 the missing amount is reported whatever offers exist. At 2000, which is
  // 20.00, the message is about the empty list instead.
  it.each([
    ['the activity row with no amount', 0, '13800138000', '林小满', '优惠活动', '请输入金额或扫描商品条码再后选择优惠'],
    ['the coupon row with no amount', 0, '13800138000', '林小满', '优惠券', '请输入金额或扫描商品条码再后选择优惠'],
    ['the activity row with no activities', 2000, '13611112222', '赵子涵', '优惠活动', '暂无可选择活动'],
    ['the coupon row with no usable coupons', 2000, '13611112222', '赵子涵', '优惠券', '暂无可选择优惠券'],
  ])('%s', async (_, payNum, search, name, row, text) => {
    await openPage(payNum)
    await pickMember(search, name)
    await h.tap(row)
    expect(toasts()).toEqual([text])
    expect(chooserOpen()).toBe(false)
  })

  // The last column is the number of offer requests expected. It is 0 when the rule fails, because
  // offers are asked for only after the rule has arrived.
  it.each([
    ['the points rule request fails', 'GET /app-pay-order/mcScore/info', 0],
    ['the offers request fails', 'GET /app-pay-order/get-activity', 1],
  ])('%s: the server message, and the member with no discount', async (_, key, offersAsked) => {
    await openPage()
    h.server.override(key, fail('300502', '会员信息异常'))
    await pickMember('13800138000', '林小满')
    expect(toasts()).toEqual(['会员信息异常'])
    expect(h.server.received('GET /app-pay-order/get-activity')).toHaveLength(offersAsked)
    // A failed request does not block confirming: the member still goes back, with the empty
    // choice.
    await h.tap('确认')
    expect(events).toEqual([
      [{ couponId: '', activityId: '', isUseIntegral: false, discountMoney: 0 }, seeded('13800138000')],
    ])
  })

  it('a pick in the activity chooser re-prices the coupon and closes the chooser', async () => {
    await openPage()
    await pickMember('13800138000', '林小满')
    await h.tap('优惠活动')
    expect(h.text()).toContain('选择活动')
    await h.tap('不使用')
    // The chooser fades out.
    await h.advance(500)
    expect(chooserOpen()).toBe(false)
    expect(rowAmount('优惠活动')).toBe('')
    // Without the activity the coupon is chosen again on the full 100.00, and the 5.00 one is
    // still the best.
    expect(rowAmount('优惠券')).toBe('-¥5.00')
    await h.tap('优惠券')
    await h.tap('满100减3元券')
    await h.tap('确认')
    // Picking a coupon by hand does not bring the activity back: `activityId` stays '' and only
    // the coupon's 300 counts.
    expect(events[0]?.[0]).toEqual({ couponId: 9102, activityId: '', isUseIntegral: false, discountMoney: 300 })
  })
})
