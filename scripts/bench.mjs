// `npm run bench`: bundle sizes, start-up timings in Chromium (4x CPU throttling) beside a static
// one-line page, and the pure-logic micro-benchmarks. Prints tables; never fails on a number.
import { execFileSync, execSync, spawn } from 'node:child_process'
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs'
import { createServer } from 'node:http'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { chromium } from '@playwright/test'

const node = process.execPath
const kb = (n) => `${(n / 1000).toFixed(1)} kB`

// 1. Bundle sizes.
execFileSync(node, ['node_modules/vite/bin/vite.js', 'build', '--mode', 'demo', '--logLevel', 'warn'], {
  stdio: 'inherit',
})
const html = readFileSync('dist/index.html', 'utf8')
const assets = readdirSync('dist/assets').filter((f) => /\.(js|css)$/.test(f))
const rows = assets.map((f) => {
  const buf = readFileSync(join('dist/assets', f))
  return { file: f, entry: html.includes(`assets/${f}`), gz: gzipSync(buf, { level: 9 }).length, raw: buf.length }
})
const entry = rows.filter((r) => r.entry)
const sum = (list, ext) => list.filter((r) => r.file.endsWith(ext)).reduce((a, r) => a + r.gz, 0)
console.log('\nBundle (gzip)')
console.log(`  entry JS  ${kb(sum(entry, '.js'))}   (budget 90 kB)`)
console.log(`  entry CSS ${kb(sum(entry, '.css'))}`)
console.log('  lazy chunks:')
for (const r of rows.filter((x) => !x.entry).sort((a, b) => b.gz - a.gz))
  console.log(`    ${r.file.padEnd(48)} ${kb(r.gz)}`)

// 2. Start-up timings.
const port = 4390
const staticPort = 4391
const server = spawn(node, ['node_modules/tsx/dist/cli.mjs', 'mock/serve.ts', String(port), 'dist'], {
  stdio: 'ignore',
})
mkdirSync('bench-results', { recursive: true })
writeFileSync(
  'bench-results/static.html',
  '<!doctype html><html><head><meta name="viewport" content="width=device-width"></head><body><p>Korvenna</p></body></html>',
)
const staticServer = createServer((_, res) => {
  res.writeHead(200, { 'content-type': 'text/html' })
  res.end(readFileSync('bench-results/static.html'))
}).listen(staticPort, '127.0.0.1')
const executablePath = process.env.CHROMIUM_PATH ?? execSync('command -v chromium').toString().trim()
const browser = await chromium.launch({
  executablePath,
  args: [
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--no-first-run',
    '--disable-quic',
  ],
})

async function waitUp(url) {
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(url)).ok) return
    } catch {}
    await new Promise((r) => setTimeout(r, 100))
  }
  throw new Error(`${url} did not start`)
}

/** Median over runs of the time from navigation start to a mark (or first contentful paint). */
async function measure(url, { mark, prepare } = {}) {
  const times = []
  for (let run = 0; run < 5; run++) {
    const context = await browser.newContext({ viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true })
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    if (prepare) await prepare(page)
    await page.goto(url)
    const t = await page.evaluate(
      (m) =>
        new Promise((resolve) => {
          const started = performance.now()
          const read = () => {
            if (performance.now() - started > 15000) return resolve(Number.NaN)
            const entry = m
              ? performance.getEntriesByName(m)[0]
              : performance.getEntriesByType('paint').find((e) => e.name === 'first-contentful-paint')
            if (entry) resolve(entry.startTime)
            else setTimeout(read, 20)
          }
          read()
        }),
      mark ?? null,
    )
    times.push(t)
    await context.close()
  }
  times.sort((a, b) => a - b)
  return times[Math.floor(times.length / 2)]
}

try {
  await waitUp(`http://127.0.0.1:${port}/`)
  const base = await measure(`http://127.0.0.1:${staticPort}/`)
  const first = await measure(`http://127.0.0.1:${port}/`, { mark: 'korvenna:first-page' })
  const results = [
    ['static one-line page (first paint)', base],
    ['app: first page painted', first],
  ]
  const extra = existsSync('scripts/bench-pages.mjs') ? (await import('./bench-pages.mjs')).default : []
  for (const item of extra) results.push([item.name, await measure(`http://127.0.0.1:${port}/`, item)])
  console.log('\nStart-up in Chromium, 4x CPU throttling, median of 5 (ms)')
  for (const [name, t] of results)
    console.log(`  ${name.padEnd(44)} ${t.toFixed(0).padStart(6)}   x${(t / base).toFixed(2)} of static`)
} finally {
  await browser.close()
  server.kill()
  staticServer.close()
}

// 3. Micro-benchmarks.
if (existsSync('bench') && readdirSync('bench').some((f) => f.endsWith('.bench.ts'))) {
  console.log('\nMicro-benchmarks')
  execFileSync(node, ['node_modules/vitest/vitest.mjs', 'bench', '--run', '--dir', 'bench'], { stdio: 'inherit' })
}
