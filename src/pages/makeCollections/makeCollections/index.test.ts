/*
 * Runs the cashier's counter page in a test app with a mock server, scripted scan results and a
 * fake clock, and checks both the screen text and the requests sent. Each test starts from
 * openCounter, acts through helpers that press keys, queue scans or choose a member, then reads
 * the screen, the toasts, the page stack or the server's request log. The counter, remark and pay
 * result pages are the real ones, while the home and member pages are small stubs. The app handle,
 * the member answer and the app's retry counter are shared between tests, so the hooks reset them
 * around each one. A scan result has to be queued before the tap that starts the scan.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, ref, h as render } from 'vue'
import { findGoods } from '../../../../mock/data/counter'
import { ok } from '../../../../mock/server'
import { fold, type Harness, openApp } from '../../../../test/harness'
import { frequencyFun } from '../../../lib/until'
import { routes } from '../../../pages'
import { onLoad, useShell } from '../../../shell'
import type { PageLoader } from '../../../shell/types'

const COUNTER = '/pages/makeCollections/makeCollections/index'
const MEMBER_PAGE = '/pages/makeCollections/member/index'
const REMARK_PAGE = '/pages/makeCollections/remark/index'
const RESULT_PAGE = '/pages/makeCollections/payResult/index'

/**
 * One product has the WATER barcode, so a scan lists it at once. Two SKUs share the TISSUE
 * barcode, so a scan of it opens the chooser and adds nothing until one is picked.
 */
const WATER = '6901234567892'
const TISSUE = '6923456789012'
/** Paid at once. */
const PAID_CODE = '284567890123456781'
/** Paying at first, then paid after a few status queries. */
const PAYING_CODE = '134567890123456789'
/** Fails. */
const FAILING_CODE = '284567890123456784'

/**
 * Money is in cents here: a balance of 128800 is ¥1288.00, enough for the payments made with this
 * member.
 */
const lin = {
  id: 5001,
  memberId: 88001,
  memberMerchantId: 70001,
  nickname: '林小满',
  mobile: '13800138000',
  balance: 128800,
  cardScore: 550,
}
/**
 * A balance of 350 cents is too small for the ¥100.00 payment in the short-balance test, which is
 * the reason for this second member.
 */
const chen = { ...lin, id: 5002, memberId: 88002, memberMerchantId: 70002, nickname: '陈一鸣', balance: 350 }

// A stand-in member page: it shows what it was opened with and answers the choice the test set.
let memberAnswer: { choice: unknown; member: unknown } = { choice: {}, member: {} }
/**
 * Shows the amount it was opened with, so a test can read the base the counter passed. The answer
 * is read at the click, not at setup, so a test may set memberAnswer while this page is already
 * open.
 */
const memberStub = defineComponent({
  setup() {
    const shell = useShell()
    const payNum = ref('')
    onLoad((q) => {
      payNum.value = q.payNum ?? ''
    })
    // The choice goes out as an event with two arguments, the choice and then the member, before
    // the page steps back to the counter.
    const confirm = () => {
      shell.events.emit('confirmMember', memberAnswer.choice, memberAnswer.member)
      shell.back(1)
    }
    return () =>
      render('div', [render('span', `会员页:${payNum.value}`), render('button', { onClick: confirm }, '确认会员')])
  },
})

/**
 * Returns a loader, not a component: the result has the same shape as a dynamic import, a promise
 * of a module with a default export.
 */
const stub =
  (name: string): PageLoader =>
  () =>
    Promise.resolve({ default: defineComponent({ setup: () => () => render('div', `页面:${name}`) }) })
/**
 * Keyed by page path. The home page lies under the counter in the stack, so it needs a loader too,
 * though its content does not matter.
 */
const loaders: Record<string, PageLoader> = {
  '/pages/Merchant/myShop/index': stub('首页'),
  [COUNTER]: () => import('./index.vue'),
  [MEMBER_PAGE]: () => Promise.resolve({ default: memberStub }),
  [REMARK_PAGE]: () => import('../remark/index.vue'),
  [RESULT_PAGE]: () => import('../payResult/index.vue'),
}

/**
 * Kept outside the tests so that afterEach can unmount the app even when a test fails halfway.
 */
let t: Harness | undefined
/**
 * Opens the app as a merchant and puts the counter on top of the home page. The open call is not
 * awaited; settle lets it finish, and the path check makes a failed start show up here and not in
 * a later assertion.
 */
async function openCounter() {
  t = await openApp({ routes, loaders, as: 'merchant' })
  void t.app.shell.open(COUNTER)
  await t.settle()
  expect(t.topPath()).toBe(COUNTER)
  return t
}

