/*
 * Runs the request client over the browser transport with a scripted fetch and a fake clock, to
 * pin down when a request settles and with what. Each case delivers the headers and half a body at
 * 1 s, then lets the body stall, finish or break. The test stops 1 ms before the expected moment,
 * when the request must still be pending, then takes the last step and checks the result, the
 * loading indicator and the toasts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createRequestClient } from '../../lib/request'
import { createFakePlatform } from '../fake'
import { TransportError } from '../platform'
import { createWebHttp } from './http'

const enc = new TextEncoder()
const HALF = '{"errno":"300200","errmsg":"ok",'
const REST = '"data":"paid"}'

/** A reply whose headers arrive after `headersAt` ms; `rest` says what happens to its second half. */
function scriptedFetch(headersAt: number, rest: { at: number; ends: 'end' | 'break' } | 'never') {
  return (_url: RequestInfo | URL, init?: RequestInit) =>
    new Promise<Response>((resolve, reject) => {
      // Rejects only while the headers are outstanding: once the response has resolved the promise
      // this does nothing, and the scripted body ignores the abort. In the stalled case the
      // time-out must therefore come from the transport's own race.
      init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))
      setTimeout(() => {
        const body = new ReadableStream<Uint8Array>({
          start(ctrl) {
            ctrl.enqueue(enc.encode(HALF))
            if (rest === 'never') return
            // Both times count from the request, so the wait is their difference: 59000 - 1000 =
            // 58000 ms after the headers.
            setTimeout(() => {
              if (rest.ends === 'break') ctrl.error(new TypeError('network error'))
              else {
                ctrl.enqueue(enc.encode(REST))
                ctrl.close()
              }
            }, rest.at - headersAt)
          },
        })
        resolve(new Response(body, { status: 200, headers: { 'content-type': 'application/json' } }))
      }, headersAt)
    })
}

describe('web HTTP under the request client', () => {
  beforeEach(() => {
    vi.useFakeTimers()
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  it.each([
    { name: 'a body that never ends fails at 60000 ms', rest: 'never' as const, settlesAt: 60000, outcome: 'timeout' },
    {
      name: 'a body finished at 59 s is read',
      rest: { at: 59000, ends: 'end' as const },
      settlesAt: 59000,
      outcome: 'paid',
    },
    {
      name: 'a body cut off at 2 s fails at once',
      rest: { at: 2000, ends: 'break' as const },
      settlesAt: 2000,
      outcome: 'dropped',
    },
  ])('headers at 1 s: $name', async ({ rest, settlesAt, outcome }) => {
    const fake = createFakePlatform({ transport: createWebHttp(scriptedFetch(1000, rest)) })
    const nav = { restart: async () => {}, open: async () => {}, topPath: () => undefined }
    const client = createRequestClient({ platform: fake.platform, nav, ourHost: 'http://server' })
    let settled: unknown = 'pending'
    client
      .post('/pay')({})
      .then(
        (data) => {
          settled = data
        },
        (e) => {
          settled = e
        },
      )
    await vi.advanceTimersByTimeAsync(settlesAt - 1)
    expect(settled).toBe('pending')
    if (settlesAt > 4000) expect(fake.state.loading).toBe('加载中...')
    await vi.advanceTimersByTimeAsync(1)
    expect(fake.state.loading).toBeNull()
    if (outcome === 'paid') {
      expect(settled).toBe('paid')
      expect(fake.state.toasts).toEqual([])
    } else {
      expect(settled).toBeInstanceOf(TransportError)
      // A broken body also ends as a TransportError, because the transport wraps the stream's
      // TypeError; this flag tells the two failures apart.
      expect((settled as TransportError).timedOut).toBe(outcome === 'timeout')
      expect(fake.state.toasts).toEqual([{ title: '服务器错误', icon: 'none' }])
    }
  })
})
