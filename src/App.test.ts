/*
 * Drives the whole app through the test harness, with stubbed pages, a mock server and a fake
 * platform, and checks its shared state, launch, notice polling and replies asked ahead. Time is
 * faked, so intervals of minutes pass at once and requests can be counted to the millisecond. A
 * test opens the app, usually already launched, moves the clock or calls show and hide, then reads
 * what the server received or what the page displays. Passing start: false leaves the launch to
 * the test, which lets it prepare timers or server replies first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fail, httpStatus, ok } from '../mock/server'
import { type Harness, type OpenOptions, openApp } from '../test/harness'
import { quietConsole } from '../test/setup'
import { DASHBOARD, LANDING, MERCHANT, NOTICES, REPORT, STORE_ADMIN, stubLoaders, stubRoutes } from '../test/stubs'
import { BACKGROUND_NOTICE } from './App'

const NOTIFY = 'POST /merchant-notify/list'
const routes = stubRoutes
const loaders = stubLoaders

/**
 * Holds the app opened last, so that the cleanup after a test can unmount it.
 */
let t: Harness | undefined
async function open(options: OpenOptions = {}) {
  // The caller's options come last, so a test can replace the routes or loaders, for example to
  // take one page away.
  t = await openApp({ routes, loaders, ...options })
  return t
}

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  t?.unmount()
  t = undefined
  vi.useRealTimers()
})

const splashUp = (h: Harness) => h.root.querySelector('.splash') !== null
const redDot = (h: Harness) => h.root.querySelector('[data-test="red-dot"]') !== null
const polls = (h: Harness) => h.server.received(NOTIFY).length

describe('globalData', () => {
  it('starts with every member at its start value', async () => {
    const h = await open({ start: false })
    const g = h.app.globalData
    // The first thirteen keys are compared in order; members after them may change without failing
    // this test.
    expect(Object.keys(g).slice(0, 13)).toEqual([
      '$http',
      '$Auth',
      'ourAjax',
      'loginAjax',
      'until',
      'temporary',
      'pub_timer',
      'isPolling',
      'versionCode',
      'systemIdentification',
      'tokenInfo',
      'userInfo',
      'shopPageInfo',
    ])
    expect(g).toMatchObject({
      temporary: '',
      pub_timer: null,
      isPolling: true,
      versionCode: '',
      systemIdentification: '',
      tokenInfo: '',
      userInfo: {},
    })
    expect(Object.keys(g.shopPageInfo)).toEqual([
      'editAttrValue',
      'editAttrId',
      'checkAttrList',
      'attributeList',
      'galleryPictures',
    ])
    expect(typeof g.ourAjax.notifyList).toBe('function')
    expect(typeof g.loginAjax.ossPolicy).toBe('function')
  })

  it('gives every app its own state', async () => {
    const a = await open({ start: false })
    a.app.globalData.temporary = 'addCoupon'
    // Unmounted by hand because opening the second app replaces the reference the cleanup uses.
    a.unmount()
    const b = await open({ start: false })
    expect(b.app.globalData.temporary).toBe('')
  })

  it('showMsg is a toast without icon; setTitle names the page shown', async () => {
    const h = await open({ loginInfo: MERCHANT })
    h.app.globalData.showMsg('请选择门店')
    h.app.globalData.setTitle('青禾便利')
    await h.settle()
    expect(h.fake.state.toasts.at(-1)).toEqual({ title: '请选择门店', icon: 'none' })
    expect(h.root.querySelector('.nav-title')?.textContent).toBe('青禾便利')
  })

  it('getDate reads the local clock as plain numbers', async () => {
    const h = await open({ start: false })
    // Date counts months from 0, so the 0 given here has to come back as 1. The other parts come
    // back unpadded, 7 and not "07".
    vi.setSystemTime(new Date(2026, 0, 5, 7, 8, 9))
    expect(h.app.globalData.getDate()).toEqual([2026, 1, 5, 7, 8, 9])
  })
})