beforeEach(() => {
  // Months count from 0, so this is 26 December 2026, 10:00 local time. The fake clock has to be
  // in place before the app opens, so that the polling waits run on it.
  vi.useFakeTimers({ now: new Date(2026, 11, 26, 10, 0, 0) })
  // The retry counter belongs to the module, not to the page, so a count or a pending wait would
  // otherwise carry over into the next test.
  frequencyFun.reset()
  memberAnswer = { choice: {}, member: {} }
})
// Unmounts and resets while the clock is still fake; real time comes back last, when no wait of
// the page is left on the fake clock.
afterEach(() => {
  t?.unmount()
  t = undefined
  frequencyFun.reset()
  vi.useRealTimers()
})

/** Presses keypad keys: digits, "." and "+". */
async function press(h: Harness, keys: string) {
  // One click for each character, with a settle after each, so "12.5+3" is six presses. An empty
  // string presses nothing, which the refusal table below uses for "no amount".
  for (const key of keys) {
    // The whole label must equal the key; a partial match could hit a different button.
    const button = [...h.page().querySelectorAll<HTMLElement>('.cu-key')].find((b) => fold(b.textContent) === key)
    if (!button) throw new Error(`no key ${key}`)
    button.click()
    await h.settle()
  }
}

/**
 * Scans the codes one after another. A null entry plays a scan the cashier cancelled.
 */
async function scanGoods(h: Harness, ...codes: Array<string | null>) {
  for (const code of codes) {
    h.fake.state.scanResults.push(code)
    await h.tap('扫码')
  }
}

/** Picks a member on the member page with the given choice and comes back. */
async function chooseMember(h: Harness, member: unknown, choice: Record<string, unknown>) {
  // The defaults describe a choice without coupon, activity, points or discount; the caller's
  // fields come last and win. It is set before the tap because the stub hands out whatever is here
  // when its button is clicked.
  memberAnswer = { choice: { couponId: '', activityId: '', isUseIntegral: false, discountMoney: 0, ...choice }, member }
  await h.tap('.member-row')
  expect(h.topPath()).toBe(MEMBER_PAGE)
  await h.tap('确认会员')
  expect(h.topPath()).toBe(COUNTER)
}

/** Texts without white space: the screen runs its cells together. */
const sq = (text: string | null | undefined) => (text ?? '').replace(/\s+/g, '')
const screen = (h: Harness) => sq(h.text())
/**
 * A popup that has been closed may stay in the document with display none, so presence alone does
 * not mean it is visible. Returns undefined when nothing matching is visible.
 */
const shown = (h: Harness, selector: string) =>
  [...h.page().querySelectorAll<HTMLElement>(selector)].find((d) => d.style.display !== 'none')
const dialog = (h: Harness) => shown(h, '.van-dialog')
/**
 * Gives an empty string when no chooser is visible, which the tests use as the sign that it
 * closed.
 */
const chooser = (h: Harness) => sq(shown(h, '.sku-popup')?.textContent)
/**
 * Takes the body of request number i for this operation, counted from 0; it is undefined when
 * there was no such request.
 */
const bodyOf = (h: Harness, key: string, i = 0) => h.server.received(key)[i]?.body as Record<string, unknown>
/**
 * The goods lookup is a POST to a path with "pay" in it as well (/app-pay-order/query-list), so
 * paths with "query" are left out. Without that, each scanned good would count as a payment.
 */
const payRequests = (h: Harness) =>
  h.server.received().filter((r) => r.method === 'POST' && /pay|balance|cash/.test(r.path) && !r.path.includes('query'))

/**
 * Compared with Object.keys through toEqual, so the order of the fields matters as well as their
 * names. A code payment adds authorizationCode at the end, a goods payment by balance or cash adds
 * goodsDtoList.
 */
const PAY_BODY_KEYS = [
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
]

