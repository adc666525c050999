/*
 * Opens the member card settings page against a mock server and checks what it shows, what it
 * sends and when it sends nothing. A page test goes through openSettings, which lets the test
 * prepare server replies before the page opens, since the page asks for its settings on opening.
 * The test then types and taps, and reads the outcome from the inputs, the toasts and the requests
 * the server recorded. The two pure amount helpers are checked directly, without a page. The clock
 * is faked, so the countdown moves when a test advances it.
 */
import { describe, expect, it, vi } from 'vitest'
import { fail, ok } from '../../../mock/reply'
import type { MockReply } from '../../../mock/server'
import type { AccountKind } from '../../../test/accounts'
import { type Harness, openPages } from '../../../test/harness'
import { quietConsole, useFakeClock } from '../../../test/setup'
import { tierValue, wholeYuan } from './memberSettings'

const SETTINGS = '/pagesMember/memberSettings/index'

async function openSettings(options: { as?: AccountKind; script?: (h: Harness) => void } = {}) {
  useFakeClock()
  const h = await openPages({ real: [SETTINGS], as: options.as ?? 'merchant' })
  // As the dashboard leaves it after sign-in.
  h.app.globalData.userInfo = { ...h.login }
  // Runs before the page opens; a reply overridden later would miss the first load.
  options.script?.(h)
  await h.app.shell.open(SETTINGS)
  await h.settle()
  return h
}

const input = (h: Harness, name: string) => h.page().querySelector<HTMLInputElement>(`input[name="${name}"]`)!
/**
 * Five pairs of strings in position order, since an input's value is text even for an amount.
 */
const tiers = (h: Harness) =>
  Array.from({ length: 5 }, (_, i) => [input(h, `defaultAmt-${i}`).value, input(h, `giveAmt-${i}`).value])
const storeShown = (h: Harness) => h.page().querySelector('button.cell-row .cell-value')?.textContent?.trim()
/**
 * Bodies in order of arrival. An empty list proves that no save left the page, whatever the toast
 * said.
 */
const saves = (h: Harness) => h.server.received('saveMemberCardConfig').map((r) => r.body as Record<string, unknown>)

/** A stored configuration: tier 1 of 999 and 99 cents, the guided registration for store 11, odd points figures. */
const STORED = {
  cardConfigDetail: [
    { defaultAmt: 999, giveAmt: 99 },
    { defaultAmt: 20000, giveAmt: 3000 },
  ],
  guideFlag: true,
  shopId: 11,
  sendEnable: true,
  eachConsumeMoney: 29,
  eachSendScore: 3,
  usedEnable: false,
  eachUsedMoney: 1000,
  eachUsedScore: 50,
  eachSubMoney: 150,
}

/**
 * The default code has the six characters the page demands and is the one the mock server accepts.
 */
async function saveWithCode(h: Harness, code = '123456') {
  await h.type('请输入您的验证码', code)
  await h.tap('保存')
}