describe('setTimer, the shared single timer', () => {
  // A check pairs the milliseconds to advance with the whole log expected afterwards. The advances
  // add up within a case.
  it.each([
    {
      name: 'two calls 100 ms apart: only the second runs, 500 ms after it',
      // The second call is made at 100 ms and is due at 600. The first check stops at 599, past
      // the 500 ms at which the first callback would have run had it not been cancelled.
      arm: (set: (fn: () => void, wait?: number) => void, log: string[]) => {
        set(() => log.push('first'))
        vi.advanceTimersByTime(100)
        set(() => log.push('second'))
      },
      checks: [
        [499, []],
        [1, ['second']],
        [2000, ['second']],
      ],
      pending: false,
    },
    {
      name: 'a callback that arms it again stays pending and runs in turn',
      // The callback arms the timer while it is itself running. The new timer must survive the end
      // of that run, so pub_timer may not be cleared after the callback returns.
      arm: (set: (fn: () => void, wait?: number) => void, log: string[]) => {
        const refresh = () => {
          log.push('refresh')
          set(refresh, 180000)
        }
        set(refresh, 180000)
      },
      checks: [
        [180000, ['refresh']],
        [180000, ['refresh', 'refresh']],
      ],
      pending: true,
    },
  ])('$name', async ({ arm, checks, pending }) => {
    const h = await open({ start: false })
    const log: string[] = []
    arm(h.app.globalData.setTimer, log)
    for (const [ms, want] of checks as Array<[number, string[]]>) {
      vi.advanceTimersByTime(ms)
      expect(log).toEqual(want)
    }
    // pub_timer doubles as the sign of a pending call: null once the last callback has run, set
    // while one waits.
    expect(h.app.globalData.pub_timer !== null).toBe(pending)
  })

  it('arming it from elsewhere cancels what another page left pending', async () => {
    const h = await open({ start: false })
    const log: string[] = []
    const refresh = () => {
      log.push('refresh')
      h.app.globalData.setTimer(refresh, 180000)
    }
    h.app.globalData.setTimer(refresh, 180000)
    vi.advanceTimersByTime(180000)
    // At 180000 ms the refresh has run and armed itself for 360000. This call replaces it and runs
    // at 181500, and the long advance below passes 360000 without a second refresh.
    h.app.globalData.setTimer(() => log.push('back to notices'), 1500)
    vi.advanceTimersByTime(400000)
    expect(log).toEqual(['refresh', 'back to notices'])
    expect(h.app.globalData.pub_timer).toBeNull()
  })
})

describe('handleParams', () => {
  it.each([
    { name: 'a merchant record leaves the request untouched', login: MERCHANT, record: { date: 1 }, want: { date: 1 } },
    {
      name: 'a store record sets its store',
      login: STORE_ADMIN,
      record: { date: 1 },
      want: { date: 1, shopId: 11 },
    },
    {
      name: 'a store record replaces a store already in the request',
      login: STORE_ADMIN,
      record: { shopId: 12 },
      want: { shopId: 11 },
    },
    { name: 'without a login record the store is left out', login: undefined, record: { shopId: 12 }, want: {} },
  ])('$name', async ({ login, record, want }) => {
    const h = await open({ start: false, loginInfo: login })
    const out = h.app.globalData.handleParams(record)
    // The record passed in is changed and returned, not copied, so a caller's own object carries
    // the store afterwards.
    expect(out).toBe(record)
    // toEqual treats a key holding undefined like an absent one, so the case without a login
    // accepts either form.
    expect(out).toEqual(want)
  })

  it('starts from an empty record when given none', async () => {
    const h = await open({ start: false, loginInfo: STORE_ADMIN })
    expect(h.app.globalData.handleParams()).toEqual({ shopId: 11 })
  })
})

describe('launch', () => {
  it('without a login record shows the landing page with the splash screen closed', async () => {
    const h = await open()
    expect(h.topPath()).toBe(LANDING)
    expect(h.text()).toContain('登录桩')
    expect(splashUp(h)).toBe(false)
    expect(h.app.globalData.tokenInfo).toBe('')
  })

  it('with a login record stays on the dashboard and closes the splash screen', async () => {
    const h = await open({ loginInfo: MERCHANT })
    expect(h.topPath()).toBe(DASHBOARD)
    expect(h.text()).toContain('首页桩')
    expect(splashUp(h)).toBe(false)
    expect(h.app.globalData.tokenInfo).toEqual(MERCHANT)
  })

  it('cancels what the shared timer held once the landing page is shown', async () => {
    const h = await open({ start: false })
    const log: string[] = []
    // Armed before the launch, as a dashboard refresh would be. The advance below goes 20000 ms
    // past its due time to show that it was cancelled and not merely late.
    h.app.globalData.setTimer(() => log.push('dashboard refresh'), 180000)
    await h.app.start()
    await h.advance(200000)
    expect(log).toEqual([])
    expect(h.app.globalData.pub_timer).toBeNull()
  })

  it('closes the splash screen even when the landing page cannot be opened', async () => {
    // Takes the landing page's loader out of a copy, so that opening this page fails while the
    // others still load.
    const { [LANDING]: _, ...withoutLanding } = loaders
    const h = await open({ loaders: withoutLanding })
    expect(splashUp(h)).toBe(false)
    expect(h.topPath()).toBe(DASHBOARD)
  })

  it.each([
    ['android', 1],
    ['ios', 2],
    ['web', 2],
  ])('on %s the platform code is %i', async (platformName, code) => {
    const h = await open({ platformName, loginInfo: MERCHANT })
    expect(h.app.globalData.systemIdentification).toBe(code)
  })

  it.each(['click', 'receive'] as const)(
    'a push "%s" while a pushed page is open ends on the notices tab with "notice" in the mailbox',
    async (event) => {
      const h = await open({ loginInfo: MERCHANT })
      // A page is opened on top first, to show that the push replaces the whole stack and does not
      // just add the notices tab to it.
      await h.app.shell.open(REPORT)
      await h.settle()
      expect(h.topPath()).toBe(REPORT)
      h.fake.emitPush(event, { title: '新订单', content: '您有一笔新的商城订单' })
      await h.settle()
      expect(h.topPath()).toBe(NOTICES)
      expect(h.app.shell.pages.map((p) => p.path)).toEqual([NOTICES])
      expect(h.text()).toContain('通知桩')
      expect(h.app.globalData.temporary).toBe('notice')
    },
  )
})

