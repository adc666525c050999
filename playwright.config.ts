/*
 * Runs the e2e tests one at a time in a phone-sized touch Chromium against a server Playwright
 * starts itself; the command only serves `dist`, so build first.
 */
import { defineConfig } from '@playwright/test'
import { CHROMIUM_ARGS, chromiumPath } from './scripts/chromium.mjs'

/**
 * Shared by the base URL, server command and readiness check, so E2E_PORT moves all three
 * together.
 */
const port = Number(process.env.E2E_PORT ?? 4310)

/**
 * With `reuseExistingServer` off, a port already in use fails the run instead of testing whatever
 * answers there.
 */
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
    launchOptions: { executablePath: chromiumPath(), args: CHROMIUM_ARGS },
  },
  // The built app and the mock merchant server on one loopback origin; stopped after the run.
  webServer: {
    command: `node node_modules/tsx/dist/cli.mjs mock/serve.ts ${port} dist`,
    url: `http://127.0.0.1:${port}/`,
    reuseExistingServer: false,
    timeout: 30_000,
  },
})
