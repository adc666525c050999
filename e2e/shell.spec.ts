import { expect, test } from '@playwright/test'
import { freshStart } from './util'

test('the app starts, the splash closes and the shell shows a page', async ({ page, request }) => {
  await freshStart(page, request)
  await expect(page.locator('.splash')).toHaveCount(0)
  await expect(page.locator('.shell')).toBeVisible()
  await page.screenshot({ path: 'test-results/start.png' })
})
