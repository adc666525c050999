import { expect, type Page, test } from '@playwright/test'
import { DASHBOARD, demoSignIn, frame, freshStart } from './util'

const COUNTER = '/pages/makeCollections/makeCollections/index'

/** Every file the page asks the server for from now on, by path. */
function fetched(page: Page) {
  const paths: string[] = []
  page.on('request', (r) => paths.push(new URL(r.url()).pathname))
  return paths
}

// Files of pages and parts that a start must not fetch before they are opened.
const DASHBOARD_CHUNK = /^\/assets\/myShop-[\w-]+\.js$/
const LANDING_CHUNK = /^\/assets\/LoginPage-[\w-]+\.js$/
const CHART_CORE = /^\/assets\/core-[\w-]+\.js$/
const SCANNER = /^\/assets\/ScannerOverlay-[\w-]+\.js$/
const VIDEO = /\.mp4$/

test('a fresh start fetches the landing page, not the dashboard; the signed-in dashboard fetches no video; a signed-in start fetches no landing page', async ({
  page,
  request,
}) => {
  await freshStart(page, request)
  const paths = fetched(page)
  const entry = page.waitForResponse((r) => /\/assets\/index-[\w-]+\.js$/.test(r.url()))
  await page.reload()
  // The entry comes compressed, and may be kept for good.
  const headers = (await entry).headers()
  expect(headers['content-encoding']).toBe('br')
  expect(headers['cache-control']).toBe('public, max-age=31536000, immutable')
  await expect(frame(page, '/pages/Merchant/LoginPage/index').getByRole('button', { name: '账号登陆' })).toBeVisible()
  expect(paths.filter((p) => [DASHBOARD_CHUNK, CHART_CORE, SCANNER].some((re) => re.test(p)))).toEqual([])

  await demoSignIn(page)
  await expect(frame(page, DASHBOARD).locator('.week-chart canvas')).toBeVisible()
  expect(paths.some((p) => DASHBOARD_CHUNK.test(p))).toBe(true)
  expect(paths.filter((p) => VIDEO.test(p) || SCANNER.test(p))).toEqual([])

  // Once signed in, a start fetches the dashboard beside the entry, and not the landing page.
  await page.waitForFunction(() => localStorage.getItem('kv.p.loginInfo') !== null)
  paths.length = 0
  await page.reload()
  await expect(frame(page, DASHBOARD).locator('.takings-amount')).toBeVisible()
  expect(paths.some((p) => DASHBOARD_CHUNK.test(p))).toBe(true)
  expect(paths.filter((p) => LANDING_CHUNK.test(p))).toEqual([])
})

test("Vant's controls take the brand colour, though their styles arrive after the app's own; their icons come from the app's host", async ({
  page,
  request,
}) => {
  await freshStart(page, request)
  const hosts = new Set<string>()
  page.on('request', (r) => hosts.add(new URL(r.url()).host))
  const iconFont = page.waitForResponse((r) => /\/assets\/vant-icon-[\w-]+\.woff2$/.test(r.url()))
  await demoSignIn(page)
  await frame(page, DASHBOARD).getByRole('button', { name: '收款', exact: true }).click()
  const counter = frame(page, COUNTER)
  // The icons' font is a file of the build, fetched from the app's own host only.
  expect((await iconFont).ok()).toBe(true)
  expect([...hosts]).toEqual([new URL(page.url()).host])
  await counter.getByRole('button', { name: '扫码', exact: true }).click()
  await page.getByPlaceholder('手动输入').fill('6901234567892')
  await page.getByRole('button', { name: '确定', exact: true }).click()
  await counter.getByRole('button', { name: '清空商品' }).click()
  const confirm = page.locator('.van-dialog').getByRole('button', { name: '确定' })
  await expect(confirm).toBeVisible()
  const brand = await page.evaluate(() => {
    const probe = document.body.appendChild(document.createElement('i'))
    probe.style.color = 'var(--brand)'
    const color = getComputedStyle(probe).color
    probe.remove()
    return color
  })
  await expect(confirm).toHaveCSS('color', brand)
})

/** Holds back the entry script until `release()`: what shows before any of the app has run. */
async function holdEntry(page: Page) {
  let release = () => {}
  const released = new Promise<void>((r) => (release = r))
  await page.route(/\/assets\/index-[\w-]+\.js$/, async (route) => {
    await released
    await route.continue()
  })
  return release
}

test('a fresh start shows the landing page before the app has run, and the app takes it over: a tap made before then is answered', async ({
  page,
  request,
}) => {
  await freshStart(page, request)
  const errors: string[] = []
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text())
  })
  const release = await holdEntry(page)
  await page.goto('/', { waitUntil: 'commit' })
  const landing = frame(page, '/pages/Merchant/LoginPage/index')
  await expect(landing.getByRole('heading', { name: '您的随身经营管家' })).toBeVisible()
  await expect(page.getByRole('status', { name: '正在启动' })).toBeHidden()
  // The landing page's own styles are in: its buttons have their final size and colour.
  await expect(landing.getByRole('button', { name: '账号登陆' })).toHaveCSS('color', 'rgb(255, 255, 255)')
  await page.evaluate(() => {
    ;(document.querySelector('.landing h1') as HTMLElement & { drawn?: boolean }).drawn = true
  })
  await landing.getByRole('button', { name: '账号登陆' }).click()

  release()
  // The early tap opens the login page once the app runs, over the same landing page (not redrawn).
  await expect(frame(page, '/pages/Merchant/login/index').getByRole('button', { name: '体验一下' })).toBeVisible()
  expect(
    await page.evaluate(() => (document.querySelector('.landing h1') as HTMLElement & { drawn?: boolean }).drawn),
  ).toBe(true)
  await page.getByRole('button', { name: '返回' }).first().click()
  await expect(landing.getByRole('button', { name: '申请注册' })).toBeVisible()
  expect(errors).toEqual([])
})

test('a signed-in start shows the splash screen until the dashboard is up, never the landing page', async ({
  page,
  request,
}) => {
  await freshStart(page, request)
  await demoSignIn(page)
  await page.waitForFunction(() => localStorage.getItem('kv.p.loginInfo') !== null)
  const release = await holdEntry(page)
  await page.goto('/', { waitUntil: 'commit' })
  await expect(page.getByRole('status', { name: '正在启动' })).toBeVisible()
  expect(await page.locator('.landing').count()).toBe(0)
  release()
  await expect(frame(page, DASHBOARD).locator('.takings-amount')).toBeVisible()
  await expect(page.getByRole('status', { name: '正在启动' })).toBeHidden()
})
