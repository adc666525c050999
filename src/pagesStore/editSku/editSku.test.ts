/*
 * Exercises the quick listing edit without rendering it: the page object gets a fake context that
 * records toasts, mailbox writes, back steps and the bodies sent. Loading starts the detail
 * request, so the cases flush promises before they read or change the form. A save stays open
 * until the test answers it, which makes the states during and after a request visible. Fake
 * timers then cover the wait between a successful save and going back.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import type { ListingChange, ListingDetail } from '../../lib/api/productV2'
import { createEditSkuPage, type EditSkuDeps, typedStock } from './editSku'

const DETAIL: ListingDetail = {
  cashierShelves: true,
  cashierCostPrice: 120,
  cashierPrice: 200,
  cashierStock: 40,
  mallShelves: true,
  mallCostPrice: 130,
  mallPrice: 220,
  mallStock: 15,
}

beforeEach(() => {
  // The page goes back through a 1000 ms timer, which the tests step through instead of waiting
  // for.
  vi.useFakeTimers()
})
afterEach(() => vi.useRealTimers())

/** The page over a fake context; the save's replies are answered by hand. */
function setup(query: Record<string, string>, detail: ListingDetail | 'fails' = DETAIL) {
  const sent: ListingChange[] = []
  const keys: string[] = []
  const toasts: string[] = []
  // A mailbox with a single slot; '' means nothing has been posted yet.
  const box = { value: '' as unknown }
  const backs: number[] = []
  // Saves still waiting for a reply, oldest first; answer() settles them in that order.
  const pending: Array<{ resolve(v: unknown): void; reject(e: unknown): void }> = []
  const deps: EditSkuDeps = {
    ourAjax: {
      // The detail is answered at once, but its values reach the state only after a promise flush.
      shopSpuDetail: () => (detail === 'fails' ? Promise.reject({ errno: '300501' }) : Promise.resolve(detail)),
      shopOperation: (body: ListingChange, options?: { idempotencyKey?: string }) =>
        new Promise((resolve, reject) => {
          // A copy, so the record keeps the body as it was at the moment of sending.
          sent.push(structuredClone(body))
          keys.push(options?.idempotencyKey ?? '')
          pending.push({ resolve, reject })
        }),
    } as unknown as EditSkuDeps['ourAjax'],
    showMsg: (t) => toasts.push(t),
    mailbox: {
      peek: () => box.value as string,
      take: () => box.value as string,
      put: (v) => {
        box.value = v
      },
    },
    back: (n = 1) => backs.push(n),
  }
  // The page's computed values are created outside a component here, so an effect scope takes the
  // component's place as their owner.
  const page = effectScope().run(() => createEditSkuPage(deps))!
  page.load(query)
  const answer = async (ok: boolean) => {
    const p = pending.shift()!
    if (ok) p.resolve(null)
    else p.reject({ errno: '300501' })
    // Lets onSave run on past its await, so toasts and flags are up to date when answer() returns.
    await flushPromises()
  }
  return { page, sent, keys, toasts, box, backs, answer }
}

