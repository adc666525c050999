/*
 * Runs the recharge and write-off pages from key presses to the booked balance, on a fake clock
 * and a mock server. openMoney puts the member's two ids into local storage before it opens a
 * page, since the page reads them once while it is created; the first store of the reply is then
 * the chosen one. Tests tap an amount row to give the keypad a field, press keys, and confirm. The
 * clock matters throughout: 2000 ms must pass between two confirms that should both act, and 1000
 * ms between a success and the details page.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { fail, ok } from '../../../mock/server'
import type { AccountKind } from '../../../test/accounts'
import { type Harness, openPages } from '../../../test/harness'
import { quietConsole, useFakeClock } from '../../../test/setup'

const STORED = '/pagesMember/MemberStored/index'
const CANCEL = '/pagesMember/MemberCancel/index'
const DETAILS = '/pagesMember/memberDetails/index'
type MoneyPage = typeof STORED | typeof CANCEL
/**
 * Ties each page to the request it sends; the same name serves to read what arrived and to script
 * a reply.
 */
const OP = { [STORED]: 'MemberStored', [CANCEL]: 'MemberWrite' } as const
const DEMO_REFUSED = '当前帐号为体验账号，无操作权限'

beforeEach(() => useFakeClock())

/** The money page opened for 林小满 (member record 5001) as the details page leaves it. */
async function openMoney(path: MoneyPage, as: AccountKind = 'merchant', keys: Record<string, unknown> = {}) {
  const h = await openPages({ as, real: [STORED, CANCEL], stubs: { [DETAILS]: 'details' } })
  const local = h.fake.platform.storage.local
  for (const [key, value] of Object.entries({ memberId: 88001, id: 5001, ...keys })) {
    // An undefined value removes the key, which is how a test opens the page without a member.
    if (value === undefined) local.remove(key)
    else local.set(key, value)
  }
  await h.app.shell.open(path)
  await h.settle()
  return h
}

const keypad = (h: Harness) => h.page().querySelector<HTMLElement>('.number-key-dock')
/**
 * Hiding is done by style, with the dock left in the page. Without any dock this is true as well,
 * since undefined differs from 'none'.
 */
const keypadShown = (h: Harness) => keypad(h)?.style.display !== 'none'

/** Presses keys of the page's keypad: digits, "." and "00"; "D" is backspace, "OK" the keypad's "确认". */
async function press(h: Harness, keys: string) {
  // Keys are parted by single spaces, so "0 . 2 9" is four presses while "00" stays one key.
  for (const key of keys.split(' ')) {
    const label = key === 'D' ? '删除' : key === 'OK' ? '确认' : key
    const button = [...keypad(h)!.querySelectorAll('button')].find(
      (b) => b.textContent?.trim() === label || b.getAttribute('aria-label') === label,
    )
    if (!button) throw new Error(`no key ${label}`)
    button.click()
    await h.settle()
  }
}

const bodies = (h: Harness, path: MoneyPage) => h.server.received(OP[path]).map((r) => r.body)
const amountRow = (h: Harness, label: string) =>
  [...h.page().querySelectorAll('.amount-row')].find((r) => r.querySelector('.label')?.textContent === label)!
const rowText = (h: Harness, label: string) => amountRow(h, label).querySelector('.amount')!.textContent!.trim()
const tapRow = async (h: Harness, label: string) => {
  ;(amountRow(h, label) as HTMLElement).click()
  await h.settle()
}
const balance = (h: Harness) => h.server.db.members.list.find((m) => m.memberId === 88001)!.balance