describe('show and hide', () => {
  it('hide stops polling and shows the native notice; show turns it back on', async () => {
    const h = await open({ loginInfo: MERCHANT })
    h.app.hide()
    expect(h.app.globalData.isPolling).toBe(false)
    expect(h.fake.state.nativeNotices).toEqual([BACKGROUND_NOTICE])
    h.app.show()
    expect(h.app.globalData.isPolling).toBe(true)
  })
})

describe('notice polling', () => {
  it('asks for the first ten notices at each show, unscoped, and every 120000 ms after', async () => {
    // A store login is used on purpose: handleParams would add shopId 11, and the exact body below
    // shows that polling sends no store.
    const h = await open({ loginInfo: STORE_ADMIN })
    expect(h.server.received(NOTIFY).map((r) => r.body)).toEqual([{ pageNum: 1, pageSize: 10 }])
    // One millisecond short of the interval nothing more has gone out, and the next millisecond
    // brings the second request.
    await h.advance(119999)
    expect(polls(h)).toBe(1)
    await h.advance(1)
    expect(polls(h)).toBe(2)
  })

  it('a return to the foreground within 120000 ms polls at once and leaves a single chain', async () => {
    const h = await open({ loginInfo: MERCHANT })
    await h.advance(60000)
    h.app.hide()
    await h.advance(30000)
    // The foreground returns at 90000 ms and polls at once. The earlier step was due at 120000 and
    // the new one is due at 210000, so if both chains lived on, the intervals counted below would
    // bring two requests instead of one.
    h.app.show()
    await h.settle()
    expect(polls(h)).toBe(2)
    // The step armed before going to the background was replaced: one request per interval.
    const counts: number[] = []
    for (let i = 0; i < 3; i++) {
      await h.advance(120000)
      counts.push(polls(h))
    }
    expect(counts).toEqual([3, 4, 5])
  })

  it('a start while a step waits for its reply still leaves a single chain', async () => {
    const h = await open({ loginInfo: MERCHANT, start: false })
    // Replies take 3000 ms, so the request sent at launch is still open when show asks again at
    // 1000 ms. The replies arrive at 3000 and 4000 ms, and just one of them may arm the next step.
    h.server.override(NOTIFY, (_req, ctx) => ({ ...ok({ records: ctx.db.notices.slice(0, 10) }), delay: 3000 }))
    // Not awaited yet, because show has to be called while the launch's request is still open.
    const started = h.app.start()
    await h.advance(1000)
    h.app.show()
    await h.advance(3000)
    await started
    expect(polls(h)).toBe(2)
    // Each later step goes out 120000 ms after the reply before it.
    await h.advance(120000)
    expect(polls(h)).toBe(3)
    // The 123000 ms are the 3000 ms reply delay plus the 120000 ms wait. The third request goes
    // out at 124000 ms and is answered at 127000, so the fourth follows at 247000.
    await h.advance(123000)
    expect(polls(h)).toBe(4)
    await h.advance(123000)
    expect(polls(h)).toBe(5)
  })

  it('the red dot follows the stored newest notice', async () => {
    const h = await open({ loginInfo: MERCHANT })
    // Nothing stored yet: the server's notices are news.
    expect(redDot(h)).toBe(true)
    const newest = h.server.db.notices[0]
    // A copy of the server's first notice is stored as the newest one seen. The dot is compared
    // again at the next poll, hence the full interval before the check.
    h.fake.platform.storage.local.set('newestNotice', { ...newest })
    await h.advance(120000)
    expect(redDot(h)).toBe(false)
    // Put at the front, where the newest notice is expected. It differs from the stored one, so
    // the dot comes back with the next poll.
    h.server.db.notices.unshift({ id: 9999, createTime: '2026-12-26 11:05:00', type: 24, content: '顾客下单：面包×2' })
    await h.advance(120000)
    expect(redDot(h)).toBe(true)
  })

  it.each([
    ['an empty list', ok({ records: [], current: 1, pages: 0, total: 0 })],
    ['a reply without records', ok(null)],
    ['a refused request', fail('300500', '系统繁忙')],
    ['a failed request', httpStatus(502)],
  ])('%s ends the chain until the next start', async (_name, reply) => {
    const h = await open({ loginInfo: MERCHANT, start: false })
    // The odd reply answers one request; later ones get the normal list, so a chain that resumes
    // after show can carry on.
    h.server.override(NOTIFY, reply, 1)
    await h.app.start()
    // Three whole intervals pass without another request. The show below then polls at once and
    // again 120000 ms later, which makes three in all.
    await h.advance(360000)
    expect(polls(h)).toBe(1)
    h.app.show()
    await h.advance(120000)
    expect(polls(h)).toBe(3)
  })

  it('does not poll without a login record, nor after going to the background', async () => {
    const h = await open()
    await h.advance(240000)
    expect(polls(h)).toBe(0)
    // The login is stored after launch and without telling the app, so show has to look it up anew
    // instead of relying on what launch found.
    h.fake.platform.storage.protected.set('loginInfo', MERCHANT)
    h.app.show()
    await h.settle()
    expect(polls(h)).toBe(1)
    h.app.hide()
    await h.advance(480000)
    expect(polls(h)).toBe(1)
  })

  it('the dashboard re-arming the shared timer does not disturb polling', async () => {
    const h = await open({ loginInfo: MERCHANT })
    let refreshes = 0
    const refresh = () => {
      refreshes++
      h.app.globalData.setTimer(refresh, 180000)
    }
    // The refresh runs at 180000, 360000 and 540000 ms, arming the shared timer again each time.
    // If polling waited on that same timer, these calls would cancel its next step.
    h.app.globalData.setTimer(refresh, 180000)
    await h.advance(600000)
    expect(refreshes).toBe(3)
    // At 0, 120000, 240000, 360000, 480000 and 600000 ms.
    expect(polls(h)).toBe(6)
  })
})