describe('typed amount', () => {
  it('shows the typed total and formula, and a code payment paid at once ends on the pay result page', async () => {
    const h = await openCounter()
    expect(screen(h)).toContain(sq('总计 ¥0.00 0 添加备注'))
    // 12.5 + 3 is 15.50 on the screen and 1550 cents in the request further down.
    await press(h, '12.5+3')
    expect(screen(h)).toContain(sq('总计 ¥15.50 12.5+3'))
    expect(screen(h)).toContain(sq('会员优惠 ¥0.00'))
    expect(screen(h)).toContain(sq('实付金额 ¥15.50'))

    h.fake.state.scanResults.push(PAID_CODE)
    await h.tap('扫码支付')
    // A payment code is scanned as a qrCode, goods as a barCode; the scan log tells the two
    // buttons apart.
    expect(h.fake.state.scans).toEqual([['qrCode']])
    const body = bodyOf(h, 'POST /app-collect-order/barcode-pay')
    expect(Object.keys(body)).toEqual([...PAY_BODY_KEYS, 'authorizationCode'])
    // Without a member the id is an empty string, and with no discount the order amount and the
    // amount paid are the same.
    expect(body).toMatchObject({ memberId: '', orderAmount: 1550, payAmount: 1550, authorizationCode: PAID_CODE })

    expect(h.topPath()).toBe(RESULT_PAGE)
    const orderNo = h.app.shell.top()?.query.orderNo
    // A typed amount belongs to the collect family, so the result page is told to ask with
    // collectPayStatus; goods payments pass createdPayStatus. The whole query is compared, so an
    // extra field fails too.
    expect(h.app.shell.top()?.query).toEqual({ orderNo, ajaxField: 'collectPayStatus' })
    expect(h.server.received('GET /app-collect-order/get-order-status')[0]?.query).toEqual({ orderNo })
    expect(screen(h)).toContain(sq('支付成功 ¥15.50'))
    expect(screen(h)).toContain(sq('支付方式 微信支付'))
    // The result replaced the counter: going back leaves no second counter behind.
    expect(h.app.shell.pages.map((p) => p.path)).toEqual(['/pages/Merchant/myShop/index', RESULT_PAGE])
  })

  it.each([
    ['扫码支付', '', '至少需要支付1分钱'],
    ['会员支付', '', '至少需要支付1分钱'],
    ['现金支付', '', '至少需要支付1分钱'],
    ['会员优惠', '', '请先输入收款金额后选择会员优惠'],
    ['会员支付', '8', '请先选择会员'],
    ['现金支付', '8', '暂未开放'],
  ])('"%s" with the amount "%s" answers "%s" and sends nothing', async (button, keys, message) => {
    const h = await openCounter()
    // The table also fixes the order of the checks: member payment with no amount complains about
    // the amount, and only with 8 typed does it ask for a member.
    await press(h, keys)
    await h.tap(button)
    expect(h.toasts()).toEqual([message])
    // The refusal has to come before the scanner opens, not after a code has been read.
    expect(h.fake.state.scans).toEqual([])
    expect(payRequests(h)).toEqual([])
    expect(dialog(h)).toBeUndefined()
    expect(h.topPath()).toBe(COUNTER)
  })

  it('does nothing when the payment-code scan is cancelled', async () => {
    const h = await openCounter()
    await press(h, '9')
    h.fake.state.scanResults.push(null)
    await h.tap('扫码支付')
    expect(payRequests(h)).toEqual([])
    expect(screen(h)).not.toContain(sq('支付中~'))
  })
})

