import type { APIRequestContext, Page } from '@playwright/test'

/** Puts the mock server back to its seeded state and opens a fresh app (no storage). */
export async function freshStart(page: Page, request: APIRequestContext) {
  await request.post('/__mock/reset')
  await page.goto('/')
  await page.evaluate(async () => {
    localStorage.clear()
    await new Promise<void>((resolve) => {
      const del = indexedDB.deleteDatabase('korvenna-keys')
      del.onsuccess = del.onerror = del.onblocked = () => resolve()
    })
  })
  await page.goto('/')
}