describe('replies asked ahead of their page', () => {
  const TAKINGS = 'homePayDetail'
  const asked = (h: Harness) => h.server.received(TAKINGS).length

  it('the first call with the same record takes the reply; later calls and other records ask the server', async () => {
    const h = await open({ start: false, loginInfo: MERCHANT })
    const ajax = h.app.globalData.ourAjax
    h.app.askAhead(TAKINGS, {})
    await h.settle()
    expect(asked(h)).toBe(1)
    // Takes the reply already held, so no request goes out here. The same call on the next line
    // finds nothing held and sends the second one.
    const taken = await ajax.homePayDetail({})
    expect(taken).toEqual(await ajax.homePayDetail({}))
    expect(asked(h)).toBe(2)

    h.app.askAhead(TAKINGS, {})
    // Asking ahead made the third request, and this call makes the fourth, because a reply held
    // for an empty record does not answer one that names a store.
    await ajax.homePayDetail({ shopId: 12 })
    expect(asked(h)).toBe(4)
    // The record travels in the query string, so the number 12 arrives as text.
    expect(h.server.received(TAKINGS).at(-1)?.query).toEqual({ shopId: '12' })
  })

  it('a forgotten reply is never handed out, and one that failed with nobody taking it is no error', async () => {
    quietConsole()
    const h = await open({ start: false, loginInfo: MERCHANT })
    h.server.override(TAKINGS, fail('300500', '系统繁忙'), 1)
    h.app.askAhead(TAKINGS, {})
    // Lets the refusal arrive while nobody waits for it. An unhandled rejection at this point
    // would make Vitest report an error.
    await h.settle()
    h.app.forgetAhead()
    // The refusal was used up by the request made ahead. Handing out that held reply would reject
    // here, while a fresh request succeeds and brings the count to two.
    await expect(h.app.globalData.ourAjax.homePayDetail({})).resolves.toMatchObject({})
    expect(asked(h)).toBe(2)
  })
})
