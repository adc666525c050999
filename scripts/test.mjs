// `npm test`: type check, lint, unit and page tests, build, end-to-end tests; ends with one line
// "N passed, N failed" that counts the unit, page and end-to-end tests together.
import { spawnSync } from 'node:child_process'
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs'

const node = process.execPath
/** @type {Array<[string, string[]]>} */
const steps = [
  ['type check', [node, 'node_modules/vue-tsc/bin/vue-tsc.js', '--build']],
  ['lint', [node, 'node_modules/@biomejs/biome/bin/biome', 'check', '.']],
  [
    'unit and page tests',
    [
      node,
      'node_modules/vitest/vitest.mjs',
      'run',
      '--reporter=default',
      '--reporter=json',
      '--outputFile.json=reports/vitest.json',
    ],
  ],
  ['build', [node, 'node_modules/vite/bin/vite.js', 'build', '--mode', 'demo']],
  ['entry size', [node, 'scripts/size-check.mjs']],
  ['end-to-end tests', [node, 'node_modules/@playwright/test/cli.js', 'test']],
]

// The end-to-end tests need Debian's Chromium with a CJK font; install them where we may.
/** @param {string} cmd */
const has = (cmd) => spawnSync('sh', ['-c', cmd], { stdio: 'ignore' }).status === 0
if (!process.env.CHROMIUM_PATH && (!has('command -v chromium') || !has('dpkg -s fonts-noto-cjk'))) {
  if (process.getuid?.() === 0) {
    spawnSync(
      'sh',
      ['-c', 'apt-get update && DEBIAN_FRONTEND=noninteractive apt-get install -y chromium fonts-noto-cjk'],
      {
        stdio: 'inherit',
      },
    )
  } else console.log('Chromium or fonts-noto-cjk is missing: sudo apt-get install -y chromium fonts-noto-cjk')
}

rmSync('reports', { recursive: true, force: true })
mkdirSync('reports', { recursive: true })
/** @type {string[]} */
const failedSteps = []
for (const [name, [cmd = node, ...args]] of steps) {
  console.log(`\n== ${name}`)
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: process.env })
  if (r.status !== 0) {
    failedSteps.push(name)
    // Without a build there is nothing for the end-to-end tests to open.
    if (name === 'build' || name === 'type check') break
  }
}

/** @param {string} f */
const read = (f) => (existsSync(f) ? JSON.parse(readFileSync(f, 'utf8')) : null)
let passed = 0
let failed = 0
let skipped = 0
const unit = read('reports/vitest.json')
if (unit) {
  passed += unit.numPassedTests
  failed += unit.numFailedTests
  skipped += (unit.numPendingTests ?? 0) + (unit.numTodoTests ?? 0)
}
const e2e = read('reports/playwright.json')
if (e2e) {
  passed += e2e.stats.expected + e2e.stats.flaky
  failed += e2e.stats.unexpected
  skipped += e2e.stats.skipped
}
// A stage that failed without failing a test (type errors, lint, a suite that did not load) counts once.
const uncounted = failedSteps.filter(
  (s) => !(s === 'unit and page tests' && unit?.numFailedTests) && !(s === 'end-to-end tests' && e2e?.stats.unexpected),
)
if (uncounted.length) console.log(`\nfailed stages: ${failedSteps.join(', ')}`)
failed += uncounted.length
console.log(`\n${passed} passed, ${failed} failed${skipped ? `, ${skipped} skipped` : ''}`)
process.exit(failed > 0 || passed === 0 ? 1 : 0)
