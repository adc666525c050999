/*
 * Checks the payment state handler without a page: real retry counter, fake clock, scripted status
 * replies. setup records the queries, toasts, hand-offs and finish calls that the handler makes,
 * and each test feeds in a first state, moves the clock and reads those records. The retry counter
 * is shared by the module, so it is reset before and after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { frequencyFun } from '../../../lib/until'
import type { ToastOptions } from '../../../shell/platform'
import { createPayStateHandler, type PayStateReply } from './payState'

// The handler with the app's real retry counter and a scripted status server.
function setup(statuses: Array<PayStateReply | Error>) {
  // Times are in milliseconds since setup, so they can be compared with multiples of the poll
  // delay.
  const queries: Array<{ orderNo: string; at: number }> = []
  const toasts: ToastOptions[] = []
  const handOffs: string[] = []
  let finished = 0
  let closed = false
  const start = Date.now()
  const handle = createPayStateHandler({
    frequencyFun,
    queryStatus(orderNo) {
      queries.push({ orderNo, at: Date.now() - start })
      // Takes the replies in order and keeps repeating the last one, so a single "paying" entry
      // means paying for ever. An empty list suits only tests that send no query.
      const next = statuses.length > 1 ? statuses.shift()! : statuses[0]!
      // An Error entry plays a failed request.
      return next instanceof Error ? Promise.reject(next) : Promise.resolve(next)
    },
    isClosed: () => closed,
    finish: () => {
      finished++
    },
    toast: (o) => void toasts.push(o),
    handOff: (orderNo) => void handOffs.push(orderNo),
  })
  return {
    handle,
    queries,
    toasts,
    handOffs,
    // A function, because the plain number would be fixed at 0 when setup returns.
    finished: () => finished,
    close: () => {
      closed = true
    },
  }
}

beforeEach(() => {
  vi.useFakeTimers()
  frequencyFun.reset()
})
afterEach(() => {
  frequencyFun.reset()
  vi.useRealTimers()
})

describe('handling a payment state', () => {
  it('keeps asking while paying: exactly 20 queries, each 1000 ms after the reply, then gives up', async () => {
    const s = setup([{ payStatus: 3, orderNo: 'A1' }])
    s.handle({ payStatus: 3, orderNo: 'A1' })
    // Well past the 20 seconds that the queries need, so a 21st would be caught.
    await vi.advanceTimersByTimeAsync(60_000)
    expect(s.queries).toHaveLength(20)
    // Replies come at once on the fake clock, so the waits add up to 1000, 2000, and so on to
    // 20000.
    expect(s.queries.map((q) => q.at)).toEqual(Array.from({ length: 20 }, (_, i) => (i + 1) * 1000))
    expect(s.queries.every((q) => q.orderNo === 'A1')).toBe(true)
    expect(s.toasts).toEqual([{ title: '支付异常，请实时关注当前支付订单状态', icon: 'none', duration: 3000 }])
    expect(s.finished()).toBe(1)
    expect(s.handOffs).toEqual([])
  })

  it('counts again from 0 after the counter is reset for a new payment code', async () => {
    const s = setup([{ payStatus: 3 }])
    s.handle({ payStatus: 3, orderNo: 'A1' })
    await vi.advanceTimersByTimeAsync(5000)
    // The fifth reply has already started a sixth wait, which the reset below must cancel.
    expect(s.queries).toHaveLength(5)
    // A new code: the wait still pending from the first attempt goes with the reset.
    frequencyFun.reset()
    s.handle({ payStatus: 3, orderNo: 'B2' })
    await vi.advanceTimersByTimeAsync(60_000)
    expect(s.queries.filter((q) => q.orderNo === 'B2')).toHaveLength(20)
    // 5 for the first order and 20 for the second; a wait that outlived the reset would add more.
    expect(s.queries).toHaveLength(25)
  })

  it('hands the outcome on as soon as a status reply is no longer paying', async () => {
    // A status reply without its order number still concerns the order asked about.
    const s = setup([{ payStatus: 3 }, { payStatus: 1 }])
    s.handle({ payStatus: 3, orderNo: 'A1' })
    await vi.advanceTimersByTimeAsync(10_000)
    expect(s.queries).toHaveLength(2)
    // The second reply has no order number, so A1 can only come from the order that was asked
    // about.
    expect(s.handOffs).toEqual(['A1'])
    expect(s.finished()).toBe(1)
  })

  // Only 3 and 4 are treated specially. Text is turned into a number first, and undefined becomes
  // NaN, which equals neither.
  it.each([0, 1, 2, 5, 9, '1', undefined])('hands state %s straight to the pay result page', (payStatus) => {
    const s = setup([])
    s.handle({ payStatus, orderNo: 'C3' })
    // No clock is moved here: the hand-off happens within the call itself.
    expect(s.handOffs).toEqual(['C3'])
    expect(s.finished()).toBe(1)
    expect(s.queries).toEqual([])
  })

  it('ends on a failure with the error toast and no hand-off', async () => {
    const s = setup([{ payStatus: 4, orderNo: 'A1' }])
    s.handle({ payStatus: 3, orderNo: 'A1' })
    await vi.advanceTimersByTimeAsync(10_000)
    // The failure arrives through a status reply, so this covers the same path as a failed first
    // reply, after one query.
    expect(s.toasts).toEqual([{ title: '支付失败~', icon: 'error' }])
    expect(s.handOffs).toEqual([])
    expect(s.queries).toHaveLength(1)
  })

  it('stops polling when a status query fails', async () => {
    const s = setup([new Error('network')])
    s.handle({ payStatus: 3, orderNo: 'A1' })
    await vi.advanceTimersByTimeAsync(10_000)
    expect(s.queries).toHaveLength(1)
    expect(s.finished()).toBe(1)
    // The mask goes, but the handler itself shows no message for a failed query.
    expect(s.toasts).toEqual([])
  })

  it('ignores a reply that arrives after the page closed', async () => {
    let answer: (r: PayStateReply) => void = () => {}
    let closedNow = false
    const s = setup([])
    // Built by hand because setup answers at once; here the reply is held back until the test
    // calls answer.
    const handle = createPayStateHandler({
      frequencyFun,
      queryStatus: () =>
        new Promise((resolve) => {
          answer = resolve
        }),
      isClosed: () => closedNow,
      finish: () => {},
      toast: () => {},
      handOff: (orderNo) => void s.handOffs.push(orderNo),
    })
    handle({ payStatus: 3, orderNo: 'A1' })
    // Ends the first wait, so the query is out and answer now points to its promise.
    await vi.advanceTimersByTimeAsync(1000)
    // Closed before the reply is given: state 1 would otherwise be handed on to the result page.
    closedNow = true
    answer({ payStatus: 1, orderNo: 'A1' })
    await vi.advanceTimersByTimeAsync(10_000)
    expect(s.handOffs).toEqual([])
  })
})
