/*
 * Runs payments through an in-process mock server and checks how many orders they create and how
 * much they take from one member's balance. Each case builds its own server, may script a fault
 * first, then sends its steps through a shared helper and compares balance, order count and
 * replies. Sequence matters: the balance is read before the first send, and faults are set before
 * the request they should hit.
 */
import { describe, expect, it } from 'vitest'
import type { OperationName } from '../src/lib/request/catalogue'
import { createMockServer, IDEMPOTENCY_HEADER, keyOf, type MockReply, type MockServer } from './server'

const BALANCE_PAY = 'collectMemberPay'
const CODE_PAY = 'collectOnlinePay'
const MEMBER = 88001
const pay = {
  memberId: MEMBER,
  memberMerchantId: 70001,
  orderAmount: 1000,
  payAmount: 1000,
  payAmountBefore: 1000,
  remark: '',
}

type Step = { op?: OperationName; key?: string; code?: string }

/**
 * Cutting "POST " off the operation's key leaves the bare path. A code payment blanks the member
 * fields and adds the code. Without a key no header is sent, so the server runs the handler every
 * time.
 */
function send(s: MockServer, { op = BALANCE_PAY, key, code }: Step): Promise<MockReply> {
  const path = keyOf(op).slice('POST '.length)
  const body = code ? { ...pay, memberId: '', memberMerchantId: '', authorizationCode: code } : pay
  return s.handle({ method: 'POST', path, query: {}, body, headers: key ? { [IDEMPOTENCY_HEADER]: key } : {} })
}

const balance = (s: MockServer) => s.db.members.list.find((m) => m.memberId === MEMBER)?.balance ?? 0
/**
 * Compared as an absolute number, so the seeded data must start with no counter orders.
 */
const orderCount = (s: MockServer) => Object.keys(s.db.counter.orders).length

describe('idempotency keys', () => {
  it.each<[string, (s: MockServer) => void, Step[], { orders: number; charged: number; sameReply: boolean }]>([
    ['the same key twice', () => {}, [{ key: 'k1' }, { key: 'k1' }], { orders: 1, charged: 1000, sameReply: true }],
    ['two keys', () => {}, [{ key: 'k1' }, { key: 'k2' }], { orders: 2, charged: 2000, sameReply: false }],
    ['no key, twice', () => {}, [{}, {}], { orders: 2, charged: 2000, sameReply: false }],
    [
      'the same key on a code payment',
      () => {},
      [
        { op: CODE_PAY, key: 'k1', code: '280000000000000001' },
        { op: CODE_PAY, key: 'k1', code: '280000000000000001' },
      ],
      { orders: 1, charged: 0, sameReply: true },
    ],
    [
      'one key on two operations',
      () => {},
      [{ key: 'k1' }, { op: CODE_PAY, key: 'k1', code: '280000000000000001' }],
      { orders: 2, charged: 1000, sameReply: false },
    ],
    [
      'a reply lost after the charge, then the same key',
      (s) => s.loseReplies(BALANCE_PAY),
      [{ key: 'k1' }, { key: 'k1' }],
      { orders: 1, charged: 1000, sameReply: false },
    ],
    [
      'a connection dropped before the server took it, then the same key',
      (s) => s.override(BALANCE_PAY, { status: 200, body: null, drop: true }, 1),
      [{ key: 'k1' }, { key: 'k1' }],
      { orders: 1, charged: 1000, sameReply: false },
    ],
  ])('%s', async (_, script, steps, expected) => {
    const s = createMockServer({ demoPassword: '246810' })
    const before = balance(s)
    script(s)
    const replies: MockReply[] = []
    for (const step of steps) replies.push(await send(s, step))
    // Repeats count here too, because the server records a request before it looks at the key.
    expect(s.received().length).toBe(steps.length)
    expect(orderCount(s)).toBe(expected.orders)
    expect(before - balance(s)).toBe(expected.charged)
    // After a lost reply the repeat gets the kept answer; after a scripted drop nothing was kept,
    // so the repeat runs the real handler. Both must end in success.
    expect(replies.at(-1)).toMatchObject({ status: 200, body: { errno: '300200' } })
    expect(replies.at(-1)?.drop).toBeUndefined()
    if (expected.sameReply) expect(replies[1]).toEqual(replies[0])
    else expect(replies[1]).not.toEqual(replies[0])
  })

  it('requests with one key that overlap charge once and get the one reply', async () => {
    const s = createMockServer({ demoPassword: '246810' })
    const before = balance(s)
    // Both sends start before either finishes, so the second has to wait on the first one's
    // pending answer.
    const [a, b] = await Promise.all([send(s, { key: 'k1' }), send(s, { key: 'k1' })])
    expect(b).toEqual(a)
    expect(orderCount(s)).toBe(1)
    expect(before - balance(s)).toBe(1000)
  })

  it('a refusal is kept too: the repeat is refused the same way and moves nothing', async () => {
    const s = createMockServer({ demoPassword: '246810' })
    // The override serves one request only. Were the refusal not kept, the repeat would reach the
    // real handler and create an order.
    s.override(BALANCE_PAY, { status: 200, body: { errno: '300502', errmsg: '会员余额不足', data: null } }, 1)
    const first = await send(s, { key: 'k1' })
    const again = await send(s, { key: 'k1' })
    expect(again).toEqual(first)
    expect(orderCount(s)).toBe(0)
  })

  it('reset forgets the keys', async () => {
    const s = createMockServer({ demoPassword: '246810' })
    await send(s, { key: 'k1' })
    s.reset()
    await send(s, { key: 'k1' })
    // Reset also rebuilds the data, so the one order is the second send's; a remembered key would
    // leave 0.
    expect(orderCount(s)).toBe(1)
  })
})