describe('goods', () => {
  // Two scans make two lookups, yet one line with quantity 2: 2 × ¥2.00 = ¥4.00.
  it('merges a barcode scanned twice into one line and refuses typing while goods are listed', async () => {
    const h = await openCounter()
    await scanGoods(h, WATER, WATER)
    expect(h.fake.state.scans).toEqual([['barCode'], ['barCode']])
    expect(h.server.received('POST /app-pay-order/query-list').map((r) => r.body)).toEqual([
      { name: WATER },
      { name: WATER },
    ])
    // The piece count on this line reads 1 because it counts lines; the 2 before 4.00 is the
    // quantity.
    expect(screen(h)).toContain(sq('品名 数量 小计 矿泉水 550ml 2 4.00 件数 1件 总计 ¥4.00'))
    expect(screen(h)).toContain(sq('实付金额 ¥4.00'))
    expect(screen(h)).not.toContain(sq('添加备注 清空商品 总计'))

    // The key is ignored without a message: the amount stays at 4.00 and no toast appears.
    await press(h, '5')
    expect(screen(h)).toContain(sq('实付金额 ¥4.00'))
    expect(h.toasts()).toEqual([])
  })

  it('counts lines, not pieces, and sums the goods', async () => {
    const h = await openCounter()
    await scanGoods(h, WATER, WATER, WATER)
    h.fake.state.scanResults.push('6902345678903')
    await h.tap('扫码')
    // Water was scanned three times and plus makes it four: 4 × 2.00 + 1 × 3.50 = 11.50, on two
    // lines.
    await h.tap('[aria-label="增加"]')
    expect(screen(h)).toContain(sq('矿泉水 550ml 4 8.00 可乐 330ml 1 3.50 件数 2件 总计 ¥11.50'))
  })

  it('offers the SKUs of a shared barcode in the chooser; a pick already listed raises its quantity', async () => {
    const h = await openCounter()
    await scanGoods(h, TISSUE)
    expect(chooser(h)).toContain('选择商品')
    expect(chooser(h)).toContain(sq('商品名：原木抽纸 单包 条码：6923456789012 售价：5.90'))
    expect(chooser(h)).toContain(sq('商品名：原木抽纸 三连包 条码：6923456789012 售价：15.90'))
    await h.tap('原木抽纸 三连包')
    // An empty string here means that the chooser has closed after the pick.
    expect(chooser(h)).toBe('')
    expect(screen(h)).toContain(sq('原木抽纸 三连包 1 15.90'))

    await scanGoods(h, TISSUE)
    await h.tap('原木抽纸 三连包')
    // The second pick of the same SKU joins its line: 2 × 15.90 = 31.80, still one line.
    expect(screen(h)).toContain(sq('原木抽纸 三连包 2 31.80 件数 1件'))

    // The close icon leaves the goods as they were.
    await scanGoods(h, TISSUE)
    await h.tap('关闭')
    expect(chooser(h)).toBe('')
    expect(screen(h)).toContain(sq('原木抽纸 三连包 2 31.80 件数 1件'))
  })

  it('tells the cashier when nothing has the barcode, and does nothing for a cancelled scan', async () => {
    const h = await openCounter()
    await scanGoods(h, '6900000000000')
    expect(h.toasts()).toEqual(['暂未搜索到该商品'])
    await scanGoods(h, null)
    // Still the single lookup from the unknown barcode; the cancelled scan never reached the
    // server.
    expect(h.server.received('POST /app-pay-order/query-list')).toHaveLength(1)
    expect(screen(h)).toContain(sq('总计 ¥0.00 0'))
  })

  it('asks before removing the last piece of a line: cancel and an overlay tap keep it, confirm removes it', async () => {
    const h = await openCounter()
    await scanGoods(h, WATER)
    await h.tap('[aria-label="减少"]')
    expect(sq(dialog(h)?.textContent)).toBe('确认删除商品吗?取消确定')
    await h.tap('取消')
    expect(dialog(h)).toBeUndefined()
    expect(screen(h)).toContain(sq('矿泉水 550ml 1 2.00'))

    await h.tap('[aria-label="减少"]')
    // The overlay is clicked directly, to show that closing the dialog from outside counts as
    // cancel and not as confirm.
    h.page().querySelector<HTMLElement>('.van-overlay')!.click()
    await h.settle()
    expect(dialog(h)).toBeUndefined()
    expect(screen(h)).toContain(sq('矿泉水 550ml 1 2.00'))

    await h.tap('[aria-label="减少"]')
    await h.tap('确定')
    expect(screen(h)).not.toContain(sq('矿泉水'))
    expect(screen(h)).toContain(sq('总计 ¥0.00'))
  })

  it('clears the goods after confirming, bringing back the typed total from before them', async () => {
    const h = await openCounter()
    await press(h, '12')
    await scanGoods(h, WATER)
    // These keys are refused because goods are listed, so 34 must not show up in the total that
    // comes back.
    await press(h, '34')
    await h.tap('清空商品')
    expect(sq(dialog(h)?.textContent)).toContain('确认清空商品吗?')
    await h.tap('确定')
    // The 12 typed before the first scan was kept behind the goods and is the total again once
    // they are gone.
    expect(screen(h)).toContain(sq('总计 ¥12.00 0 添加备注'))
    expect(screen(h)).toContain(sq('实付金额 ¥12.00'))
  })
})

