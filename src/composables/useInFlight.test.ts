/*
 * Checks when a payment keeps its idempotency key and when it gets a new one. Two of the tests
 * send through the fixture's client and read the key from the `idempotency-key` header the server
 * received, so they cover the path from `run` to the wire. The last one passes `run` its own
 * `send` and collects the keys directly.
 */
import { describe, expect, it } from 'vitest'
import { ok } from '../../mock/server'
import { requestFixture } from '../../test/request'
import { quietConsole } from '../../test/setup'
import { TransportError } from '../shell'
import { useInFlight } from './useInFlight'

const PAY = 'POST /pay'
const keys = (f: ReturnType<typeof requestFixture>) => f.server.received(PAY).map((r) => r.headers['idempotency-key'])

describe('useInFlight', () => {
  it('a second tap while the request is out sends nothing; the answer frees the button', async () => {
    const f = requestFixture()
    // The delay keeps the first request out while the second `run` is made; an instant reply could
    // free the button before that.
    f.server.override(PAY, { ...ok({ orderNo: 'A1' }), delay: 50 })
    const pay = useInFlight()
    const send = (key: string) => f.client.post('/pay')({ amount: 1000 }, { idempotencyKey: key })
    const first = pay.run({ amount: 1000 }, send)
    // Read with no await in between: `run` sets `busy` before it first waits, so even a tap in the
    // same tick is stopped.
    expect(pay.busy.value).toBe(true)
    await expect(pay.run({ amount: 1000 }, send)).resolves.toBeUndefined()
    await expect(first).resolves.toEqual({ orderNo: 'A1' })
    expect(pay.busy.value).toBe(false)
    expect(f.server.received(PAY)).toHaveLength(1)
  })

  it.each([
    ['no answer came back: the same action keeps its key', { drop: true, status: 200, body: null }, 'same'],
    [
      'the server refused: the next tap is a new action',
      { status: 200, body: { errno: '300502', errmsg: '会员余额不足' } },
      'new',
    ],
  ] as const)('%s', async (_name, firstReply, expected) => {
    quietConsole()
    const f = requestFixture()
    f.server.override(PAY, firstReply, 1)
    f.server.override(PAY, ok({ orderNo: 'A2' }))
    const pay = useInFlight()
    const send = (key: string) => f.client.post('/pay')({ amount: 1000 }, { idempotencyKey: key })
    let failed = false
    // Without the flag, a first attempt that wrongly resolved would go unnoticed, since the catch
    // swallows the rejection.
    await pay.run({ amount: 1000 }, send).catch(() => {
      failed = true
    })
    expect(failed).toBe(true)
    expect(pay.busy.value).toBe(false)
    await expect(pay.run({ amount: 1000 }, send)).resolves.toEqual({ orderNo: 'A2' })
    const [a, b] = keys(f)
    // The fixed 4 and the 8, 9, a or b are the version and variant digits of a UUID v4. The match
    // also proves a key was sent: two missing headers would compare as equal below.
    expect(a).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/)
    expect(a === b).toBe(expected === 'same')
  })

  it('another action after an unanswered one gets a new key', async () => {
    const pay = useInFlight()
    const seen: string[] = []
    // Rejecting with `TransportError` makes `run` remember the key beside amount 1000; the next
    // action's 1200 serializes differently, so that key is not reused.
    await pay
      .run({ amount: 1000 }, (key) => {
        seen.push(key)
        return Promise.reject(new TransportError('connection dropped'))
      })
      .catch(() => {})
    await pay.run({ amount: 1200 }, async (key) => {
      seen.push(key)
    })
    expect(seen[0]).not.toBe(seen[1])
  })
})
