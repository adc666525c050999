/*
 * Tests the video cloud module without any page: first the pure functions that build requests and
 * read replies, then `askAddress` and the storage helpers on a fake platform. The fake transport
 * records each request before answering, so a test can tell "nothing was sent" from "sent and
 * refused", although both resolve to null. The expectations hold user and device ids to single
 * path segments and the token to its header.
 */
import { describe, expect, it } from 'vitest'
import { type HttpRequest, type HttpResponse, TransportError } from '../../../shell'
import { createFakePlatform } from '../../../shell/fake'
import {
  askAddress,
  liveAddress,
  liveRequest,
  playbackAddress,
  playbackRequest,
  segment,
  storeCredentials,
  takeLookTime,
} from './cloud'

/**
 * The trailing slash is deliberate: `baseOf` strips it, so the expected addresses have a single
 * slash before "v1".
 */
const BASE = 'https://cloud.example/base/'
const CREDS = { userId: 'u-1', accessToken: 'secret-token' }
const RANGE = { start: '2026-12-26 08:00:00', end: '2026-12-26 09:30:00' }

describe('video cloud requests', () => {
  it('the live request: path with the user, the token header, one HLS primary-stream channel', () => {
    // The body is compared as text, so the order of the keys inside the channel matters too.
    expect(liveRequest(BASE, CREDS, { deviceId: 'QHC01', channelId: '0' })).toEqual({
      url: 'https://cloud.example/base/v1/u-1/devices/channels/cloud-live/url',
      method: 'POST',
      headers: { 'content-type': 'application/json; charset=utf-8', 'Access-Token': 'secret-token' },
      body: JSON.stringify({
        channels: [{ device_id: 'QHC01', channel_id: '0', live_protocol: 'HLS', stream_type: 'PRIMARY_STREAM' }],
      }),
      timeout: 60000,
    })
  })

  it('the playback request: device and channel in the path, the range and protocol in the query', () => {
    // In the query a blank becomes %20 and a colon %3A, so "08:00:00" travels as 08%3A00%3A00.
    expect(playbackRequest(BASE, CREDS, { deviceId: 'QHC01', channelId: '1' }, RANGE)).toEqual({
      url:
        'https://cloud.example/base/v1/u-1/devices/QHC01/channels/1/device-records/web-playback-url' +
        '?start_time=2026-12-26%2008%3A00%3A00&end_time=2026-12-26%2009%3A30%3A00&protocol=HLS_DEV',
      method: 'GET',
      headers: { 'Access-Token': 'secret-token' },
      timeout: 60000,
    })
  })

  it('every id is one path segment; an empty id, "." or ".." builds no request at all', () => {
    // Parsing with `URL` resolves any real ".." segment, so an id that climbed out of its place
    // would show up as a shorter path.
    const path = (user: string, device: string, channel: string) => {
      const r = playbackRequest(BASE, { ...CREDS, userId: user }, { deviceId: device, channelId: channel }, RANGE)
      return r ? new URL(r.url).pathname : null
    }
    // Slashes inside an id become %2F, so "u/../../x" stays one segment. A bare "." or ".." has
    // nothing to encode and would still be resolved as a path step, which is why it yields null
    // instead.
    const cases: Array<[string, string, string, string | null]> = [
      ['u/../../x', 'QHC01', '0', '/base/v1/u%2F..%2F..%2Fx/devices/QHC01/channels/0/device-records/web-playback-url'],
      ['u-1', 'a?b#c', '0', '/base/v1/u-1/devices/a%3Fb%23c/channels/0/device-records/web-playback-url'],
      ['u-1', 'QHC01', '0/../..', '/base/v1/u-1/devices/QHC01/channels/0%2F..%2F../device-records/web-playback-url'],
      ['u-1', '..', '0', null],
      ['u-1', 'QHC01', '.', null],
      ['', 'QHC01', '0', null],
      ['u-1', '', '0', null],
    ]
    for (const [user, device, channel, expected] of cases)
      expect({ user, device, channel, path: path(user, device, channel) }).toEqual({
        user,
        device,
        channel,
        path: expected,
      })
    // The live request carries the device id in its body, not in its path, yet the same rule
    // applies to it.
    expect(liveRequest(BASE, CREDS, { deviceId: '..', channelId: '0' })).toBeNull()
    // An empty base address also builds no request.
    expect(liveRequest('', CREDS, { deviceId: 'QHC01', channelId: '0' })).toBeNull()
    expect(segment('中文 &')).toBe('%E4%B8%AD%E6%96%87%20%26')
  })

  it('the address only from a 2xx reply without an error code', () => {
    const reply = (statusCode: number, data: unknown): HttpResponse => ({ statusCode, data })
    // Wraps an address the way `liveAddress` looks for it: `live_url` of the first channel.
    const live = (url: unknown) => ({ channels: [{ device_id: 'd', channel_id: '0', live_url: url }] })
    // The "error code" row has both addresses filled in and status 200, so only `error_code` can
    // cause the nulls. In "empty address" the two blanks are trimmed to nothing, and in "no
    // channel" there is no first entry to read.
    const cases: Array<[string, HttpResponse, string | null, string | null]> = [
      ['live address', reply(200, live('https://v.example/a.m3u8')), 'https://v.example/a.m3u8', null],
      ['playback address', reply(200, { playback_url: 'https://v.example/b.m3u8' }), null, 'https://v.example/b.m3u8'],
      ['error code', reply(200, { error_code: 'X.1', ...live('u'), playback_url: 'u' }), null, null],
      ['refused with a status', reply(404, { error_code: 'X.2', error_msg: 'no' }), null, null],
      ['server error page', reply(500, '<html>'), null, null],
      ['no channel', reply(200, { channels: [] }), null, null],
      ['empty address', reply(200, { ...live('  '), playback_url: '' }), null, null],
      ['not a record', reply(200, 'ok'), null, null],
    ]
    // The case name is part of the compared object, so a failure shows which row broke.
    for (const [name, res, liveUrl, backUrl] of cases)
      expect({ name, live: liveAddress(res), back: playbackAddress(res) }).toEqual({
        name,
        live: liveUrl,
        back: backUrl,
      })
  })
})