describe('the tiers', () => {
  // The yuan text is cut at its decimal point, not floored, so -150 cents gives -1 where flooring
  // would give -2. Numeric text counts as a number, and a missing amount is 0.
  it.each([
    [999, 9],
    [99, 0],
    [100000, 1000],
    [-150, -1],
    [undefined, 0],
    ['1250', 12],
  ])('%j cents show %j yuan', (cents, yuan) => {
    expect(wholeYuan(cents)).toBe(yuan)
  })

  // The minus sign is dropped, empty text converts to 0, and 'abc' becomes NaN, which the finite
  // check turns into 0.
  it.each([
    ['-5', 5],
    ['', 0],
    ['12', 12],
    ['abc', 0],
  ])('typed %j holds %j', (typed, held) => {
    expect(tierValue(typed)).toBe(held)
  })

  it('loads whole yuan by position and saves them ×100 in the field order, the points figures as loaded', async () => {
    const h = await openSettings({ script: (h) => h.server.override('getMemberCardConfig', ok(STORED)) })
    // STORED has two tiers, so positions 2 to 4 keep the zeros the form began with.
    expect(tiers(h)).toEqual([
      ['9', '0'],
      ['200', '30'],
      ['0', '0'],
      ['0', '0'],
      ['0', '0'],
    ])
    await h.type('input[name=giveAmt-1]', '-5')
    await h.type('input[name=defaultAmt-2]', '')
    expect([input(h, 'giveAmt-1').value, input(h, 'defaultAmt-2').value]).toEqual(['5', '0'])
    await saveWithCode(h)
    const [body] = saves(h)
    // toEqual on objects ignores key order, so the order of the fields needs this check of its
    // own.
    expect(Object.keys(body!)).toEqual([
      'cardConfigDetail',
      'guideFlag',
      'shopId',
      'verifyCode',
      'sendEnable',
      'eachConsumeMoney',
      'eachSendScore',
      'usedEnable',
      'eachUsedMoney',
      'eachUsedScore',
      'eachSubMoney',
    ])
    // The form holds whole yuan, so the stored 999 and 99 cents come back as 900 and 0. The typed
    // -5 is held as 5 and sent as 500. The points figures skip this conversion: 29 stays 29.
    expect(body).toEqual({
      cardConfigDetail: [
        { defaultAmt: 900, giveAmt: 0 },
        { defaultAmt: 20000, giveAmt: 500 },
        { defaultAmt: 0, giveAmt: 0 },
        { defaultAmt: 0, giveAmt: 0 },
        { defaultAmt: 0, giveAmt: 0 },
      ],
      guideFlag: true,
      shopId: 11,
      verifyCode: '123456',
      sendEnable: true,
      eachConsumeMoney: 29,
      eachSendScore: 3,
      usedEnable: false,
      eachUsedMoney: 1000,
      eachUsedScore: 50,
      eachSubMoney: 150,
    })
    expect(h.toasts()).toEqual(['保存成功'])
    // A successful save neither leaves the page nor clears the typed code.
    expect(h.topPath()).toBe(SETTINGS)
    expect(input(h, 'verifyCode').value).toBe('123456')
  })
})

describe('saving', () => {
  it('a code of five digits is refused; the demo code saves; the switch and the store go as set', async () => {
    const h = await openSettings()
    // Five characters are below CODE_LENGTH, so onSave stops before it builds a body.
    await saveWithCode(h, '12345')
    expect(h.toasts()).toEqual(['请您输入正确的验证码'])
    expect(saves(h)).toEqual([])

    await h.tap('引导注册储值')
    await h.tap('请选择门店')
    await h.tap('青禾便利·大学城店')
    await saveWithCode(h)
    // The seeded switch is on, so one tap sends false; 13 is the id of the store picked by name.
    expect(saves(h)[0]).toMatchObject({ guideFlag: false, shopId: 13, verifyCode: '123456' })
    expect(h.server.db.memberCard).toMatchObject({ guideFlag: false, shopId: 13 })
  })

  // The page checks the length of the code and nothing more, so 654321 is sent and the refusal
  // comes from the server. The typed 150 stays in the field while the stored tier remains 10000
  // cents.
  it('a wrong code is the server’s to refuse: its message, the page as it was', async () => {
    quietConsole()
    const h = await openSettings()
    await h.type('input[name=defaultAmt-0]', '150')
    await saveWithCode(h, '654321')
    expect(h.toasts()).toEqual(['验证码错误'])
    expect(input(h, 'defaultAmt-0').value).toBe('150')
    expect(h.server.db.memberCard.tiers[0]).toEqual({ defaultAmt: 10000, giveAmt: 1000 })
  })

  it('after a failed load nothing is sent: the points rule is never overwritten with defaults', async () => {
    quietConsole()
    const h = await openSettings({
      script: (h) => h.server.override('getMemberCardConfig', fail('300500', '系统繁忙')),
    })
    // These zeros are the form's starting values, not loaded ones. The loaded flag is still false,
    // so onSave returns before it even looks at the code.
    expect(tiers(h)[0]).toEqual(['0', '0'])
    await saveWithCode(h)
    expect(saves(h)).toEqual([])
  })

  it('sends once while the save is out', async () => {
    // Filled in once the save request reaches the handler; calling it lets the held reply go, so
    // the test decides how long the save stays pending.
    let answer: () => void = () => {}
    const h = await openSettings({
      script: (h) =>
        h.server.override(
          'saveMemberCardConfig',
          () => new Promise<MockReply>((resolve) => (answer = () => resolve(ok(null)))),
          1,
        ),
    })
    await saveWithCode(h)
    await h.tap('保存')
    expect(saves(h)).toHaveLength(1)
    answer()
    await h.settle()
    expect(h.toasts()).toEqual(['保存成功'])
  })

  it('the demonstration account reads the settings and cannot change them', async () => {
    const h = await openSettings({ as: 'demo' })
    expect(tiers(h)[0]).toEqual(['100', '10'])
    expect(input(h, 'defaultAmt-0').disabled).toBe(true)
  })

  it('a store administrator sees the tiers and the switch disabled, no code block and no "保存"', async () => {
    const h = await openSettings({ as: 'storeAdmin' })
    expect(tiers(h)[0]).toEqual(['100', '10'])
    // every is true for an empty list; the tier values read just above prove that there are inputs
    // to check.
    expect([...h.page().querySelectorAll('input')].every((i) => i.disabled)).toBe(true)
    expect(h.page().querySelector('[aria-label="引导注册储值"]')?.classList).toContain('van-switch--disabled')
    expect(h.text()).not.toContain('验证码')
    expect(h.text()).not.toContain('保存')
    await h.tap('请选择门店')
    // Searched from the body, so a popup mounted outside the page element would be found too.
    expect(document.body.querySelector('.store-popup')).toBeNull()
  })
})