describe('recharge', () => {
  it('0.29 paid with 0.01 given is booked as 29 + 1 = 30 cents for the first store, then a fresh details page', async () => {
    const h = await openMoney(STORED)
    expect(h.text()).toContain('青禾便利·人民路店')
    expect(rowText(h, '实付金额')).toBe('请输入实付金额')
    await tapRow(h, '实付金额')
    // 0.29 * 100 is 28.999999999999996 in floating point; the 29 expected below shows that the
    // cents do not come from such a product.
    await press(h, '0 . 2 9')
    await tapRow(h, '赠送金额')
    await press(h, '. 0 1')
    expect([rowText(h, '实付金额'), rowText(h, '赠送金额')]).toEqual(['0.29', '0.01'])
    await h.type('添加备注......', '线下转账')
    await h.tap('确定')

    const [sent] = h.server.received('MemberStored')
    expect(sent?.body).toEqual({
      giveAmount: 1,
      id: 5001,
      memberId: 88001,
      shopId: 11,
      remark: '线下转账',
      payAmount: 29,
      amount: 30,
    })
    expect(sent?.headers['idempotency-key']).toMatch(/^[0-9a-f-]{36}$/)
    expect(balance(h)).toBe(128800 + 30)
    expect(h.fake.state.toasts.at(-1)).toEqual({ title: '储值成功', icon: 'success', duration: 1000 })
    // One millisecond short of the delay and then exactly on it, to pin the 1000 ms.
    await h.advance(999)
    expect(h.topPath()).toBe(STORED)
    await h.advance(1)
    expect(h.topPath()).toBe(DETAILS)
    expect(h.app.shell.top()?.query).toEqual({ id: '5001' })
    // Replaced: the page below is the one that opened the recharge.
    expect(h.app.shell.pages.map((e) => e.path)).toEqual(['/pages/Merchant/myShop/index', DETAILS])
  })

  it('moving from the paid row to the gift row and back goes on typing the paid amount', async () => {
    const h = await openMoney(STORED)
    await tapRow(h, '实付金额')
    await press(h, '1 2 .')
    expect(amountRow(h, '实付金额').querySelector('.caret')).not.toBeNull()
    await tapRow(h, '赠送金额')
    expect(amountRow(h, '实付金额').querySelector('.caret')).toBeNull()
    await press(h, '3')
    await tapRow(h, '实付金额')
    // The 1200 cents held for "12." come back as the text 12 without the point, so the 5 makes 125
    // and not 12.5.
    await press(h, '5')
    expect([rowText(h, '实付金额'), rowText(h, '赠送金额')]).toEqual(['125', '3'])
    // A tap outside the rows and the keypad hides the keypad and the caret.
    await h.tap('备注')
    expect(keypadShown(h)).toBe(false)
    expect(h.page().querySelector('.caret')).toBeNull()
  })

  it('a store picked from the sheet is the one booked for', async () => {
    const h = await openMoney(STORED)
    await h.tap('青禾便利·人民路店')
    expect(h.text()).toContain('请选择门店')
    await h.tap('青禾便利·滨江店')
    await tapRow(h, '实付金额')
    await press(h, '5 OK')
    expect(bodies(h, STORED)).toMatchObject([{ shopId: 12, payAmount: 500, giveAmount: 0, amount: 500 }])
  })
})

