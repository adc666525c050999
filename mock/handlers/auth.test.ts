/*
 * Hands requests straight to a mock server's `handle` and checks the reply codes and the sessions
 * left in its `db`. Each test makes its own server, signs in, and sends the token it got back as a
 * Bearer header.
 */
import { describe, expect, it } from 'vitest'
import { createMockServer } from '../server'

type Server = ReturnType<typeof createMockServer>
// biome-ignore lint/suspicious/noExplicitAny: replies are read field by field
type Envelope = { errno: string; data: any }
const post = async (s: Server, path: string, body?: unknown, headers = {}) =>
  (await s.handle({ method: 'POST', path, query: {}, body, headers })).body as Envelope
const signIn = (s: Server) => post(s, '/merchant-login/account', { account: '13812345678', password: 'abc123' })

describe('log-out and account deletion', () => {
  it('log-out ends the session of its token only', async () => {
    const s = createMockServer({ demoPassword: '246810' })
    const first = (await signIn(s)).data.token
    const second = (await signIn(s)).data.token
    expect(await post(s, '/auth/logout', undefined, { authorization: `Bearer ${first}` })).toMatchObject({
      errno: '300200',
      data: true,
    })
    // Both logins belong to one account, so this shows that log-out goes by token, not by account.
    expect(Object.keys(s.db.sessions)).toEqual([second])
  })

  it('deletion removes the account and its sessions until the demo is reset', async () => {
    const s = createMockServer({ demoPassword: '246810' })
    const token = (await signIn(s)).data.token
    // A second session whose token is not sent, so the empty table below proves deletion ends the
    // account's other logins too.
    await signIn(s)
    expect((await post(s, '/auth/account-delete', undefined, { authorization: `Bearer ${token}` })).errno).toBe(
      '300200',
    )
    expect(s.db.sessions).toEqual({})
    expect((await signIn(s)).errno).toBe('300403')
    // No token, hence no session account.
    expect((await post(s, '/auth/account-delete')).errno).toBe('300401')
    s.reset()
    expect((await signIn(s)).errno).toBe('300200')
  })
})
