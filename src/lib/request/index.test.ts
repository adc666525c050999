/*
 * Runs the request client from call to settled promise against a mock server, with a fresh fixture
 * in each test that uses the client. The fixture gives the client, the scripted server, the
 * requests as sent, the navigations and a fake platform whose toasts, indicator and storage can be
 * read back. A test scripts a reply for a method and path, sends the request, then checks both the
 * promise and what the user would have seen. The loading and time-out tests run on a fake clock,
 * so there a reply arrives only when the test moves the time forward.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fail, httpStatus, ok } from '../../../mock/server'
import { requestFixture } from '../../../test/request'
import { encodeQuery } from '../../shell'
import { TransportError } from '../../shell/platform'
import { environments, globalEnv, version } from './env'
import { REQUEST_TIMEOUT } from './index'

/**
 * The client joins these fields without a separator, so the blank at the end of tokenHead matters:
 * the header becomes "Authorization: Bearer abc".
 */
const LOGIN = { token: 'abc', tokenHead: 'Bearer ', tokenHeader: 'Authorization', isMerchant: true }
/**
 * A reply that succeeds after the given delay. Its errno is the plain success code, so the promise
 * resolves with `data` and no message is shown.
 */
const slow = (ms: number, data: unknown = null) => ({
  status: 200,
  body: { errno: '300200', errmsg: 'ok', data },
  delay: ms,
})

describe('environment', () => {
  it('offers the build environment, its server and the version', async () => {
    const { settings } = await import('../../config')
    expect(Object.keys(environments).sort()).toEqual(['dev', 'gray', 'local', 'prod'])
    for (const name of ['dev', 'prod', 'gray', 'local'] as const) {
      expect(environments[name].baseUrl.ourHost).toBe(settings.baseUrls[name])
    }
    expect(globalEnv).toBe(settings.globalEnv)
    // The version is written out here, so a change of APP_VERSION.name fails this test until the
    // text follows.
    expect(version).toBe('2.6.4')
  })
})

