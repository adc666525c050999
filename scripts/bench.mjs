// `npm run bench`: bundle sizes, a start-up breakdown in Chromium (4x CPU throttling) beside a
// static one-line page, keypad tap-to-repaint, Lighthouse (mobile preset) and the pure-logic
// micro-benchmarks. Prints tables; never fails on a number. Times are also given as a ratio to
// the static page of the same run, which is what to compare between machines.
// Ports: BENCH_PORT (app, default 4500), +1 the static page, +2 Lighthouse's Chromium.
// BENCH_ONLY=startup,lighthouse (a comma list of startup, keypad, details, lighthouse, micro) runs
// only those parts, for repeated measuring while working on one of them; BENCH_RUNS sets the rounds.
import { execFileSync, spawn } from 'node:child_process'
import { existsSync, readdirSync } from 'node:fs'
import { createServer } from 'node:http'
import { chromium } from '@playwright/test'
import { printLighthouse, runLighthouse } from './bench-lighthouse.mjs'
import {
  COUNTER,
  openCounter,
  openStockOrders,
  orderLines,
  PURCHASE_DETAILS,
  STOCK_ORDERS,
  signedIn,
} from './bench-pages.mjs'
import { BUDGET, bundleFiles, entrySizes, kb } from './bundle.mjs'
import { CHROMIUM_ARGS, chromiumPath } from './chromium.mjs'

const node = process.execPath
const port = Number(process.env.BENCH_PORT ?? 4500)
const staticPort = port + 1
const appUrl = `http://127.0.0.1:${port}/`
const staticUrl = `http://127.0.0.1:${staticPort}/`
const RUNS = Number(process.env.BENCH_RUNS ?? 7)
const only = process.env.BENCH_ONLY?.split(',').map((part) => part.trim())
/** Whether this run measures `part`. */
const runs = (part) => !only || only.includes(part)
/** Start-up is over by then (the marks are read afterwards from the performance timeline). */
const SETTLE_MS = 3000

// 1. Bundle sizes.
execFileSync(node, ['node_modules/vite/bin/vite.js', 'build', '--mode', 'demo', '--logLevel', 'warn'], {
  stdio: 'inherit',
})
const files = bundleFiles()
const entry = entrySizes(files)
console.log('\nBundle')
console.log(
  `  entry JS   ${kb(entry.js.raw)} raw, ${kb(entry.js.gz)} gzip, ${kb(entry.js.br)} brotli   (gzip budget ${kb(BUDGET.js)})`,
)
console.log(
  `  entry CSS  ${kb(entry.css.raw)} raw, ${kb(entry.css.gz)} gzip, ${kb(entry.css.br)} brotli   (gzip budget ${kb(BUDGET.css)})`,
)
console.log('  lazy chunks (gzip):')
for (const f of files.filter((x) => !x.entry).sort((a, b) => b.gz - a.gz))
  console.log(`    ${f.file.padEnd(48)} ${kb(f.gz)}`)

// 2. Servers: the demo server with the build, and the static one-line page.
const server = spawn(node, ['node_modules/tsx/dist/cli.mjs', 'mock/serve.ts', String(port), 'dist'], {
  stdio: 'ignore',
})
const STATIC_PAGE =
  '<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>Korvenna</title></head><body><p>Korvenna</p></body></html>'
const staticServer = createServer((_, res) => {
  res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' })
  res.end(STATIC_PAGE)
}).listen(staticPort, '127.0.0.1')
const executablePath = chromiumPath()

async function waitUp(url) {
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(url)).ok) return
    } catch {}
    await new Promise((r) => setTimeout(r, 100))
  }
  throw new Error(`${url} did not start`)
}

const median = (list) => {
  const xs = list.filter((x) => Number.isFinite(x)).sort((a, b) => a - b)
  return xs.length ? xs[Math.floor(xs.length / 2)] : Number.NaN
}

/** Start-up steps: a performance mark of the app, or what resource timing saw. */
const STEPS = [
  ['entry fetched', { resource: /\/assets\/index-[^/]+\.js$/ }],
  // What index.html draws before any script has run: the landing page itself on a fresh start,
  // the splash screen on a signed-in one.
  ['first contentful paint', { fcp: true }],
  // When the first page's own pixels are up (the landing page's title; index.html draws that page).
  ['first page on screen', { element: 'first-page' }],
  ['script evaluated', { mark: 'korvenna:script-evaluated' }],
  ['protected storage opened', { mark: 'korvenna:storage-opened' }],
  ['launch decided', { mark: 'korvenna:launch-decided' }],
  ['first page mounted', { mark: 'korvenna:page-mounted' }],
  // The reply the dashboard's first screen waits for (the landing page asks for nothing).
  ['first reply (takings)', { resource: /\/spay-statement\/home-trade/ }],
  ['first page painted', { mark: 'korvenna:first-page' }],
]

