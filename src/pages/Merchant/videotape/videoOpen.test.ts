/*
 * Opens the real camera list and player pages in the test harness and checks which cloud requests
 * leave, what is handed to the stream library and what the user is told. `watch` reaches the
 * player by tapping a card in the list, while `openBack` opens it directly for recorded video with
 * credentials, and perhaps a range, already in storage. Both empty the shared `played` array
 * first, so what a test reads from it comes from its own page. Storage and server overrides have
 * to be in place before a page opens, and `settle` has to run before requests and toasts are read.
 */
import { describe, expect, it, vi } from 'vitest'
import type { MockReply } from '../../../../mock/server'
import { type Harness, openPages } from '../../../../test/harness'

// The stream library as a stand-in that remembers what it was asked to play.
const played = vi.hoisted(() => [] as string[])
// Vitest moves this call above the imports, so the array the class pushes into comes from
// `vi.hoisted` and exists before a page module can load the library.
vi.mock('hls.js/light', () => {
  class Hls {
    static Events = { ERROR: 'error' }
    static isSupported = () => true
    on() {}
    loadSource(src: string) {
      played.push(src)
    }
    attachMedia() {}
    destroy() {}
  }
  return { default: Hls }
})

const LIST = '/pages/Merchant/videotape/index'
const PLAYER = '/pages/Merchant/videotape/videoOpen'
const USER = '08a2c7d41e5f4b9c'
/**
 * Method and path together, the form in which `server.received` picks out one endpoint.
 */
const LIVE = `POST /video-cloud/v1/${USER}/devices/channels/cloud-live/url`
const FAILED = '获取视频链接失败~'

/** The merchant's list, then a tap on the card of `channelName`. */
async function watch(channelName: string, before?: (h: Harness) => void) {
  // Emptied in place because the mocked class pushes into this very array.
  played.length = 0
  const h = await openPages({ as: 'merchant', real: [LIST, PLAYER] })
  // Runs once the harness exists but before the list opens, so an override or stored value already
  // holds for the list's first requests.
  before?.(h)
  await h.app.shell.open(LIST, {})
  await h.settle()
  // Takes the first card whose text contains the name; with no match, the click below throws and
  // the test stops there.
  const card = [...h.page().querySelectorAll<HTMLElement>('.camera-open')].find((c) =>
    c.textContent?.includes(channelName),
  )!
  card.click()
  await h.settle()
  return h
}

const bar = (h: Harness, label: string) => h.page().querySelector<HTMLButtonElement>(`[aria-label="${label}"]`)!
/**
 * The prefix covers every versioned cloud call and leaves out both the credentials request under
 * `/merchant-ivm/` and the stream addresses under `/video-cloud/hls/`.
 */
const cloudRequests = (h: Harness) => h.server.received().filter((r) => r.path.startsWith('/video-cloud/v1/'))

describe('the monitoring player', () => {
  it('asks the live address with the stored token and plays it; the bar mutes and doubles the speed', async () => {
    const h = await watch('收银台')
    // Read back from storage, so the check does not depend on which token the mock server issues.
    const token = (h.fake.platform.storage.protected.get('videoHeader') as { accessToken: string }).accessToken
    const [asked] = h.server.received(LIVE)
    expect(asked!.headers['access-token']).toBe(token)
    expect(asked!.body).toEqual({
      channels: [{ device_id: 'QHC2031100017', channel_id: '0', live_protocol: 'HLS', stream_type: 'PRIMARY_STREAM' }],
    })
    expect(played).toEqual(['/video-cloud/hls/live/index.m3u8?device=QHC2031100017&channel=0'])
    expect(h.toasts()).toEqual([])

    const video = h.page().querySelector('video')!
    expect(video.autoplay).toBe(true)
    expect(video.muted).toBe(false)
    await h.tap('[aria-label="静音"]')
    expect(video.muted).toBe(true)
    expect(bar(h, '静音').getAttribute('aria-pressed')).toBe('true')
    await h.tap('[aria-label="2倍速"]')
    expect(video.playbackRate).toBe(2)
    expect(bar(h, '2倍速').getAttribute('aria-pressed')).toBe('true')
  })

  it('an offline camera: one toast, no second request, and the video area says there is no picture', async () => {
    const h = await watch('仓库门口')
    expect(h.toasts()).toEqual([FAILED])
    expect(cloudRequests(h)).toHaveLength(1)
    // A second settle gives a delayed retry the chance to show up; the count must still be one.
    await h.settle()
    expect(cloudRequests(h)).toHaveLength(1)
    expect(h.page().querySelector('video')).toBeNull()
    expect(h.text()).toContain('暂无视频画面')
    // The buttons must stay on the page: a missing one would make `bar` return null and reading
    // `disabled` throw.
    for (const label of ['全屏', '静音', '2倍速']) expect(bar(h, label).disabled).toBe(true)
  })

  it('a player opened before the credentials are renewed uses the stored ones, or asks nothing without any', async () => {
    // The promise never settles, so the renewal stays pending for the whole test and storage is
    // the only source of credentials.
    const hold = (h: Harness) => h.server.override('videoHeader', () => new Promise<MockReply>(() => {}))
    const stale = await watch('收银台', (h) => {
      hold(h)
      h.fake.platform.storage.protected.set('videoHeader', { userId: USER, accessToken: 'stored-earlier' })
    })
    expect(stale.server.received(LIVE).map((r) => r.headers['access-token'])).toEqual(['stored-earlier'])
    // The cloud no longer takes that token.
    expect(stale.toasts()).toEqual([FAILED])
    stale.unmount()

    // No token is put in storage here, so no request can be signed, yet the failure toast must
    // still appear.
    const none = await watch('收银台', hold)
    expect(cloudRequests(none)).toEqual([])
    expect(none.toasts()).toEqual([FAILED])
  })

  it('ids from the query that could leave their path segment send nothing', async () => {
    const h = await openPages({ as: 'merchant', real: [PLAYER] })
    // Credentials and a range are both supplied, which leaves the device id as the only reason for
    // sending nothing.
    h.fake.platform.storage.protected.set('videoHeader', { userId: USER, accessToken: 't' })
    h.fake.platform.storage.local.set('lookTime', ['2026-12-26 08:00:00', '2026-12-26 09:00:00'])
    // Percent-encoding leaves dots as they are, and URL resolution would fold
    // `/devices/../channels` into `/channels`, so this id has to be refused outright.
    await h.app.shell.open(PLAYER, { deviceId: '..', channelId: '0', type: 'back' })
    await h.settle()
    expect(cloudRequests(h)).toEqual([])
    expect(h.toasts()).toEqual([FAILED])

    // Put back because the player removes the range from storage when it reads it.
    h.fake.platform.storage.local.set('lookTime', ['2026-12-26 08:00:00', '2026-12-26 09:00:00'])
    // Slash, question mark and hash can be encoded, so this id is sent as the single segment
    // `a%2Fb%3Fc%23d`. The `..` attempt sent nothing, so this is the only path in the log.
    await h.app.shell.replace(PLAYER, { deviceId: 'a/b?c#d', channelId: '0', type: 'back' })
    await h.settle()
    expect(cloudRequests(h).map((r) => r.path)).toEqual([
      `/video-cloud/v1/${USER}/devices/a%2Fb%3Fc%23d/channels/0/device-records/web-playback-url`,
    ])
  })
})