describe('member discount', () => {
  it('opens the member page with the base, takes the choice back and hands it back through the mailbox', async () => {
    const h = await openCounter()
    await press(h, '100')
    await h.tap('会员优惠')
    // The base is passed in cents: ¥100.00 typed arrives as 10000.00. A goods total arrives
    // without decimals, as the next test shows with 200.
    expect(screen(h)).toContain(sq('会员页:10000.00'))
    // The mailbox is empty on the first visit, as there is no earlier choice to hand over.
    expect(h.app.globalData.temporary).toBe('')

    const choice = { couponId: 9101, activityId: 301, isUseIntegral: true, discountMoney: 1600 }
    memberAnswer = { choice, member: lin }
    await h.tap('确认会员')
    expect(screen(h)).toContain(sq('会员优惠 林小满 ¥16.00'))
    // 100.00 less the discount of 1600 cents leaves 84.00.
    expect(screen(h)).toContain(sq('实付金额 ¥84.00'))

    await h.tap('.member-row')
    // On a second visit the member page gets the earlier member and choice back, so it can start
    // from them.
    expect(h.app.globalData.temporary).toEqual({ memberInfo: lin, payInfo: choice })
  })

  it('passes the goods total as the base and never charges less than 1 cent with a member', async () => {
    const h = await openCounter()
    await scanGoods(h, WATER)
    await h.tap('会员优惠')
    expect(screen(h)).toContain(sq('会员页:200'))
    memberAnswer = {
      choice: { couponId: '', activityDayId: 401, isUseIntegral: false, discountMoney: 500 },
      member: lin,
    }
    await h.tap('确认会员')
    // 200 cents less a discount of 500 would be −300; the amount is held at 1 cent instead.
    expect(screen(h)).toContain(sq('实付金额 ¥0.01'))
  })

  it.each([
    ['a key that leaves the total as it was', 'typed', async (h: Harness) => press(h, '+')],
    ['a key', 'typed', async (h: Harness) => press(h, '5')],
    ['a scanned good', 'goods', async (h: Harness) => scanGoods(h, WATER)],
    ['plus', 'goods', async (h: Harness) => h.tap('[aria-label="增加"]')],
    [
      'a removed line',
      'goods',
      async (h: Harness) => {
        await h.tap('[aria-label="减少"]')
        await h.tap('确定')
      },
    ],
    [
      'clearing the goods',
      'goods',
      async (h: Harness) => {
        await h.tap('清空商品')
        await h.tap('确定')
      },
    ],
  ])('drops the member and the discount after %s', async (_, start, change) => {
    const h = await openCounter()
    // The two starts matter because typed amounts and goods change in different ways; the discount
    // of 50 cents stays below both totals, 10000 and 200.
    if (start === 'typed') await press(h, '100')
    else await scanGoods(h, WATER)
    await chooseMember(h, lin, { discountMoney: 50 })
    expect(screen(h)).toContain(sq('¥0.50'))

    await change(h)
    // Exactly one toast, whatever the change was. Even "+", which leaves the total at 100, drops
    // the choice.
    expect(h.toasts()).toEqual(['金额变动重新选择会员优惠'])
    expect(screen(h)).toContain(sq('会员优惠 ¥0.00'))
    expect(screen(h)).not.toContain(sq('林小满'))
    await h.tap('会员支付')
    // Two answers are allowed because removing the line or clearing the goods leaves a total of 0,
    // where the amount check speaks first; the other changes leave an amount and reach the member
    // check.
    expect(h.toasts().at(-1)).toMatch(/请先选择会员|至少需要支付1分钱/)
  })

  it('drops a choice worked out for another amount: goods that arrived while the member page was open', async () => {
    const h = await openCounter()
    await press(h, '100')
    // The lookup is slow; the cashier goes on to the member page meanwhile.
    h.server.override(
      'POST /app-pay-order/query-list',
      { ...ok({ records: findGoods(h.server.db.counter, WATER) }), delay: 3000 },
      1,
    )
    // The lookup is out but unanswered for 3000 ms, so the goods are not listed yet and the total
    // is still 100.00.
    await scanGoods(h, WATER)
    await h.tap('会员优惠')
    expect(screen(h)).toContain(sq('会员页:10000.00'))
    // The reply lands while the member page is on top and turns the total from 10000 into 200
    // cents.
    await h.advance(3000)
    memberAnswer = {
      choice: { couponId: 9101, activityId: 301, isUseIntegral: false, discountMoney: 1600 },
      member: lin,
    }
    await h.tap('确认会员')
    // The choice was made for a base of 10000, which is no longer the total. Taking it would set a
    // 1600 discount against a ¥2.00 sale.
    expect(h.toasts()).toEqual(['金额变动重新选择会员优惠'])
    expect(screen(h)).toContain(sq('会员优惠 ¥0.00'))
    expect(screen(h)).toContain(sq('实付金额 ¥2.00'))
  })

  it('keeps the member when a key is refused while goods are listed', async () => {
    const h = await openCounter()
    await scanGoods(h, WATER)
    await chooseMember(h, lin, { discountMoney: 50 })
    // A refused key changes no amount, so the discount still fits and the member has to stay.
    await press(h, '7')
    expect(h.toasts()).toEqual([])
    expect(screen(h)).toContain(sq('会员优惠 林小满 ¥0.50'))
  })
})