/** In the page: waits for `done` (a mark, or first contentful paint), then reads every step. */
function readSteps({ steps, done }) {
  return new Promise((resolve) => {
    const started = performance.now()
    // Element timings reach a (buffered) observer only: its first delivery is awaited below.
    const painted = []
    new PerformanceObserver((list) => painted.push(...list.getEntries())).observe({ type: 'element', buffered: true })
    const at = (step) => {
      if (step.mark) return performance.getEntriesByName(step.mark)[0]?.startTime
      if (step.element) {
        const e = painted.find((p) => p.identifier === step.element)
        return e ? e.renderTime || e.loadTime : undefined
      }
      if (step.fcp)
        return performance.getEntriesByType('paint').find((e) => e.name === 'first-contentful-paint')?.startTime
      const re = new RegExp(step.resource)
      return performance
        .getEntriesByType('resource')
        .filter((e) => re.test(e.name))
        .map((e) => e.responseEnd)
        .sort((a, b) => a - b)[0]
    }
    const read = () => {
      const finished = at(done) !== undefined
      if (finished || performance.now() - started > 15000)
        resolve(Object.fromEntries(steps.map(([name, step]) => [name, at(step) ?? null]).concat([['done', at(done)]])))
      else setTimeout(read, 20)
    }
    setTimeout(read, 50)
  })
}

const asWire = (step) => ({ ...step, resource: step.resource?.source })

/**
 * Signed in, then one more start of the app, so the next start finds the entry's compiled code in
 * the browser's cache. The browser writes that cache on a script's second run and reads it from
 * the third on: the second start of a browser (the plain signed-in row) pays the write once, every
 * later start of the same build is like this one.
 * @param {import('@playwright/test').Page} page
 * @param {string} url
 */
async function startedBefore(page, url) {
  await signedIn(page, url)
  await page.goto('about:blank')
  await page.goto(url)
  await page.locator('.takings-amount').waitFor()
  await page.waitForTimeout(SETTLE_MS)
}

/** One start in a fresh browser context: each step's time from navigation start. */
async function startOnce(browser, { url = appUrl, done, prepare, steps = STEPS }) {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  if (prepare) {
    await prepare(page, appUrl)
    // A start of the app, not a reload of a running one: the signed-in app's page is closed
    // first, so its teardown (timers, the chart, the video) is not counted against the start.
    await page.goto('about:blank')
  }
  await page.goto(url)
  // Nothing of Playwright's runs in the page until start-up is over: its first evaluation alone
  // costs tens of milliseconds of main thread at 4x, which would be counted against the app.
  await page.waitForTimeout(SETTLE_MS)
  const times = await page.evaluate(readSteps, { steps: steps.map(([n, s]) => [n, asWire(s)]), done: asWire(done) })
  await context.close()
  return times
}

/** Keypad tap to repaint on the collection page: from the touch to the frame after the amount changed. */
async function keypad(browser) {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true })
  const page = await context.newPage()
  await signedIn(page, appUrl)
  await openCounter(page)
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  const counter = page.locator(`section.page-frame[data-path="${COUNTER}"]`)
  const keys = counter.getByRole('group', { name: '金额键盘' })
  await page.evaluate(() => {
    const w = /** @type {any} */ (window)
    w.__taps = []
    document.addEventListener('pointerdown', (e) => (w.__touch = e.timeStamp), { capture: true, passive: true })
    const figure = document.querySelector('.amount-formula')
    new MutationObserver(() => {
      const t0 = w.__touch
      requestAnimationFrame(() => setTimeout(() => w.__taps.push(performance.now() - t0), 0))
    }).observe(figure, { childList: true, characterData: true, subtree: true })
  })
  for (let i = 0; i < 20; i++) {
    const key =
      i % 2 === 0 ? keys.getByRole('button', { name: '7', exact: true }) : keys.getByRole('button', { name: '删除' })
    await key.tap()
    await page.waitForFunction((n) => window.__taps.length >= n, i + 1)
  }
  const taps = await page.evaluate(() => window.__taps)
  await context.close()
  return median(taps)
}

/** Lines of the stock order the details benchmark opens. */
const ORDER_LINES = 500

/**
 * A purchase row of the stock order list tapped until its details page is painted with all its
 * lines (the mock answers every order with ORDER_LINES lines), median of RUNS openings.
 */
