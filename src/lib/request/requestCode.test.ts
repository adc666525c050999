/*
 * Pins what the client does for each kind of result code in a reply with status 200: how the
 * promise settles, which toast appears, whether the login record goes, where the user is sent and
 * whether a line is logged. A table drives one probe request per code through the real client, and
 * separate tests cover the page stack, overlapping refusals and empty server messages. Each test
 * builds its own fixture, so stored logins and page stacks do not carry over.
 */
import { describe, expect, it, vi } from 'vitest'
import { fail, ok } from '../../../mock/server'
import { DASHBOARD, requestFixture } from '../../../test/request'
import { LANDING_PAGE } from './requestCode'

const LOGIN = { token: 'tok-1', tokenHead: 'Bearer ', tokenHeader: 'Authorization', isMerchant: true }
const DATA = { answer: 42 }

/**
 * One row of the table. An undefined errno means the body has no such field at all, which differs
 * from null on the wire though both must end the same way. A null toast or nav means that none may
 * happen.
 */
type Case = {
  errno: string | number | null | undefined
  settles: 'resolve' | 'reject'
  toast: string | null
  loginRemoved: boolean
  nav: 'restart' | 'open' | null
  logged: boolean
}

/**
 * Has no `logged` field because the two resolving families differ in it: 3002 codes stay silent,
 * 3003 codes log a line and still resolve.
 */
const ok2 = { settles: 'resolve', toast: null, loginRemoved: false, nav: null } as const
/**
 * The fallback for codes that fit no known family, including empty, missing and too short ones.
 * The login record stays.
 */
const generic = {
  settles: 'reject',
  toast: '对不起,请联系管理人员~',
  loginRemoved: false,
  nav: null,
  logged: true,
} as const
/**
 * The outcome for 3004 codes without a rule of their own: the record is removed and the landing
 * page opens on top of the current pages.
 */
const relogin = {
  settles: 'reject',
  toast: '请您重新登陆一下~',
  loginRemoved: true,
  nav: 'open',
  logged: true,
} as const

/**
 * Codes are matched as text by their first four characters, so 300299 as a number becomes
 * '300299', falls into family '3002' and resolves. Exact codes such as 300403 have to be tested
 * before their family, or they would get the relogin outcome.
 */
const cases: Array<[string, Case]> = [
  ['success as number', { errno: 300200, ...ok2, logged: false }],
  ['success as text', { errno: '300200', ...ok2, logged: false }],
  ['other 3002 code', { errno: '300201', ...ok2, logged: false }],
  ['other 3002 code as number', { errno: 300299, ...ok2, logged: false }],
  ['3003 code', { errno: '300301', ...ok2, logged: true }],
  ['3003 code as number', { errno: 300300, ...ok2, logged: true }],
  [
    'not registered',
    { errno: '300403', settles: 'reject', toast: '您还未注册哦~', loginRemoved: false, nav: null, logged: true },
  ],
  [
    'login expired',
    { errno: '300401', settles: 'reject', toast: null, loginRemoved: true, nav: 'restart', logged: true },
  ],
  [
    'login expired as number',
    { errno: 300401, settles: 'reject', toast: null, loginRemoved: true, nav: 'restart', logged: true },
  ],
  [
    'server message',
    { errno: '300402', settles: 'reject', toast: '服务器的话', loginRemoved: false, nav: null, logged: true },
  ],
  [
    'account locked',
    {
      errno: '300406',
      settles: 'reject',
      toast: '您的账户已锁定,请联系管理人员~',
      loginRemoved: false,
      nav: 'open',
      logged: true,
    },
  ],
  ['other 3004 code', { errno: '300404', ...relogin }],
  ['3004 family base', { errno: '300400', ...relogin }],
  ['other 3004 code as number', { errno: 300499, ...relogin }],
  ['300501', { errno: '300501', settles: 'reject', toast: '服务器的话', loginRemoved: false, nav: null, logged: true }],
  ['300502', { errno: '300502', settles: 'reject', toast: '服务器的话', loginRemoved: false, nav: null, logged: true }],
  [
    'other 3005 code',
    { errno: '300503', settles: 'reject', toast: '对不起,服务器开小差~', loginRemoved: false, nav: null, logged: true },
  ],
  [
    '3005 family base',
    { errno: 300500, settles: 'reject', toast: '对不起,服务器开小差~', loginRemoved: false, nav: null, logged: true },
  ],
  ['short code', { errno: '300', ...generic }],
  ['short numeric code', { errno: 30, ...generic }],
  ['empty code', { errno: '', ...generic }],
  ['null code', { errno: null, ...generic }],
  ['missing code', { errno: undefined, ...generic }],
  ['unknown family', { errno: '300100', ...generic }],
  ['letters', { errno: 'ERR', ...generic }],
]

