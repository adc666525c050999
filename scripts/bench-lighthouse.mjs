// Lighthouse (mobile preset: simulated slow 4G and 4x CPU) for `npm run bench`, on a static
// one-line page, the landing page of a fresh app, the signed-in dashboard and the collection page.
import { mkdirSync, writeFileSync } from 'node:fs'
import { launch } from 'chrome-launcher'
import { navigation } from 'lighthouse'
import puppeteer from 'puppeteer-core'

const CATEGORIES = ['performance', 'accessibility', 'best-practices', 'seo']
const METRICS = [
  ['FCP', 'first-contentful-paint'],
  ['LCP', 'largest-contentful-paint'],
  ['TBT', 'total-blocking-time'],
  ['CLS', 'cumulative-layout-shift'],
]

/**
 * Signs in through the demonstration account unless a login is stored already, and waits until
 * the login record is written, so the next start of the app lands on the dashboard.
 * @param {import('puppeteer-core').Page} page
 * @param {string} appUrl
 */
async function signIn(page, appUrl) {
  await page.goto(appUrl)
  const tap = async (/** @type {string} */ selector) =>
    (await page.waitForSelector(selector, { timeout: 15000 }))?.click()
  const first = await page.waitForSelector('.takings-amount, button::-p-text(账号登陆)', { timeout: 15000 })
  if (!(await first?.evaluate((el) => el.classList.contains('takings-amount')))) {
    await first?.click()
    await tap('::-p-text(我已阅读并同意)')
    await tap('button::-p-text(体验一下)')
    await page.waitForSelector('.takings-amount', { timeout: 15000 })
  }
  await page.waitForFunction(() => localStorage.getItem('kv.p.loginInfo') !== null)
}

/** In the page under audit: taps "收款" once the dashboard shows it (the merchant's road to the counter). */
function openCounterOnce() {
  const timer = setInterval(() => {
    const button = [...document.querySelectorAll('section.page-frame button')]
      .map((b) => /** @type {HTMLButtonElement} */ (b))
      .find((b) => b.textContent?.trim() === '收款')
    if (!button) return
    clearInterval(timer)
    button.click()
  }, 50)
}

/**
 * @typedef {{ name: string, scores: Record<string, number>, metrics: Record<string, number>, warnings: string[] }} Audit
 */

/**
 * @param {{ appUrl: string, staticUrl: string, chromePath: string, debugPort: number }} options
 * @returns {Promise<Audit[]>}
 */
export async function runLighthouse({ appUrl, staticUrl, chromePath, debugPort }) {
  const chrome = await launch({
    chromePath,
    port: debugPort,
    chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', '--no-first-run', '--disable-quic'],
  })
  const browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${chrome.port}`, defaultViewport: null })
  /** @type {Audit[]} */
  const results = []
  /**
   * @param {string} name
   * @param {string} url
   * @param {{ signedIn?: boolean, prepare?: (page: import('puppeteer-core').Page) => Promise<void> }} [how]
   */
  async function audit(name, url, how = {}) {
    const page = await browser.newPage()
    if (how.signedIn) {
      await signIn(page, appUrl)
      // A signed-in start, but with nothing in the HTTP cache: every file is fetched again.
      const cdp = await page.createCDPSession()
      await cdp.send('Network.clearBrowserCache')
      await cdp.detach()
    }
    if (how.prepare) await how.prepare(page)
    const flow = await navigation(page, url, {
      flags: { onlyCategories: CATEGORIES, disableStorageReset: !!how.signedIn, logLevel: 'error' },
    })
    const lhr = flow?.lhr
    if (!lhr) throw new Error(`Lighthouse gave no report for ${name}`)
    // The whole report, for a look at what cost the points.
    mkdirSync('bench-results', { recursive: true })
    writeFileSync(`bench-results/lighthouse-${results.length}.json`, JSON.stringify(lhr))
    results.push({
      name,
      scores: Object.fromEntries(CATEGORIES.map((c) => [c, Math.round((lhr.categories[c]?.score ?? 0) * 100)])),
      metrics: Object.fromEntries(METRICS.map(([short, id]) => [short, lhr.audits[id]?.numericValue ?? Number.NaN])),
      warnings: lhr.runWarnings ?? [],
    })
    await page.close()
  }
  try {
    await audit('static one-line page', staticUrl)
    await audit('landing page (fresh start)', appUrl)
    await audit('dashboard (signed in)', appUrl, { signedIn: true })
    await audit('collection page (signed in, via 收款)', appUrl, {
      signedIn: true,
      prepare: (page) => page.evaluateOnNewDocument(openCounterOnce).then(() => {}),
    })
  } finally {
    await browser.disconnect()
    await chrome.kill()
  }
  return results
}

/**
 * Prints the scores, and each time with its ratio to the static page's.
 * @param {Audit[]} results
 */
export function printLighthouse(results) {
  const base = results[0]
  if (!base) return
  console.log('\nLighthouse, mobile preset (simulated slow 4G, 4x CPU)')
  console.log(`  ${'page'.padEnd(40)} perf  a11y  best   seo   ${'FCP'.padEnd(14)} ${'LCP'.padEnd(14)} TBT      CLS`)
  for (const r of results) {
    const s = r.scores
    const time = (/** @type {string} */ k) => {
      const t = r.metrics[k]
      return `${(t / 1000).toFixed(2)}s x${(t / base.metrics[k]).toFixed(2)}`.padEnd(14)
    }
    console.log(
      `  ${r.name.padEnd(40)} ${String(s.performance).padStart(4)}  ${String(s.accessibility).padStart(4)}  ${String(
        s['best-practices'],
      ).padStart(
        4,
      )}  ${String(s.seo).padStart(4)}   ${time('FCP')} ${time('LCP')} ${`${r.metrics.TBT.toFixed(0)}ms`.padEnd(8)} ${r.metrics.CLS.toFixed(3)}`,
    )
    for (const w of r.warnings) console.log(`      warning: ${w}`)
  }
}