async function orderDetails(browser) {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true })
  const page = await context.newPage()
  await signedIn(page, appUrl)
  await fetch(new URL('/__mock/override', appUrl), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      key: 'businessInfo',
      reply: {
        status: 200,
        body: { errno: '300200', errmsg: '成功', data: { records: orderLines(ORDER_LINES), current: 1, pages: 1 } },
      },
    }),
  })
  await openStockOrders(page)
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  const row = page.locator(`section.page-frame[data-path="${STOCK_ORDERS}"] .order`, { hasText: '合计' }).first()
  const times = []
  try {
    for (let i = 0; i < RUNS; i++) {
      await page.evaluate(
        ({ path, count }) => {
          const w = /** @type {any} */ (window)
          w.__opened = undefined
          document.addEventListener(
            'pointerdown',
            (e) => {
              const t0 = e.timeStamp
              const look = () => {
                const lines = document.querySelectorAll(
                  `section.page-frame[data-path="${path}"]:not([aria-hidden="true"]) .row.line`,
                )
                if (lines.length >= count) setTimeout(() => (w.__opened = performance.now() - t0), 0)
                else requestAnimationFrame(look)
              }
              requestAnimationFrame(look)
            },
            { capture: true, passive: true, once: true },
          )
        },
        { path: PURCHASE_DETAILS, count: ORDER_LINES },
      )
      await row.tap()
      await page.waitForFunction(() => window.__opened !== undefined, undefined, { timeout: 30000 })
      times.push(await page.evaluate(() => window.__opened))
      await page.goBack()
      await row.waitFor()
    }
  } finally {
    await context.close()
    await fetch(new URL('/__mock/reset', appUrl), { method: 'POST' })
  }
  return median(times)
}

try {
  await waitUp(appUrl)
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS })
  // Rounds of a static page, a fresh start and a signed-in start one after the other, so a busy
  // machine slows all three alike; each time's ratio is taken within its round.
  const rounds = []
  let tap = Number.NaN
  let details = Number.NaN
  try {
    for (let i = 0; i < (runs('startup') ? RUNS : 0); i++)
      rounds.push({
        static: (await startOnce(browser, { url: staticUrl, done: { fcp: true }, steps: [] })).done,
        landing: await startOnce(browser, { done: { mark: 'korvenna:first-page' } }),
        dashboard: await startOnce(browser, { done: { mark: 'korvenna:takings' }, prepare: signedIn }),
        cached: await startOnce(browser, { done: { mark: 'korvenna:takings' }, prepare: startedBefore }),
      })
    if (runs('keypad')) tap = await keypad(browser)
    if (runs('details')) details = await orderDetails(browser)
  } finally {
    await browser.close()
  }
  const staticPaint = median(rounds.map((r) => r.static))
  const cell = (which, step) => {
    const t = median(rounds.map((r) => r[which][step] ?? Number.NaN))
    const x = median(rounds.map((r) => (r[which][step] ?? Number.NaN) / r.static))
    return Number.isFinite(t) ? `${t.toFixed(0).padStart(6)}  x${x.toFixed(2)}` : '     -        '
  }
  if (rounds.length) printStartup()
  function printStartup() {
    console.log(
      `\nStart-up in Chromium, 4x CPU throttling, median of ${RUNS} rounds (ms from navigation, x of the static page)`,
    )
    console.log(`  static one-line page painted${' '.repeat(18)}${staticPaint.toFixed(0).padStart(6)}  x1.00`)
    console.log(`  ${'step'.padEnd(44)}landing (fresh)   dashboard (signed in)   dashboard (code cached)`)
    for (const [name] of STEPS)
      console.log(
        `  ${name.padEnd(44)}${cell('landing', name)}    ${cell('dashboard', name)}          ${cell('cached', name)}`,
      )
    console.log(
      `  ${'dashboard painted with its takings'.padEnd(44)}${' '.repeat(18)}${cell('dashboard', 'done')}          ${cell('cached', 'done')}`,
    )
  }
  if (runs('keypad'))
    console.log(`\nKeypad tap to repaint on the collection page, 4x CPU, median of 20 taps: ${tap.toFixed(1)} ms`)
  if (runs('details'))
    console.log(
      `Stock order details of ${ORDER_LINES} lines, row tap to painted, 4x CPU, median of ${RUNS} openings: ${details.toFixed(0)} ms`,
    )

  // 3. Lighthouse on its own Chromium.
  if (runs('lighthouse'))
    printLighthouse(await runLighthouse({ appUrl, staticUrl, chromePath: executablePath, debugPort: port + 2 }))
} finally {
  server.kill()
  staticServer.close()
}

// 4. Micro-benchmarks.
if (runs('micro') && existsSync('bench') && readdirSync('bench').some((f) => f.endsWith('.bench.ts'))) {
  console.log('\nMicro-benchmarks')
  execFileSync(node, ['node_modules/vitest/vitest.mjs', 'bench', '--run', '--dir', 'bench'], { stdio: 'inherit' })
}