describe('member balance and cash', () => {
  it('pays goods from the balance after the confirm dialog and shows the result of the goods family', async () => {
    const h = await openCounter()
    await scanGoods(h, WATER, WATER)
    h.fake.state.scanResults.push(TISSUE)
    await h.tap('扫码')
    await h.tap('原木抽纸 单包')
    // Sets activityDayId and leaves activityId at the helper's empty string; the request must
    // carry both just as they were chosen.
    await chooseMember(h, lin, { couponId: 9101, activityDayId: 401, isUseIntegral: false, discountMoney: 90 })
    await h.tap('会员支付')
    expect(sq(dialog(h)?.textContent)).toContain('确认会员支付吗?')
    await h.tap('确定')

    const body = bodyOf(h, 'POST /app-pay-order/created-member-balance')
    expect(Object.keys(body)).toEqual([...PAY_BODY_KEYS, 'goodsDtoList'])
    // 2 × 200 + 590 = 990 cents ordered, less 90 discount makes 900 to pay.
    expect(body).toMatchObject({
      activityDayId: 401,
      activityId: '',
      couponId: 9101,
      memberId: 88001,
      memberMerchantId: 70001,
      orderAmount: 990,
      payAmount: 900,
      payAmountBefore: 900,
    })
    const lines = body.goodsDtoList as Array<Record<string, unknown>>
    // Each line total covers all its pieces: quantity 2 at 200 gives 400.
    expect(lines.map((l) => [l.skuId, l.nums, l.priceTotal])).toEqual([
      [20001, 2, 400],
      [20101, 1, 590],
    ])

    expect(h.topPath()).toBe(RESULT_PAGE)
    const orderNo = h.app.shell.top()?.query.orderNo
    expect(h.app.shell.top()?.query.ajaxField).toBe('createdPayStatus')
    expect(screen(h)).toContain(sq('支付成功 ¥9.00'))
    expect(screen(h)).toContain(sq('支付方式 会员卡支付'))
    // The balance is charged and the payment is in the ledger.
    expect(h.server.db.members.list.find((m) => m.memberId === 88001)?.balance).toBe(128800 - 900)
    expect(h.server.db.ledger.payments.find((p) => p.orderNo === orderNo)).toMatchObject({
      payType: 6,
      payStatus: 1,
      amount: 900,
    })
  })

  it('only clears the mask when the server refuses a short balance', async () => {
    const h = await openCounter()
    await press(h, '100')
    await chooseMember(h, chen, {})
    await h.tap('会员支付')
    await h.tap('确定')
    // One request did go out: the refusal comes from the server, not from a check on the page, and
    // the member stays chosen afterwards.
    expect(h.server.received('POST /app-collect-order/balance-pay')).toHaveLength(1)
    expect(h.toasts()).toEqual(['会员余额不足'])
    expect(screen(h)).not.toContain(sq('支付中~'))
    expect(h.topPath()).toBe(COUNTER)
    expect(screen(h)).toContain(sq('会员优惠 陈一鸣'))
  })

  it('checks again at confirm: a lookup that answered while the dialog was open dropped the member', async () => {
    const h = await openCounter()
    await press(h, '100')
    await chooseMember(h, lin, { discountMoney: 50 })
    h.server.override(
      'POST /app-pay-order/query-list',
      { ...ok({ records: findGoods(h.server.db.counter, WATER) }), delay: 3000 },
      1,
    )
    // This lookup is still waiting when the dialog opens, so the member check made at the tap
    // passes.
    await scanGoods(h, WATER)
    await h.tap('会员支付')
    await h.advance(3000)
    expect(h.toasts()).toEqual(['金额变动重新选择会员优惠'])
    // By now the goods have replaced the typed amount and the member is gone. Without a second
    // check at confirm, a balance payment would go out with no member.
    await h.tap('确定')
    expect(payRequests(h)).toEqual([])
    expect(h.toasts().at(-1)).toBe('请先选择会员')
    expect(h.topPath()).toBe(COUNTER)
  })

  it('takes cash for goods after the confirm dialog; cancelling sends nothing', async () => {
    const h = await openCounter()
    await scanGoods(h, WATER)
    await h.tap('现金支付')
    await h.tap('取消')
    // Cancelling must leave the request log empty, so that the request checked below can only come
    // from the second try.
    expect(payRequests(h)).toEqual([])

    await h.tap('现金支付')
    expect(sq(dialog(h)?.textContent)).toContain('确认现金支付吗?')
    await h.tap('确定')
    const body = bodyOf(h, 'POST /app-pay-order/created-cash')
    expect(Object.keys(body)).toEqual([...PAY_BODY_KEYS, 'goodsDtoList'])
    expect(h.topPath()).toBe(RESULT_PAGE)
    expect(screen(h)).toContain(sq('支付方式 现金支付'))
  })
})

