// Shared set-up of every vitest file: each test ends with its app unmounted and real timers back.
import { afterEach, vi } from 'vitest'
import { openHarnesses } from './harness'

afterEach(() => {
  for (const h of [...openHarnesses]) h.unmount()
  vi.useRealTimers()
})

/** Fake timers from a fixed local time (default 2026-12-26 10:00:00), for polling, countdowns and throttles. */
export function useFakeClock(now: Date = new Date(2026, 11, 26, 10, 0, 0)) {
  vi.useFakeTimers({ now })
}

/** Silences the console for a test whose road logs on purpose; the spies say what was logged. */
export function quietConsole() {
  return {
    error: vi.spyOn(console, 'error').mockImplementation(() => {}),
    warn: vi.spyOn(console, 'warn').mockImplementation(() => {}),
    log: vi.spyOn(console, 'log').mockImplementation(() => {}),
  }
}