describe('response codes', () => {
  it.each(cases)('%s', async (_name, c) => {
    const f = requestFixture()
    const log = vi.spyOn(console, 'error').mockImplementation(() => {})
    f.fake.platform.storage.protected.set('loginInfo', LOGIN)
    const body: Record<string, unknown> = { errmsg: '服务器的话', data: DATA }
    // The field is added only when the row has a value, so the missing-code row really sends a
    // body without errno.
    if (c.errno !== undefined) body.errno = c.errno
    f.server.override('POST /probe', { status: 200, body })

    // What the caller's continuation sees, at the moment it runs.
    const seen = () => ({
      loginStored: f.fake.platform.storage.protected.get('loginInfo') !== undefined,
      navigations: [...f.navigations],
      toasts: f.fake.state.toasts.map((t) => ({ ...t })),
    })
    // The state is captured inside the continuation, not after the await. An effect that ran only
    // after the promise settled would be missing from the snapshot and fail the row.
    const outcome = await f.client
      .post('/probe')({ a: 1 })
      .then(
        (value) => ({ settled: 'resolve' as const, value, ...seen() }),
        (value: unknown) => ({ settled: 'reject' as const, value, ...seen() }),
      )

    expect(outcome.settled).toBe(c.settles)
    // The data reaches the caller in both outcomes, as the value or as the rejection reason.
    expect(outcome.value).toEqual(DATA)
    expect(outcome.toasts).toEqual(c.toast ? [{ title: c.toast, icon: 'none' }] : [])
    expect(outcome.loginStored).toBe(!c.loginRemoved)
    expect(outcome.navigations).toEqual(c.nav ? [{ how: c.nav, path: LANDING_PAGE }] : [])
    const logs = log.mock.calls.map((args) => args.join(' '))
    // Exactly one line is expected, and it holds the server's message even when the toast shows a
    // different text or there is none.
    if (c.logged) expect(logs).toEqual([expect.stringContaining('服务器的话')])
    else expect(logs).toEqual([])
    // The log never carries the login.
    expect(logs.join('\n')).not.toContain('tok-1')
  })

  it('300401 leaves the landing page as the only page; 300406 leaves the current page below it', async () => {
    const f = requestFixture()
    vi.spyOn(console, 'error').mockImplementation(() => {})
    f.server.override('POST /locked', fail('300406', 'locked'))
    await f.client
      .post('/locked')()
      .catch(() => {})
    // The fixture starts on the dashboard. 'open' puts the landing page above it, while 'restart'
    // below clears the stack first.
    expect(f.stack()).toEqual([DASHBOARD, LANDING_PAGE])

    const g = requestFixture()
    g.server.override('POST /expired', fail('300401', 'expired'))
    await g.client
      .post('/expired')()
      .catch(() => {})
    expect(g.stack()).toEqual([LANDING_PAGE])
  })

  it.each([
    ['300404', 'open'],
    ['300401', 'restart'],
    ['300406', 'open'],
  ] as const)('overlapping requests refused with %s open the landing page once', async (errno, how) => {
    const f = requestFixture()
    vi.spyOn(console, 'error').mockImplementation(() => {})
    f.fake.platform.storage.protected.set('loginInfo', LOGIN)
    f.server.override('POST /probe', fail(errno, 'refused'))
    // The three requests are under way together. The first refusal makes the landing page the top
    // page, and the later ones find it there and skip the navigation, yet each promise still
    // rejects.
    const settled = await Promise.allSettled([1, 2, 3].map((n) => f.client.post('/probe')({ n })))

    expect(settled.map((s) => s.status)).toEqual(['rejected', 'rejected', 'rejected'])
    expect(f.navigations).toEqual([{ how, path: LANDING_PAGE }])
    expect(f.stack().filter((p) => p === LANDING_PAGE)).toHaveLength(1)
  })

  it('a refusal while the landing page is already on top does not open it again', async () => {
    const f = requestFixture()
    vi.spyOn(console, 'error').mockImplementation(() => {})
    await f.nav.open(LANDING_PAGE)
    // Forgets the navigation made by the setup line above, so the list holds only what the refusal
    // causes.
    f.navigations.length = 0
    f.server.override('POST /probe', fail('300404', 'refused'))
    await f.client
      .post('/probe')()
      .catch(() => {})
    expect(f.navigations).toEqual([])
    // Only the navigation is skipped. The toast still appears, so the user learns why the request
    // failed.
    expect(f.fake.toastTexts()).toEqual(['请您重新登陆一下~'])
  })

  it('a server message left empty still tells the user something', async () => {
    const f = requestFixture()
    vi.spyOn(console, 'error').mockImplementation(() => {})
    // The empty errmsg is falsy, so the generic text takes its place; otherwise the toast would be
    // blank.
    f.server.override('POST /probe', fail('300402', ''))
    await f.client
      .post('/probe')()
      .catch(() => {})
    expect(f.fake.toastTexts()).toEqual(['对不起,请联系管理人员~'])
  })

  it('a success reply resolves with its data whatever it holds', async () => {
    const f = requestFixture()
    f.server.override('GET /probe', ok([{ id: 1 }]))
    await expect(f.client.get('/probe')()).resolves.toEqual([{ id: 1 }])
  })
})