describe('payment by code', () => {
  const STATUS = 'GET /app-pay-order/get-order-status'

  it('shows the mask while paying and polls once a second until the order is paid', async () => {
    const h = await openCounter()
    await scanGoods(h, WATER)
    h.fake.state.scanResults.push(PAYING_CODE)
    await h.tap('扫码支付')
    expect(bodyOf(h, 'POST /app-pay-order/created-wx-pay')).toMatchObject({ authorizationCode: PAYING_CODE })
    expect(screen(h)).toContain(sq('支付中~'))
    // The first query comes after a wait, not straight after the payment reply.
    expect(h.server.received(STATUS)).toHaveLength(0)

    await h.advance(1000)
    expect(h.server.received(STATUS)).toHaveLength(1)
    expect(screen(h)).toContain(sq('支付中~'))
    await h.advance(2000)
    // Two more "paying" answers, then paid; the pay result page then asks once itself.
    expect(h.server.received(STATUS)).toHaveLength(4)
    expect(h.topPath()).toBe(RESULT_PAGE)
    expect(h.app.shell.top()?.query.ajaxField).toBe('createdPayStatus')
    expect(screen(h)).toContain(sq('支付成功 ¥2.00'))
  })

  it('gives up after exactly 20 status queries, and a new payment code counts from 0 again', async () => {
    const h = await openCounter()
    // No use count is given, so this "paying" answer holds for both rounds of the test.
    h.server.override('GET /app-collect-order/get-order-status', ok({ payStatus: 3, orderNo: 'X1' }))
    await press(h, '8')
    h.fake.state.scanResults.push(PAYING_CODE)
    await h.tap('扫码支付')
    // Twenty queries one second apart are done after 20 seconds; the rest of the 30 would show one
    // too many.
    await h.advance(30_000)
    const times = h.server.received('GET /app-collect-order/get-order-status').map((r) => r.at)
    expect(times).toHaveLength(20)
    // slice(1) shifts the list by one, so times[i] is the query just before at. Twenty queries
    // have 19 gaps.
    expect(times.slice(1).map((at, i) => at - times[i]!)).toEqual(Array(19).fill(1000))
    expect(h.fake.state.toasts.at(-1)).toEqual({
      title: '支付异常，请实时关注当前支付订单状态',
      icon: 'none',
      duration: 3000,
    })
    expect(screen(h)).not.toContain(sq('支付中~'))
    expect(h.topPath()).toBe(COUNTER)

    h.fake.state.scanResults.push(PAYING_CODE)
    await h.tap('扫码支付')
    await h.advance(30_000)
    // 20 from the first code and 20 from the second; a count that was not reset would stop the
    // second round short.
    expect(h.server.received('GET /app-collect-order/get-order-status')).toHaveLength(40)
  })

  it('keeps the goods and the member after a failed payment, so the cashier can scan again', async () => {
    const h = await openCounter()
    await scanGoods(h, WATER)
    await chooseMember(h, lin, { discountMoney: 50 })
    h.fake.state.scanResults.push(FAILING_CODE)
    await h.tap('扫码支付')
    expect(h.fake.state.toasts.at(-1)).toEqual({ title: '支付失败~', icon: 'error' })
    expect(screen(h)).not.toContain(sq('支付中~'))
    expect(screen(h)).toContain(sq('矿泉水 550ml 1 2.00'))
    expect(screen(h)).toContain(sq('会员优惠 林小满 ¥0.50'))
    // Line, member and discount are all untouched: 2.00 − 0.50 = 1.50.
    expect(screen(h)).toContain(sq('实付金额 ¥1.50'))

    h.fake.state.scanResults.push(PAID_CODE)
    await h.tap('扫码支付')
    expect(h.topPath()).toBe(RESULT_PAGE)
  })

  it('lets no second payment start while one is under way', async () => {
    const h = await openCounter()
    await scanGoods(h, WATER)
    // Only the first payment reply is held back, for 5 seconds, which keeps the payment under way
    // during the taps below.
    h.server.override('POST /app-pay-order/created-wx-pay', { ...ok({ payStatus: 1, orderNo: 'X1' }), delay: 5000 }, 1)
    // A second code is queued on purpose: if the page did open the scanner again, there would be a
    // code to pay with and the test would notice.
    h.fake.state.scanResults.push(PAID_CODE, PAID_CODE)
    await h.tap('扫码支付')
    expect(screen(h)).toContain(sq('支付中~'))
    // The mask lies over everything; even a tap that reached the buttons does nothing.
    expect(h.page().querySelector('.pay-mask')).not.toBeNull()
    for (const button of ['扫码支付', '会员支付', '现金支付', '扫码']) await h.tap(button)
    // One goods scan from the setup and one payment scan; none of the four taps added another.
    expect(h.fake.state.scans).toEqual([['barCode'], ['qrCode']])
    expect(dialog(h)).toBeUndefined()
    expect(payRequests(h)).toHaveLength(1)

    await h.advance(5000)
    expect(h.topPath()).toBe(RESULT_PAGE)
    expect(payRequests(h)).toHaveLength(1)
  })

  it('stops waiting when the page closes: no further status query, no page change', async () => {
    const h = await openCounter()
    await press(h, '8')
    h.fake.state.scanResults.push(PAYING_CODE)
    await h.tap('扫码支付')
    // Closes the page before the first one-second wait has ended, so not even one status query may
    // follow.
    h.app.shell.back(1)
    await h.advance(30_000)
    expect(h.server.received('GET /app-collect-order/get-order-status')).toHaveLength(0)
    expect(h.topPath()).toBe('/pages/Merchant/myShop/index')
    // The merchant still finds the order in the ledger.
    expect(h.server.db.ledger.payments.at(-1)).toMatchObject({ amount: 800, payType: 10, payStatus: 3 })
  })

  it.each([
    ['a payment-code reply', 'POST /app-collect-order/barcode-pay', ok({ payStatus: 1, orderNo: 'L1' })],
    ['a status reply', 'GET /app-collect-order/get-order-status', ok({ payStatus: 1, orderNo: 'L1' })],
    ['a member-balance reply', 'POST /app-collect-order/balance-pay', ok('L1')],
  ])('ignores %s that arrives after the page closed', async (_, key, reply) => {
    const h = await openCounter()
    await press(h, '8')
    // Applies to one request only and delays its reply, so the page can be closed while the
    // request is out.
    h.server.override(key, { ...reply, delay: 3000 }, 1)
    // The balance route needs a member and a confirmed dialog; the other two rows begin with a
    // scanned code.
    if (key.includes('balance')) {
      await chooseMember(h, lin, {})
      await h.tap('会员支付')
      await h.tap('确定')
    } else {
      h.fake.state.scanResults.push(PAYING_CODE)
      await h.tap('扫码支付')
      // The status query goes out only after the first one-second wait, so the clock has to move
      // before that row has a request to interrupt.
      if (key.startsWith('GET')) await h.advance(1000)
    }
    // Proves that the request was really out before the page closes; otherwise the test would pass
    // for nothing.
    expect(h.server.received(key)).toHaveLength(1)
    h.app.shell.back(1)
    // Another page is opened on top so that a late jump to the result page, or a late toast, would
    // be seen there.
    void h.app.shell.open(REMARK_PAGE)
    await h.advance(10_000)
    expect(h.topPath()).toBe(REMARK_PAGE)
    expect(h.app.shell.pages.map((p) => p.path)).not.toContain(RESULT_PAGE)
    expect(h.toasts()).toEqual([])
  })
})

