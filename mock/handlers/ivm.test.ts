/*
 * Tests the camera operations and the camera cloud together by calling the mock server's `handle`
 * directly. `setup` builds a server and signs an account in, and its `call` sends app requests
 * under that session. Requests to the cloud go through `cloud` instead, with the access token that
 * `credentials` fetched from the app side. The current token and the camera bindings live in the
 * server's `db`, so the order of calls inside a test matters, while separate tests share nothing
 * because each builds its own server.
 */
import { describe, expect, it } from 'vitest'
import { DEMO_ACCOUNT } from '../data/accounts'
import { createMockServer, type Method } from '../server'
import { issueSession } from './login'
import { CLOUD_ERRORS, VIDEO_CLOUD_BASE } from './videoCloud'

type Server = ReturnType<typeof createMockServer>

/**
 * Signs in by issuing a session straight into the server's `db`, so no password or code is needed.
 * It takes the first seeded account that fits `kind`; the `!` below assumes there is one.
 */
function setup(kind: 'merchant' | 'storeAdmin' | 'demo' = 'merchant') {
  const s = createMockServer({ demoPassword: '123456' })
  const account = s.db.accounts.find((a) =>
    kind === 'merchant' ? a.isMerchant : kind === 'storeAdmin' ? a.isCashierDesk : a.account === DEMO_ACCOUNT,
  )!
  const { token } = issueSession(s.db, account) as { token: string }
  const auth = { authorization: `Bearer ${token}` }
  // GET fields go into the query and POST fields into the body. The cast on the query converts
  // nothing, so GET callers must pass text themselves, as '11' and not 11. POST values keep their
  // types, which the rename test depends on.
  const call = async (method: Method, path: string, fields: Record<string, unknown> = {}) => {
    const reply = await s.handle({
      method,
      path,
      query: method === 'GET' ? (fields as Record<string, string>) : {},
      body: method === 'POST' ? fields : undefined,
      headers: auth,
    })
    // A cast only: the reply's shape is not checked here, so a test must assert `errno` itself if
    // it matters.
    return reply.body as { errno: string; errmsg: string; data: unknown }
  }
  return { s, call }
}

type Channel = {
  id: number
  deviceId: string
  deviceName: string
  channelId: string
  channelName: string
  ossUrl: string
}
/**
 * With no `shopId` the field is left out of the query altogether, so "not sent" and '0' are two
 * different requests and can be compared.
 */
const channels = async (call: ReturnType<typeof setup>['call'], shopId?: string) =>
  (await call('GET', '/merchant-ivm/cloud-live', shopId === undefined ? {} : { shopId })).data as Channel[]

/**
 * Each call makes the server issue a new token, which retires the one before. A test that needs a
 * working token must use the newest.
 */
async function credentials(call: ReturnType<typeof setup>['call']) {
  return (await call('POST', '/merchant-ivm/token-userid')).data as { userId: string; accessToken: string }
}

/**
 * The cloud takes its token in an `access-token` header, not as the session's bearer token.
 * Leaving `token` out sends no such header, while an empty token still sends one.
 */
function cloud(
  s: Server,
  method: Method,
  path: string,
  init: { token?: string; body?: unknown; query?: Record<string, string> },
) {
  return s.handle({
    method,
    path: `${VIDEO_CLOUD_BASE}${path}`,
    query: init.query ?? {},
    body: init.body,
    headers: init.token === undefined ? {} : { 'access-token': init.token },
  })
}

/**
 * The channel id is text even when it looks like a number; the cloud refuses a numeric 0, as a
 * case further down shows.
 */
const liveBody = (deviceId: string, channelId = '0') => ({
  channels: [{ device_id: deviceId, channel_id: channelId, live_protocol: 'HLS', stream_type: 'PRIMARY_STREAM' }],
})