describe('loading indicator', () => {
  beforeEach(() => {
    // The clock must be faked before a request starts, because the client arms its loading timer
    // at the moment of the call.
    vi.useFakeTimers()
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  it('shows "加载中..." from the 4000th ms of a slow request until it completes', async () => {
    const f = requestFixture()
    f.server.override('GET /slow', slow(5000, 'done'))
    let result: unknown
    // Not awaited: with the clock standing still the reply would never come, so the result is
    // collected in a variable while the test moves the time.
    f.client
      .get('/slow')()
      .then((d) => {
        result = d
      })
    // The steps add up to 3999, 4000, 4999 and 5000 ms, so they check the last moment before and
    // the first moment of both the show and the hide.
    await vi.advanceTimersByTimeAsync(3999)
    expect(f.fake.state.loading).toBeNull()
    await vi.advanceTimersByTimeAsync(1)
    expect(f.fake.state.loading).toBe('加载中...')
    await vi.advanceTimersByTimeAsync(999)
    expect(f.fake.state.loading).toBe('加载中...')
    await vi.advanceTimersByTimeAsync(1)
    expect(f.fake.state.loading).toBeNull()
    expect(result).toBe('done')
    expect(f.fake.state.loadingShown).toEqual(['加载中...'])
  })

  // The client holds a single loading timer for all its requests. Starting /b re-arms it for 4000
  // ms, and the reply to /a at 3000 ms clears it, so /b runs on to 6000 ms without an indicator
  // although it takes longer than the delay.
  it('the first of two overlapping requests to complete cancels the pending show for both', async () => {
    const f = requestFixture()
    f.server.override('GET /a', slow(3000))
    f.server.override('GET /b', slow(6000))
    const both = Promise.all([f.client.get('/a')(), f.client.get('/b')()])
    await vi.advanceTimersByTimeAsync(7000)
    await both
    expect(f.fake.state.loadingShown).toEqual([])
  })

  it('a request started while another waits restarts the 4000 ms', async () => {
    const f = requestFixture()
    f.server.override('GET /a', slow(10000))
    f.client.get('/a')()
    await vi.advanceTimersByTimeAsync(2000)
    f.client.get('/a')()
    // The second request at 2000 ms cleared the first timer and set a new one, due at 2000 + 4000
    // = 6000 ms. This step stops at 5999 ms, when the first request has already waited far longer
    // than the delay.
    await vi.advanceTimersByTimeAsync(3999)
    expect(f.fake.state.loading).toBeNull()
    await vi.advanceTimersByTimeAsync(1)
    expect(f.fake.state.loading).toBe('加载中...')
    // Runs past both replies, due at 10000 and 12000 ms, so no request is still open when the real
    // clock returns.
    await vi.advanceTimersByTimeAsync(10000)
  })

  // notLoading is looked at only when a request starts. Completion hides the indicator without
  // asking who put it up.
  it('a notLoading request never shows it, yet its completion hides one that is up', async () => {
    const f = requestFixture()
    f.server.override('POST /charge', slow(10000))
    // The request is started first and the clock moved alongside it. Awaiting the request alone
    // would hang, since nothing else advances the time.
    await Promise.all([f.client.post('/charge', false, { notLoading: true })(), vi.advanceTimersByTimeAsync(10000)])
    expect(f.fake.state.loadingShown).toEqual([])

    // Stands for an indicator shown by a page itself, not by the client's timer. The quick request
    // below still takes it down.
    f.fake.platform.feedback.showLoading('页面自己的')
    f.server.override('POST /quick', slow(10))
    await Promise.all([f.client.post('/quick', false, { notLoading: true })(), vi.advanceTimersByTimeAsync(10)])
    expect(f.fake.state.loading).toBeNull()
  })

  it('a transport failure or an error reply also hides it', async () => {
    const f = requestFixture()
    vi.spyOn(console, 'error').mockImplementation(() => {})
    // The connection drops at 4500 ms, after the indicator has appeared at 4000 ms, so the hide
    // can be seen and not just a cancelled timer.
    f.server.override('GET /drop', { status: 200, body: null, delay: 4500, drop: true })
    // The catch is attached before the clock moves, so the rejection has a handler when it happens
    // and the error can be examined later as a plain value.
    const dropped = f.client
      .get('/drop')()
      .catch((e) => e)
    await vi.advanceTimersByTimeAsync(4000)
    expect(f.fake.state.loading).toBe('加载中...')
    await vi.advanceTimersByTimeAsync(500)
    expect(await dropped).toBeInstanceOf(TransportError)
    expect(f.fake.state.loading).toBeNull()
  })

  it('a request times out after 60000 ms with "服务器错误"', async () => {
    const f = requestFixture()
    // The first request must meet the reply due at exactly 60000 ms, which already counts as too
    // late, and the second the one due at 59000 ms, which still arrives.
    f.server.override('GET /late', slow(REQUEST_TIMEOUT), 1)
    f.server.override('GET /late', slow(REQUEST_TIMEOUT - 1000, 'in time'), 1)
    const late = f.client
      .get('/late')()
      .catch((e) => e)
    await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT)
    const error = await late
    expect(error).toBeInstanceOf(TransportError)
    expect((error as TransportError).timedOut).toBe(true)
    expect(f.fake.toastTexts()).toEqual(['服务器错误'])
    // The literal pins the value of REQUEST_TIMEOUT, which the steps above use only by name.
    expect(f.sent[0]?.timeout).toBe(60000)

    const inTime = f.client.get('/late')()
    await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT - 1000)
    await expect(inTime).resolves.toBe('in time')
  })
})

describe('failures', () => {
  it('a dropped connection toasts "服务器错误" and rejects with the failure', async () => {
    const f = requestFixture()
    f.server.override('POST /x', { status: 200, body: null, drop: true })
    const error = await f.client
      .post('/x')({})
      .catch((e) => e)
    expect(error).toBeInstanceOf(TransportError)
    expect(f.fake.state.toasts).toEqual([{ title: '服务器错误', icon: 'none' }])
  })

  it.each([502, 404, 500])(
    'HTTP %i toasts "网络异常请重试~" and rejects; no response-code rule runs',
    async (status) => {
      const f = requestFixture()
      f.fake.platform.storage.protected.set('loginInfo', LOGIN)
      // In a reply with status 200 this code would remove the login and restart at the landing
      // page. Here the client rejects on the status before it reads the envelope, so the login
      // stays and nothing navigates.
      f.server.override('POST /x', httpStatus(status, { errno: '300401', errmsg: 'expired', data: null }))
      const error = await f.client
        .post('/x')({})
        .catch((e) => e)
      // The rejection carries the whole response, not its `data`, so a caller can read the status
      // code.
      expect(error).toMatchObject({ statusCode: status })
      expect(f.fake.state.toasts).toEqual([{ title: '网络异常请重试~', icon: 'none' }])
      expect(f.fake.platform.storage.protected.get('loginInfo')).toEqual(LOGIN)
      expect(f.navigations).toEqual([])
    },
  )

  it('a record JSON cannot hold is refused with a toast, and no indicator is left pending', async () => {
    vi.useFakeTimers()
    const f = requestFixture()
    const cyclic: Record<string, unknown> = {}
    // A record that contains itself makes JSON.stringify throw a TypeError while the request is
    // being built.
    cyclic.self = cyclic
    await expect(f.client.post('/x')(cyclic)).rejects.toBeInstanceOf(TypeError)
    // The loading timer is armed before the request is built, so the failing path has to cancel
    // it. Going past 4000 ms proves that it did.
    await vi.advanceTimersByTimeAsync(5000)
    expect(f.fake.state.loadingShown).toEqual([])
    expect(f.fake.toastTexts()).toEqual(['服务器错误'])
    expect(f.sent).toEqual([])
    vi.useRealTimers()
  })
})