describe('playback', () => {
  async function openBack(lookTime: unknown) {
    played.length = 0
    const h = await openPages({ as: 'merchant', real: [PLAYER] })
    // The list page is skipped, so the credentials are fetched straight from the mock server with
    // the login token; an invented token would be refused, as `stored-earlier` is above.
    const creds = (await h.server.handle({
      method: 'POST',
      path: '/merchant-ivm/token-userid',
      query: {},
      body: {},
      headers: { authorization: `Bearer ${h.login!.token}` },
    })) as MockReply
    h.fake.platform.storage.protected.set('videoHeader', (creds.body as { data: unknown }).data)
    // With undefined the key is left absent instead of being stored without a value.
    if (lookTime !== undefined) h.fake.platform.storage.local.set('lookTime', lookTime)
    await h.app.shell.open(PLAYER, { deviceId: 'QHC2031100017', channelId: '1', type: 'back' })
    await h.settle()
    return h
  }

  it('reads the range once, asks the recorded video of it and plays it', async () => {
    const h = await openBack(['2026-12-26 08:00:00', '2026-12-26 09:30:00'])
    expect(h.fake.platform.storage.local.get('lookTime')).toBeUndefined()
    // Comparing the whole list also proves that a single request went out. The stored times travel
    // with their seconds, while the page text below shows 08:00:00 as 08:00.
    expect(cloudRequests(h).map((r) => [r.method, r.query])).toEqual([
      ['GET', { start_time: '2026-12-26 08:00:00', end_time: '2026-12-26 09:30:00', protocol: 'HLS_DEV' }],
    ])
    expect(played).toEqual(['/video-cloud/hls/playback/index.m3u8?device=QHC2031100017&channel=1'])
    expect(h.text()).toContain('2026-12-26 08:00 至 2026-12-26 09:30')
  })

  it('without a range there is nothing to ask', async () => {
    const h = await openBack(undefined)
    expect(cloudRequests(h)).toEqual([])
    expect(h.toasts()).toEqual([FAILED])
  })

  it('the range picker: fewer than two ends keep the video; two ends replace the page with their playback', async () => {
    const h = await openBack(['2026-12-26 08:00:00', '2026-12-26 09:30:00'])
    // Kept to compare by identity later: an equal but newly created element would mean that
    // playback had restarted.
    const video = h.page().querySelector('video')
    await h.tap('回放')
    await h.tap('清空')
    await h.tap('确定')
    expect(h.toasts()).toEqual(['请选择回放时间~', '请选择回放时间~'])
    expect(h.page().querySelector('video')).toBe(video)
    expect(cloudRequests(h)).toHaveLength(1)

    // Each end opens on the minute the page was opened; taking it for both is a range of one minute.
    await h.tap('开始时间')
    await h.tap('.van-picker__confirm')
    await h.tap('结束时间')
    await h.tap('.van-picker__confirm')
    const ends = [...document.body.querySelectorAll('.range-end')].map((e) => e.textContent?.trim())
    // Taken from the page, so the expected request follows whatever minute the test runs in.
    const minute = ends[0]!
    expect(minute).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/)
    expect(ends).toEqual([minute, minute])
    await h.tap('确定')

    expect(h.topPath()).toBe(PLAYER)
    // One player in the stack shows that the page was replaced, not pushed on top of the old one.
    expect(h.app.shell.pages.filter((p) => p.path === PLAYER)).toHaveLength(1)
    expect(h.app.shell.top()?.query).toEqual({ deviceId: 'QHC2031100017', channelId: '1', type: 'back' })
    expect(h.fake.platform.storage.local.get('lookTime')).toBeUndefined()
    // The first playback's request is still in the log, so the newest entry is read. Each end
    // gains `:00` for its seconds.
    expect(cloudRequests(h).at(-1)?.query).toEqual({
      start_time: `${minute}:00`,
      end_time: `${minute}:00`,
      protocol: 'HLS_DEV',
    })
  })
})
