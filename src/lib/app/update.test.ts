/*
 * Drives the update check through an opened app and reads what it leaves behind: toasts, modals,
 * downloads, installs and restarts on the fake platform, and requests at the mock server. A case
 * calls `open` first, since that fills the shared `h`, then sets up replies on it, then runs
 * `check`. The closing table calls the address test directly, without opening an app.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ok } from '../../../mock/server'
import { type Harness, openApp } from '../../../test/harness'
import { MERCHANT, stubLoaders, stubRoutes } from '../../../test/stubs'
import { isSafePackageAddress } from './update'

const VERSION = 'GET /api/get-cur_version'
const LINK = 'GET /api/get-version-link'
/**
 * Codes compare as numbers, so NEWER has to stay above INSTALLED for the download cases to reach
 * the modal.
 */
const INSTALLED = 2022043001
const NEWER = 2022061502
const PACKAGE = 'https://download.korvenna.example/android/korvenna-2.6.5.apk'

let h: Harness
async function open(platformName: string) {
  h = await openApp({
    loginInfo: MERCHANT,
    platformName,
    versionCode: INSTALLED,
    routes: stubRoutes,
    loaders: stubLoaders,
  })
  return h
}
beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  h.unmount()
  vi.useRealTimers()
})

/** Runs the update check to its end; the callback is the account page's. */
async function check() {
  // Kept rather than awaited at once: under fake timers, work waiting on a timer moves only when
  // `advance` runs.
  const done = h.app.globalData.upDataApp(() => h.app.globalData.showMsg('当前版本已是最新版本'))
  await h.advance(0)
  await done
}

function newerRelease(link = PACKAGE) {
  h.server.db.appRelease = { versionCode: NEWER, links: { [String(NEWER)]: link } }
}

describe('upDataApp', () => {
  it('off Android reads the version code and stops: no request, no callback', async () => {
    await open('ios')
    await check()
    // The code is stored before the platform is looked at, so iOS gets it too.
    expect(h.app.globalData.versionCode).toBe(INSTALLED)
    expect(h.server.received(VERSION)).toHaveLength(0)
    expect(h.toasts()).toEqual([])
  })

  // All three fail `Number(newest) > installed`: 2022043001 is not above itself, 2022043000 is
  // lower, and 'unknown' becomes NaN, which compares false.
  it.each([
    ['an equal version', INSTALLED],
    ['an older version', INSTALLED - 1],
    ['a reply that is no number', 'unknown'],
  ])('on Android with %s calls back', async (_name, newest) => {
    await open('android')
    h.server.override(VERSION, ok(newest))
    await check()
    expect(h.toasts()).toEqual(['当前版本已是最新版本'])
    expect(h.fake.state.modals).toEqual([])
  })

  it('a newer version asks, downloads, installs and restarts', async () => {
    await open('android')
    newerRelease()
    await check()
    expect(h.fake.state.modals).toEqual([
      { title: '', content: '检测到版本有更新,是否需要下载更新', confirmText: '更新', showCancel: false },
    ])
    expect(h.server.received(LINK).map((r) => r.query)).toEqual([{ version: String(NEWER) }])
    expect(h.fake.state.loadingShown).toContain('正在下载更新...')
    // `loadingShown` keeps past texts while `loading` is the current one, so null means the
    // indicator came down.
    expect(h.fake.state.loading).toBeNull()
    expect(h.fake.state.downloads).toEqual([PACKAGE])
    expect(h.fake.state.installs).toEqual(['/tmp/update.apk'])
    expect(h.fake.state.restarts).toBe(1)
    expect(h.toasts()).toEqual([])
  })

  // The 404 resolves and is caught by the status test; the offline error rejects and lands in the
  // catch, hence two messages.
  it.each([
    [
      'a download answered with another status',
      { ok: true, value: { statusCode: 404, tempFilePath: '' } },
      '获取最新版本失败',
    ],
    ['a failed download', { ok: false, error: new Error('offline') }, '下载失败'],
  ] as const)('%s installs nothing', async (_name, outcome, message) => {
    await open('android')
    newerRelease()
    h.fake.state.downloadResult = outcome
    await check()
    expect(h.toasts()).toEqual([message])
    expect(h.fake.state.installs).toEqual([])
    expect(h.fake.state.restarts).toBe(0)
    expect(h.fake.state.loading).toBeNull()
  })

  it('refuses a package address that is not https', async () => {
    await open('android')
    newerRelease('http://download.korvenna.example/android/korvenna-2.6.5.apk')
    await check()
    expect(h.toasts()).toEqual(['下载失败'])
    // An empty list shows the address was refused before the download began, though the toast
    // matches a failed one.
    expect(h.fake.state.downloads).toEqual([])
    expect(h.fake.state.installs).toEqual([])
    expect(h.fake.state.loading).toBeNull()
  })

  it('a failed version request ends the check after the client has told the merchant', async () => {
    await open('android')
    h.server.override(VERSION, { status: 500, body: '' })
    await check()
    // The check swallows the rejection, so this single toast is the request client's; a callback
    // would have added a second.
    expect(h.toasts()).toEqual(['网络异常请重试~'])
    expect(h.fake.state.modals).toEqual([])
  })
})

describe('isSafePackageAddress', () => {
  // URL parsing lowercases the scheme, so HTTPS passes; a bare path throws without a base and
  // counts as false.
  it.each([
    [PACKAGE, true],
    ['HTTPS://download.korvenna.example/a.apk', true],
    ['http://download.korvenna.example/a.apk', false],
    ['/android/a.apk', false],
    ['file:///sdcard/a.apk', false],
    ['', false],
    [null, false],
  ])('%s → %s', (address, safe) => {
    expect(isSafePackageAddress(address)).toBe(safe)
  })
})