describe('request form', () => {
  it('sends the token header only while a login record is stored, read afresh each call', async () => {
    const f = requestFixture()
    f.server.override('GET /me', ok())
    // The request function is made once and called four times. The login record is read inside
    // each call, so a sign-in or sign-out takes effect without building the function again.
    const me = f.client.get('/me')
    const store = f.fake.platform.storage.protected

    await me()
    store.set('loginInfo', LOGIN)
    await me()
    // The record names its own header: tokenHeader gives the name, and 'T:' + 'xyz' gives the
    // value.
    store.set('loginInfo', { token: 'xyz', tokenHead: 'T:', tokenHeader: 'X-Merchant-Token' })
    await me()
    store.remove('loginInfo')
    await me()

    const headers = f.server.received('GET /me').map((r) => r.headers)
    expect(headers.map((h) => [h.authorization, h['x-merchant-token']])).toEqual([
      [undefined, undefined],
      ['Bearer abc', undefined],
      [undefined, 'T:xyz'],
      [undefined, undefined],
    ])
    for (const h of headers) expect(h['content-type']).toBe('application/json; charset=utf-8')
  })

  it('a noToken request carries no token even while signed in', async () => {
    const f = requestFixture()
    f.fake.platform.storage.protected.set('loginInfo', LOGIN)
    f.server.override('POST /sign-in', ok())
    await f.client.post('/sign-in', true)({ account: 'a' })
    // The whole header set is compared, so a token under any other header name would fail here
    // too.
    expect(f.sent[0]?.headers).toEqual({ 'content-type': 'application/json; charset=utf-8' })
  })

  it('a GET sends the record in the query, whole, and no body', async () => {
    const f = requestFixture()
    f.server.override('GET /goods', ok())
    // The values hold &, = and #, which would split or cut the query if they were not encoded. The
    // undefined field is left out, and the number arrives as the text '1'.
    await f.client.get('/goods')({ barcode: '6901&2=3', name: '可口可乐 330ml#原味', pageNum: 1, gone: undefined })
    const [req] = f.server.received('GET /goods')
    expect(req?.query).toEqual({ barcode: '6901&2=3', name: '可口可乐 330ml#原味', pageNum: '1' })
    expect(req?.body).toBeUndefined()
    expect(f.sent[0]?.body).toBeUndefined()
    expect(f.sent[0]?.url.startsWith(`${f.ourHost}/goods?`)).toBe(true)
  })

  it('a GET without a record sends no query', async () => {
    const f = requestFixture()
    f.server.override('GET /goods', ok())
    await f.client.get('/goods')()
    expect(f.sent[0]?.url).toBe(`${f.ourHost}/goods`)
  })

  it('a POST sends the record as JSON, nothing as an empty record, and a text as it is', async () => {
    const f = requestFixture()
    f.server.override('POST /save', ok())
    await f.client.post('/save')({ name: '店', amount: 1200, list: [1, 2] })
    await f.client.post('/save')()
    await f.client.post('/save')('a1b2c3')
    // A missing record becomes {}, and a text is not passed through JSON.stringify, which would
    // wrap it in quotes.
    expect(f.sent.map((r) => r.body)).toEqual(['{"name":"店","amount":1200,"list":[1,2]}', '{}', 'a1b2c3'])
    expect(f.server.received('POST /save')[0]?.body).toEqual({ name: '店', amount: 1200, list: [1, 2] })
  })

  it('query values that are records travel as JSON text, null as empty', () => {
    expect(encodeQuery({ filter: { a: 1 }, none: null, ok: true })).toBe(
      `filter=${encodeURIComponent('{"a":1}')}&none=&ok=true`,
    )
  })

  it('an error code reaches the caller as a rejection with the data', async () => {
    const f = requestFixture()
    vi.spyOn(console, 'error').mockImplementation(() => {})
    f.server.override('GET /x', fail('300502', '库存不足', { left: 0 }))
    // The rejection reason is the envelope's `data` itself, not an Error, so callers cannot count
    // on a message or a stack.
    await expect(f.client.get('/x')()).rejects.toEqual({ left: 0 })
    expect(f.fake.toastTexts()).toEqual(['库存不足'])
  })
})