describe('the store of the guided registration', () => {
  /** The store list answers its three stores (shown last first: 13, 12, 11), or the two named. */
  it.each([
    ['the settings first, the saved store listed', 'config', [11, 12, 13], 12, '青禾便利·滨江店', 12],
    ['the store list first, the saved store listed', 'stores', [11, 12, 13], 12, '青禾便利·滨江店', 12],
    ['the settings first, the saved store not listed', 'config', [11, 12], 13, '青禾便利·滨江店', 12],
    ['the store list first, the saved store not listed', 'stores', [11, 12], 13, '青禾便利·滨江店', 12],
  ] as const)('%s: shows %s', async (_, first, listed, saved, name, sentId) => {
    // A release function appears here when its request arrives. openSettings has settled by then,
    // so both requests are waiting before either is let go.
    const held: Record<string, () => void> = {}
    const hold = (key: string, reply: () => MockReply) => () =>
      new Promise<MockReply>((resolve) => (held[key] = () => resolve(reply())))
    const h = await openSettings({
      script: (h) => {
        const stores = h.server.db.stores.filter((s) => (listed as readonly number[]).includes(s.id))
        h.server.override(
          'storeList',
          hold('stores', () => ok({ list: stores, currPage: 1, totalPage: 1 })),
          1,
        )
        h.server.override(
          'getMemberCardConfig',
          hold('config', () => ok({ ...STORED, shopId: saved })),
          1,
        )
      },
    })
    // Settling between the two releases fixes the order of arrival. Both orders must end on the
    // same store: the saved one if listed, otherwise the first one shown, which is 12 when 11 and
    // 12 are listed and 13 was saved.
    held[first]!()
    await h.settle()
    held[first === 'config' ? 'stores' : 'config']!()
    await h.settle()
    expect(storeShown(h)).toBe(name)
    await saveWithCode(h)
    expect(saves(h)[0]?.shopId).toBe(sentId)
  })
})

describe('the code countdown', () => {
  it('starts at 60 on the tap, cannot be restarted, ends at 0 with "发送验证码" again', async () => {
    const h = await openSettings({
      script: (h) => h.server.override('sendVerifyCode', fail('300500', '短信发送失败')),
    })
    quietConsole()
    await h.tap('发送验证码')
    expect(h.text()).toContain('60秒')
    // The steps add up to the full count: 1 second to 59, 58 more to 1, and a last one to the end.
    await h.advance(1000)
    expect(h.text()).toContain('59秒')
    await h.tap('59秒')
    await h.advance(58000)
    expect(h.text()).toContain('1秒')
    // A failed send does not stop the count.
    expect(h.server.received('sendVerifyCode')).toHaveLength(1)
    await h.advance(1000)
    expect(h.text()).toContain('发送验证码')
    // "60秒" contains "0秒" as well, so this rules out both a count stuck at zero and one that
    // started over.
    expect(h.text()).not.toContain('0秒')
    await h.tap('发送验证码')
    expect(h.server.received('sendVerifyCode')).toHaveLength(2)
  })

  it('is cleared when the page closes', async () => {
    const h = await openSettings()
    await h.tap('发送验证码')
    // Counted after the tap, so the countdown's timer is included and closing the page must lower
    // the number by exactly one.
    const before = vi.getTimerCount()
    h.app.shell.back()
    await h.settle()
    // The countdown's own timer goes with the page.
    expect(vi.getTimerCount()).toBe(before - 1)
  })
})