describe('asking the cloud', () => {
  // Builds a platform whose HTTP answers come from `answer`; `sent` collects the requests in
  // order, including those whose answer rejects.
  function setup(answer: (req: HttpRequest) => Promise<HttpResponse>) {
    const sent: HttpRequest[] = []
    const fake = createFakePlatform({
      transport: {
        request: (req) => {
          sent.push(req)
          return answer(req)
        },
        upload: () => Promise.reject(new Error('no upload')),
      },
    })
    return { platform: fake.platform, fake, sent }
  }
  const channel = { deviceId: 'QHC01', channelId: '0' }

  it('reads the credentials when it asks, not before', async () => {
    const { platform, sent } = setup(async () => ({ statusCode: 200, data: { playback_url: '/v/b.m3u8' } }))
    // No credentials are stored yet, so it resolves to null before a request is built.
    expect(await askAddress(platform, BASE, channel, RANGE)).toBeNull()
    expect(sent).toHaveLength(0)
    // The answer is stored whole, `extra` included; `readCredentials` later picks out only the
    // user id and the token.
    storeCredentials(platform, { userId: 'u-2', accessToken: 'newer', extra: 1 })
    expect(platform.storage.protected.get('videoHeader')).toEqual({ userId: 'u-2', accessToken: 'newer', extra: 1 })
    expect(await askAddress(platform, BASE, channel, RANGE)).toBe('/v/b.m3u8')
    expect(sent.map((r) => r.headers['Access-Token'])).toEqual(['newer'])
    expect(sent[0]!.url).toContain('/v1/u-2/devices/')
  })

  it('a dropped connection or a refusal is no address, asked once', async () => {
    // One case rejects and the other resolves with status 401; callers see null for both, and
    // there is no automatic retry.
    for (const fails of [
      () => Promise.reject(new TransportError('connection dropped')),
      () => Promise.resolve({ statusCode: 401, data: { error_code: 'T.1' } }),
    ]) {
      const { platform, sent } = setup(fails)
      storeCredentials(platform, CREDS)
      // Without a range this goes through the live request, while the test above covers playback.
      expect(await askAddress(platform, BASE, channel)).toBeNull()
      expect(sent).toHaveLength(1)
    }
  })

  it('keeps only a record as the credentials, and the range only once', () => {
    const { platform, fake } = setup(() => Promise.reject(new Error('unused')))
    storeCredentials(platform, CREDS)
    // Neither null nor a plain string is a record, so both calls leave the earlier credentials in
    // place.
    storeCredentials(platform, null)
    storeCredentials(platform, 'token')
    expect(platform.storage.protected.get('videoHeader')).toEqual(CREDS)
    // Nothing of the credentials lies in plain storage.
    expect(JSON.stringify(fake.stored.local())).not.toContain('secret-token')

    // The range is stored as a two-element array, start first, which is the shape `putLookTime`
    // writes.
    platform.storage.local.set('lookTime', [RANGE.start, RANGE.end])
    expect(takeLookTime(platform)).toEqual(RANGE)
    expect(platform.storage.local.get('lookTime')).toBeUndefined()
    // The first read removed the key, so reopening the player cannot pick up an old range.
    expect(takeLookTime(platform)).toBeNull()
    // "yesterday" does not fit the date-time pattern. The key is removed before the check, so a
    // bad value is gone as well.
    platform.storage.local.set('lookTime', ['yesterday', RANGE.end])
    expect(takeLookTime(platform)).toBeNull()
    expect(platform.storage.local.get('lookTime')).toBeUndefined()
  })
})