describe('camera handlers', () => {
  it('list the channels of the store asked for; nothing or 0 lists them all', async () => {
    const { call } = setup()
    const all = await channels(call)
    expect(all.map((c) => c.channelName)).toEqual(['收银台', '货架通道', '仓库门口', '店门口'])
    expect(await channels(call, '0')).toEqual(all)
    // Store 11 has three channels; the first two belong to one camera, so a camera can take up
    // several rows.
    expect((await channels(call, '11')).map((c) => c.channelName)).toEqual(['收银台', '货架通道', '仓库门口'])
    expect((await channels(call, '12')).map((c) => c.deviceName)).toEqual(['滨江店·门口'])
    // A store without cameras gets an empty list, not an error.
    expect(await channels(call, '13')).toEqual([])
    // One channel has no cover yet; the others point at the cloud's snapshots.
    expect(all.map((c) => c.ossUrl)).toEqual([
      `${VIDEO_CLOUD_BASE}/snapshots/counter.svg`,
      '',
      `${VIDEO_CLOUD_BASE}/snapshots/storeroom.svg`,
      `${VIDEO_CLOUD_BASE}/snapshots/entrance.svg`,
    ])
  })

  it('a store administrator lists its own store whatever it asks', async () => {
    const { call } = setup('storeAdmin')
    // This administrator belongs to store 11. It asks for store 12 and still gets the three
    // channels of 11, because `storeScope` puts the session's store before the requested one.
    expect((await channels(call, '12')).map((c) => c.channelName)).toEqual(['收银台', '货架通道', '仓库门口'])
  })

  it('issue a fresh token each time, and the cloud accepts only the newest', async () => {
    const { s, call } = setup()
    const first = await credentials(call)
    const second = await credentials(call)
    expect(second.userId).toBe(first.userId)
    expect(second.accessToken).not.toBe(first.accessToken)
    // Both attempts use the same user and the same body, so the token is the one thing that can
    // make their answers differ.
    const ask = (token: string) =>
      cloud(s, 'POST', `/v1/${first.userId}/devices/channels/cloud-live/url`, {
        token,
        body: liveBody('QHC2031100017'),
      })
    // The older token fails although it was never used: issuing the second overwrote it, since the
    // server keeps one token for the user.
    expect((await ask(first.accessToken)).body).toMatchObject({ error_code: CLOUD_ERRORS.token.error_code })
    expect((await ask(second.accessToken)).body).toMatchObject({
      channels: [{ live_url: `${VIDEO_CLOUD_BASE}/hls/live/index.m3u8?device=QHC2031100017&channel=0` }],
    })
  })

  it('refuse credentials without a signed-in session', async () => {
    // `setup` always signs in, so this test builds its server directly. With no authorization
    // header there is no session, and the handler answers before it issues a token.
    const s = createMockServer({ demoPassword: '123456' })
    const reply = await s.handle({
      method: 'POST',
      path: '/merchant-ivm/token-userid',
      query: {},
      body: {},
      headers: {},
    })
    expect(reply.body).toMatchObject({ errno: '300401' })
  })

  // The steps run in order on one server. The refusals come first and must leave the boxed camera
  // unbound, or the accepted bind further down would fail.
  it('bind a boxed camera by its label code, once; a wrong code or an unknown serial is refused', async () => {
    const { call } = setup()
    const bind = (deviceId: string, verificationCode: string) =>
      call('POST', '/merchant-ivm/device-bind', { deviceId, verificationCode })
    expect(await bind('QHC2031300041', 'XXXXXX')).toMatchObject({
      errno: '300501',
      errmsg: '验证码错误，请核对设备标签',
    })
    // The serial is looked up before the code is compared, so an unknown serial gives its own
    // message whatever code comes with it.
    expect(await bind('QHC9999999999', 'VN3E8A')).toMatchObject({ errno: '300501', errmsg: '设备不存在，请核对序列号' })
    // The handler compares the code before it looks at the binding, so reaching "already bound"
    // also means that the code sent here was the right one.
    expect(await bind('QHC2031100017', 'KX7P2M')).toMatchObject({ errno: '300501', errmsg: '该设备已被绑定' })
    // Accepted in lower case because the handler upper-cases what was typed before comparing. The
    // same code in capitals is then refused, as the camera is now bound.
    expect(await bind('QHC2031300041', 'vn3e8a')).toMatchObject({ errno: '300200' })
    expect(await bind('QHC2031300041', 'VN3E8A')).toMatchObject({ errno: '300501', errmsg: '该设备已被绑定' })
    // The merchant bound it for the business as a whole: it shows in the list of all stores only.
    expect((await channels(call)).at(-1)).toMatchObject({ deviceId: 'QHC2031300041', channelName: '通道1' })
    // A merchant's bind leaves the camera's `shopId` undefined, which matches no store number, so
    // a list filtered by store leaves it out.
    expect((await channels(call, '11')).some((c) => c.deviceId === 'QHC2031300041')).toBe(false)
  })

  it('rename a camera and its channel by the record id, sent as a number', async () => {
    const { call } = setup()
    const [first] = await channels(call, '11')
    // The names carry `&`, `#`, `%` and spaces, so the test also shows that such text comes back
    // unchanged.
    const rename = (id: unknown) =>
      call('POST', '/merchant-ivm/update-device', { id, deviceName: '前厅 & 收银', channelName: '收银台#1 100%' })
    // The same id as text is refused: the handler checks for a number before it searches, so the
    // form must not send the id as a string.
    expect(await rename(String(first!.id))).toMatchObject({ errno: '300501', errmsg: '参数错误' })
    expect(await rename(999)).toMatchObject({ errno: '300501', errmsg: '设备不存在' })
    expect(await rename(first!.id)).toMatchObject({ errno: '300200' })
    const [renamed, sibling] = await channels(call, '11')
    expect(renamed).toMatchObject({ deviceName: '前厅 & 收银', channelName: '收银台#1 100%' })
    // Both channels belong to the one camera, which carries the one name.
    expect(sibling).toMatchObject({ deviceName: '前厅 & 收银', channelName: '货架通道' })
  })
})