describe('quick listing edit', () => {
  // Each row: the query's belong, the sides shown and the body "保存" sends (unchanged detail).
  it.each([
    [
      '1',
      true,
      true,
      {
        spuId: 7,
        cashierPrice: 200,
        cashierShelves: 1,
        cashierStock: 40,
        cashierCostPrice: 120,
        mallPrice: 220,
        mallShelves: 1,
        mallStock: 15,
        mallCostPrice: 130,
      },
    ],
    ['2', true, false, { spuId: 7, cashierPrice: 200, cashierShelves: 1, cashierStock: 40, cashierCostPrice: 120 }],
    ['3', false, true, { spuId: 7, mallPrice: 220, mallShelves: 1, mallStock: 15, mallCostPrice: 130 }],
    ['4', false, false, { spuId: 7 }],
    [undefined, false, false, { spuId: 7 }],
  ])('belong %s: counter %s, online %s, and sends %j', async (belong, isCashier, isMall, body) => {
    // Without a belong the key is left out altogether, as in a query that never carried it.
    // Neither side is then shown or checked, and only the product id goes out.
    const t = setup(belong === undefined ? { spuId: '7' } : { spuId: '7', belong })
    await flushPromises()
    expect(t.page.state.belongType).toEqual({ isCashier, isMall })
    // Not awaited, because the save settles only when the test answers it and this one never does.
    void t.page.onSave()
    await flushPromises()
    expect(t.sent).toEqual([body])
  })

  it('checks the counter side before the online side, in order; a cost price of 0 passes', async () => {
    const t = setup({ spuId: '7', belong: '1' })
    await flushPromises()
    const { state } = t.page
    // The changes add up from row to row. Row 1 spoils both online figures and the purchase price
    // is named first. Rows 2 and 3 spoil the counter side, which then takes precedence. Row 4
    // repairs the counter (0 and 1 pass), so the online purchase price of -1 shows again. Row 5
    // sets that to 0 and leaves the online price of 0 to be refused.
    const attempts: Array<[() => void, string]> = [
      [() => Object.assign(state.mall, { price: 0, costPrice: -1 }), '商城进价不能小于0'],
      [() => Object.assign(state.cashier, { price: 0 }), '收银价格不能小于等于0'],
      [() => Object.assign(state.cashier, { costPrice: -5 }), '收银进价不能小于0'],
      [() => Object.assign(state.cashier, { costPrice: 0, price: 1 }), '商城进价不能小于0'],
      [() => Object.assign(state.mall, { costPrice: 0 }), '商城价格不能小于等于0'],
    ]
    for (const [change, message] of attempts) {
      change()
      // Awaiting is fine here: a refused form returns before any request is made.
      await t.page.onSave()
      expect(t.toasts.at(-1)).toBe(message)
    }
    expect(t.sent).toEqual([])
    // One cent is the smallest whole price that passes, since 0 is refused while a purchase price
    // of 0 is not.
    state.mall.price = 1
    void t.page.onSave()
    await flushPromises()
    expect(t.sent).toMatchObject([{ cashierCostPrice: 0, cashierPrice: 1, mallCostPrice: 0, mallPrice: 1 }])
  })

  it("sends an unticked box as 0 with its side's figures, and a stock as typed", async () => {
    const t = setup({ spuId: '7', belong: '1' })
    await flushPromises()
    expect(t.page.state.checkShelves).toEqual([2, 3])
    // Only the online box is unticked. The product is still sold on that side, so its price and
    // stock are sent along with shelf value 0.
    t.page.state.checkShelves = [2]
    // An emptied field stays the empty text and is not turned into 0, so the two remain distinct
    // in the body.
    t.page.setStock('cashier', '')
    t.page.setStock('mall', '12')
    void t.page.onSave()
    await flushPromises()
    expect(t.sent[0]).toMatchObject({
      cashierShelves: 1,
      cashierStock: '',
      mallShelves: 0,
      mallPrice: 220,
      mallStock: 12,
    })
    // Blanks round a number are ignored, but "8a" is no number and stays as typed.
    expect([typedStock(' 8 '), typedStock('8a'), typedStock('')]).toEqual([8, '8a', ''])
  })

  it('saves once however fast "保存" is tapped; then tells the goods list and goes back 1000 ms later', async () => {
    const t = setup({ spuId: '7', belong: '2' })
    await flushPromises()
    void t.page.onSave()
    // The first save has had no reply yet, so this tap finds the page busy and returns.
    void t.page.onSave()
    expect(t.sent).toHaveLength(1)
    expect(t.page.saveLoading.value).toBe(true)
    await t.answer(true)
    expect(t.toasts).toEqual(['保存成功'])
    // The request is over by now; what stops this tap is the leaving flag, which holds until the
    // page goes back.
    void t.page.onSave()
    await vi.advanceTimersByTimeAsync(999)
    // One millisecond early: the goods list has not been told and the page has not moved.
    expect([t.sent.length, t.box.value, t.backs]).toEqual([1, '', []])
    await vi.advanceTimersByTimeAsync(1)
    // Both happen in the same timer step, and the flag is cleared with them, so the button is free
    // again.
    expect([t.box.value, t.backs, t.page.saveLoading.value]).toEqual(['undataGoodsList', [1], false])
  })

  it('a failed save says so and keeps the form; the next tap sends again', async () => {
    const t = setup({ spuId: '7', belong: '2' })
    await flushPromises()
    // An edit that differs from the loaded 200, to show that a failure does not reload or reset
    // the form.
    t.page.state.cashier.price = 260
    void t.page.onSave()
    await t.answer(false)
    expect(t.toasts).toEqual(['保存失败,请重试'])
    // The button is free again, the edit is still there and the goods list was told nothing.
    expect([t.page.saveLoading.value, t.page.state.cashier.price, t.box.value]).toEqual([false, 260, ''])
    void t.page.onSave()
    await t.answer(true)
    expect(t.sent).toHaveLength(2)
    expect(t.toasts.at(-1)).toBe('保存成功')
  })

  it('a failed detail leaves both sides at 0 with no box ticked', async () => {
    // The rejected detail never reaches fill(), so the starting values stay.
    const t = setup({ spuId: '7', belong: '1' }, 'fails')
    await flushPromises()
    const { state } = t.page
    expect([state.checkShelves, state.cashier, state.mall]).toEqual([
      [],
      { costPrice: 0, price: 0, stock: 0 },
      { costPrice: 0, price: 0, stock: 0 },
    ])
    // A reply without figures does the same.
    const empty = setup({ spuId: '7', belong: '1' }, { cashierPrice: null, mallStock: undefined })
    // Here fill() does run: null and undefined figures become 0, and so do the ones the reply
    // leaves out.
    await flushPromises()
    expect([empty.page.state.cashier.price, empty.page.state.mall.stock]).toEqual([0, 0])
  })
})
