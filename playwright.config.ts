import { execSync } from 'node:child_process'
import { defineConfig } from '@playwright/test'

// Debian's Chromium: Playwright's own browser download is not available here.
const chromium =
  process.env.CHROMIUM_PATH ?? execSync('command -v chromium || command -v chromium-browser').toString().trim()
const port = Number(process.env.E2E_PORT ?? 4310)

export default defineConfig({
  testDir: 'e2e',
  timeout: 30_000,
  expect: { timeout: 8_000 },
  fullyParallel: false,
  workers: 1,
  retries: 0,
  reporter: [['list'], ['json', { outputFile: 'reports/playwright.json' }]],
  outputDir: 'test-results',
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: chromium,
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
        '--disable-quic',
      ],
    },
  },
  // The built app and the mock merchant server on one loopback origin; stopped after the run.
  webServer: {
    command: `node node_modules/tsx/dist/cli.mjs mock/serve.ts ${port} dist`,
    url: `http://127.0.0.1:${port}/`,
    reuseExistingServer: false,
    timeout: 30_000,
  },
})
