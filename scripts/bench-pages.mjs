// Extra start-up measurements for `npm run bench`: pages that need a signed-in app.

const base = `http://127.0.0.1:${process.env.BENCH_PORT ?? 4390}`

/**
 * Signs in once through the demonstration account, so the measured start opens the dashboard.
 * @param {import('@playwright/test').Page} page
 */
async function signedIn(page) {
  await page.goto(`${base}/`)
  await page.getByRole('button', { name: '账号登陆' }).click()
  await page.getByText('我已阅读并同意').click()
  await page.getByRole('button', { name: '体验一下' }).click()
  await page.locator('.takings-amount').waitFor()
  // The login record is written encrypted in the background: wait until it is stored.
  await page.waitForFunction(() => localStorage.getItem('kv.p.loginInfo') !== null)
}

export default [{ name: 'dashboard painted with its takings', mark: 'korvenna:takings', prepare: signedIn }]