describe('both pages', () => {
  // The merchant types a gift of 5 only, so the paid amount is still 0 and the recharge is
  // refused. The demo account gets its refusal before amounts are looked at.
  it.each([
    { page: STORED, as: 'merchant', rows: ['赠送金额'], keys: '5', toast: '请输入实付金额' },
    { page: STORED, as: 'demo', rows: ['实付金额'], keys: '5', toast: DEMO_REFUSED },
    { page: CANCEL, as: 'demo', rows: ['核销金额'], keys: '5', toast: DEMO_REFUSED },
  ] as const)(
    '$as on $page: "$toast" from the keypad and from "确定", nothing sent',
    async ({ page, as, rows, keys, toast }) => {
      const h = await openMoney(page, as)
      for (const row of rows) {
        await tapRow(h, row)
        await press(h, keys)
      }
      await press(h, 'OK')
      expect(h.toasts()).toEqual([toast])
      // Lets the throttle run out; otherwise the next confirm would be swallowed and the second
      // toast missing.
      await h.advance(2000)
      await h.tap('确定')
      expect(h.toasts()).toEqual([toast, toast])
      expect(bodies(h, page)).toEqual([])
    },
  )

  it.each([STORED, CANCEL] as const)(
    '%s: without a store or without the member, a confirm says so and sends nothing',
    async (page) => {
      const h = await openMoney(page, 'merchant', { memberId: undefined })
      await tapRow(h, page === STORED ? '实付金额' : '核销金额')
      await press(h, '5 OK')
      expect(h.toasts()).toEqual(['未找到会员信息，请返回会员详情重试'])

      const bare = await openPages({ as: 'merchant', real: [page] })
      bare.fake.platform.storage.local.set('memberId', 88001)
      bare.fake.platform.storage.local.set('id', 5001)
      // An empty list leaves the store null, and that is checked before the member. The 5 typed
      // below is needed as well: a recharge without a paid amount stops earlier with its own
      // message.
      bare.server.override('getShop', ok([]))
      await bare.app.shell.open(page)
      await bare.settle()
      expect(bare.text()).toContain('请选择门店')
      await bare.tap(page === STORED ? '实付金额' : '核销金额')
      await press(bare, '5')
      await bare.tap('确定')
      expect(bare.toasts()).toEqual(['请选择门店'])
      expect([...bodies(h, page), ...bodies(bare, page)]).toEqual([])
    },
  )

  it.each([STORED, CANCEL] as const)(
    '%s: "确定" then "确认" within 2000 ms sends once; after the failure a later confirm sends again',
    async (page) => {
      quietConsole()
      const h = await openMoney(page)
      h.server.override(OP[page], fail('300501', '网络繁忙'), 1)
      await tapRow(h, page === STORED ? '实付金额' : '核销金额')
      await press(h, '8')
      await h.tap('确定')
      await h.advance(1999)
      // The failed request has ended by now, so the throttle alone holds this press back. A
      // swallowed press does not lengthen the wait: 1 ms later a confirm acts.
      await press(h, 'OK')
      expect(bodies(h, page)).toHaveLength(1)
      expect(h.toasts()).toEqual(['网络繁忙'])
      expect(h.topPath()).toBe(page)

      await h.advance(1)
      await press(h, 'OK')
      expect(bodies(h, page)).toHaveLength(2)
      const [first, again] = h.server.received(OP[page])
      expect(again?.headers['idempotency-key']).not.toBe(first?.headers['idempotency-key'])
      expect(balance(h)).toBe(page === STORED ? 128800 + 800 : 128800 - 800)
    },
  )

  it.each([STORED, CANCEL] as const)('%s: while the reply is out, a confirm 3 s later sends nothing', async (page) => {
    const h = await openMoney(page)
    let answer: (() => void) | undefined
    // Holds back this one reply until the test calls answer, which keeps the request out for as
    // long as needed.
    h.server.override(OP[page], () => new Promise((resolve) => (answer = () => resolve(ok(null)))), 1)
    await tapRow(h, page === STORED ? '实付金额' : '核销金额')
    await press(h, '8')
    await h.tap('确定')
    await h.advance(3000)
    // At 3 s the throttle is open again, so the request still being out is what stops this press.
    // The press starts a new 2000 ms window, which the wait after it uses up; the later tap is
    // then stopped by the booked flag alone.
    await press(h, 'OK')
    expect(bodies(h, page)).toHaveLength(1)
    await h.advance(2000)
    answer?.()
    await h.settle()
    // Booked: nothing more goes out while the page waits to be replaced.
    await h.advance(100)
    await h.tap('确定')
    expect(bodies(h, page)).toHaveLength(1)
    await h.advance(900)
    expect(h.topPath()).toBe(DETAILS)
  })
})

describe('write-off', () => {
  // Only a recharge checks its amount in the page; a write-off of 0 passes to the server, and the
  // failed request leaves the page ready for another try.
  it('without an amount sends 0, which the server refuses; 20.00 then goes through and leaves for the details', async () => {
    quietConsole()
    const h = await openMoney(CANCEL)
    expect(rowText(h, '核销金额')).toBe('请输入储值金额')
    await h.tap('确定')
    expect(bodies(h, CANCEL)).toEqual([{ amount: 0, id: 5001, memberId: 88001, shopId: 11, remark: '' }])
    expect(h.toasts()).toEqual(['核销金额有误'])

    await tapRow(h, '核销金额')
    await press(h, '2')
    // Hidden and shown again, the keypad keeps what it holds.
    await h.tap('备注')
    expect(keypadShown(h)).toBe(false)
    await tapRow(h, '核销金额')
    await press(h, '0')
    expect(rowText(h, '核销金额')).toBe('20')
    // Counts from the refused confirm above, whose throttle would otherwise swallow this one.
    await h.advance(2000)
    await press(h, 'OK')
    expect(bodies(h, CANCEL).at(-1)).toMatchObject({ amount: 2000 })
    expect(balance(h)).toBe(128800 - 2000)
    expect(h.toasts().at(-1)).toBe('核销成功')
    await h.advance(1000)
    expect(h.topPath()).toBe(DETAILS)
  })

  it('more than the balance is refused by the server and the page stays with its amount', async () => {
    quietConsole()
    const h = await openMoney(CANCEL, 'merchant', { memberId: 88002, id: 5002 })
    await tapRow(h, '核销金额')
    await press(h, '3 . 5 1 OK')
    expect(bodies(h, CANCEL)).toMatchObject([{ amount: 351, memberId: 88002, id: 5002 }])
    expect(h.toasts()).toEqual(['会员余额不足'])
    // Well past the 1000 ms after which a success would have replaced the page.
    await h.advance(3000)
    expect(h.topPath()).toBe(CANCEL)
    expect(rowText(h, '核销金额')).toBe('3.51')
  })
})