describe('remark', () => {
  it('travels to the remark page and back whole, and goes with the payment', async () => {
    const h = await openCounter()
    // Contains &, #, % and =, which would cut or change the text if it went into a query string
    // unescaped.
    const text = '少冰&多糖#2号桌 50%=一半'
    await h.tap('添加备注')
    expect(h.topPath()).toBe(REMARK_PAGE)
    expect(h.page().querySelector('textarea')?.value).toBe('')
    await h.type('请输入备注...', text)
    await h.tap('保存')
    expect(h.topPath()).toBe(COUNTER)
    expect(screen(h)).toContain(sq(text))

    await h.tap(text)
    // Tapping the shown remark opens the same page, this time with the text in its query,
    // unescaped again.
    expect(h.app.shell.top()?.query.remark).toBe(text)
    expect(h.page().querySelector('textarea')?.value).toBe(text)
    // Going back without saving keeps the remark.
    h.app.shell.back(1)
    await h.settle()
    expect(screen(h)).toContain(sq(text))

    await press(h, '3')
    h.fake.state.scanResults.push(PAID_CODE)
    await h.tap('扫码支付')
    // The remark is sent as it was typed, the same text that went through the page query.
    expect(bodyOf(h, 'POST /app-collect-order/barcode-pay').remark).toBe(text)
  })

  it('clears the remark when an empty text is saved', async () => {
    const h = await openCounter()
    await h.tap('添加备注')
    await h.type('请输入备注...', '旧备注')
    await h.tap('保存')
    await h.tap('旧备注')
    await h.type('请输入备注...', '')
    await h.tap('保存')
    // The prompt to add a remark is back, so an empty text counts as no remark.
    expect(screen(h)).toContain(sq('添加备注'))
    // Home and counter only: saving closes the remark page and does not open a second counter.
    expect(h.app.shell.pages).toHaveLength(2)
  })
})