describe('the camera cloud', () => {
  // The token defaults to a valid one and the helpers fill in the rest, so each case spoils one
  // thing and its error can be put down to that.
  it('answer each address request that fails its checks with an error code', async () => {
    const { s, call } = setup()
    const { userId, accessToken: token } = await credentials(call)
    const live = (user: string, body: unknown, t = token) =>
      cloud(s, 'POST', `/v1/${user}/devices/channels/cloud-live/url`, { token: t, body })
    const back = (device: string, channel: string, query: Record<string, string>) =>
      cloud(s, 'GET', `/v1/${userId}/devices/${device}/channels/${channel}/device-records/web-playback-url`, {
        token,
        query,
      })
    // A valid one-hour range. Cases spread it and replace a single field.
    const range = { start_time: '2026-12-26 08:00:00', end_time: '2026-12-26 09:00:00', protocol: 'HLS_DEV' }
    // The requests are sent while this table is being built and awaited one by one below. They
    // share one token, so nothing in between may call `credentials` again.
    const cases: Array<
      [string, Promise<{ status: number; body: unknown }>, (typeof CLOUD_ERRORS)[keyof typeof CLOUD_ERRORS]]
    > = [
      ['offline camera', live(userId, liveBody('QHC2031100023')), CLOUD_ERRORS.offline],
      ['no token', live(userId, liveBody('QHC2031100017'), ''), CLOUD_ERRORS.token],
      ['another user', live('0000000000000000', liveBody('QHC2031100017')), CLOUD_ERRORS.unknown],
      ['unbound camera', live(userId, liveBody('QHC2031300041')), CLOUD_ERRORS.unknown],
      ['unknown channel', live(userId, liveBody('QHC2031100017', '7')), CLOUD_ERRORS.unknown],
      ['channel id not text', live(userId, liveBody('QHC2031100017', 0 as unknown as string)), CLOUD_ERRORS.badRequest],
      [
        'no stream type',
        live(userId, { channels: [{ device_id: 'QHC2031100017', channel_id: '0' }] }),
        CLOUD_ERRORS.badRequest,
      ],
      ['playback of an offline camera', back('QHC2031100023', '0', range), CLOUD_ERRORS.offline],
      [
        'playback end before start',
        back('QHC2031100017', '0', { ...range, end_time: '2026-12-26 07:00:00' }),
        CLOUD_ERRORS.badRequest,
      ],
      ['playback without protocol', back('QHC2031100017', '0', { ...range, protocol: 'HLS' }), CLOUD_ERRORS.badRequest],
    ]
    // The case name is put on both sides of the comparison, so a failure prints which row it was.
    for (const [name, reply, error] of cases) {
      const r = await reply
      expect({ name, status: r.status, body: r.body }).toEqual({
        name,
        status: error.status,
        body: { error_code: error.error_code, error_msg: error.error_msg },
      })
    }
    // The unchanged range gets an address, which shows that the playback refusals above come from
    // the replaced field and not from the range itself.
    expect((await back('QHC2031100017', '1', range)).body).toEqual({
      playback_url: `${VIDEO_CLOUD_BASE}/hls/playback/index.m3u8?device=QHC2031100017&channel=1`,
    })
  })

  it('take an encoded id as one segment: a slash inside it never reaches another path', async () => {
    const { s, call } = setup()
    const { userId, accessToken: token } = await credentials(call)
    const query = { start_time: '2026-12-26 08:00:00', end_time: '2026-12-26 09:00:00', protocol: 'HLS_DEV' }
    // Encoded, the slashes become `%2F` and the device id stays one path segment. If the path were
    // decoded before being split, the id would break into `QHC2031100017`, `channels` and `0`.
    const path = `/v1/${userId}/devices/${encodeURIComponent('QHC2031100017/channels/0')}/channels/0/device-records/web-playback-url`
    const reply = await cloud(s, 'GET', path, { token, query })
    // The unknown-device error shows that the route did match and looked the whole decoded text up
    // as a device id, rather than finding the real camera named at its start.
    expect(reply.body).toMatchObject({ error_code: CLOUD_ERRORS.unknown.error_code })
  })

  it('serve the stand-in stream and the snapshots with their content types, and nothing else', async () => {
    const s = createMockServer({ demoPassword: '123456' })
    // Media is fetched without a token, unlike the address requests.
    const get = (path: string) => cloud(s, 'GET', path, {})
    const playlist = await get('/hls/live/index.m3u8')
    expect(playlist.type).toBe('application/vnd.apple.mpegurl')
    expect(String(playlist.body)).toContain('#EXTM3U')
    const segment = await get('/hls/playback/seg0.m2t')
    expect(segment.type).toBe('video/mp2t')
    // MPEG transport stream packets begin with the sync byte 0x47.
    expect((segment.body as Uint8Array)[0]).toBe(0x47)
    expect((await get('/snapshots/counter.svg')).type).toBe('image/svg+xml')
    // A path that climbs with `..`, a script's name and an encoded slash are each answered 404
    // instead of with a file.
    for (const other of [
      '/hls/live/../../handlers/ivm.ts',
      '/hls/live/make-stream.sh',
      '/snapshots/..%2Fstream%2Fseg0.m2t',
    ])
      expect((await get(other)).status).toBe(404)
  })
})
