// Debian's Chromium as the end-to-end tests and the bench start it (Playwright's own browser
// download is not available here).
import { execSync } from 'node:child_process'

/** @returns {string} */
export const chromiumPath = () =>
  process.env.CHROMIUM_PATH ?? execSync('command -v chromium || command -v chromium-browser').toString().trim()

/** No background traffic, updates or first-run work while tests and timings run. */
export const CHROMIUM_ARGS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-quic',
]
