/*
 * Takes the merchant application form through a refused and an accepted submission. The form is
 * opened on top of the landing page; an empty submission must list the message of each required
 * field, and once the fields are filled the messages must go before the form is sent. After the
 * confirmation the landing page is back and the form is gone.
 */
import { expect, type Page, test } from '@playwright/test'
import { frame, freshStart } from './util'

const FORM = '/pages/Merchant/RegisteredJump/RegisteredJump'
const LANDING = '/pages/Merchant/LoginPage/index'

/** No page links to the application form: open it through the app's own shell, as a link would. */
async function openForm(page: Page) {
  await page.evaluate(async (path) => {
    const app = (document.querySelector('#app') as { __vue_app__?: { _context: { provides: object } } } | null)
      ?.__vue_app__
    // Without these two checks a failed start would surface as an obscure error about reading a
    // property of undefined.
    if (!app) throw new Error('the app is not mounted')
    const provides = app._context.provides as Record<symbol, unknown>
    // The key of the shell is a symbol unknown to the test, so the search goes by shape: both open
    // and top must be functions.
    const shell = Object.getOwnPropertySymbols(provides)
      .map((key) => provides[key] as { open?: (path: string) => Promise<void>; top?: unknown })
      .find((value) => typeof value?.open === 'function' && typeof value.top === 'function')
    if (!shell?.open) throw new Error('no shell')
    await shell.open(path)
  }, FORM)
}

test('a prospective merchant fills in the application form and lands on the landing page', async ({
  page,
  request,
}) => {
  await freshStart(page, request)
  await expect(frame(page, LANDING)).toBeVisible()
  await openForm(page)
  const form = frame(page, FORM)
  await expect(form.getByRole('heading', { name: '商户资料' })).toBeVisible()
  await expect(form.locator('img.poster')).toHaveJSProperty('complete', true)
  // An image that failed to load also reports complete, so its natural width is needed to prove
  // that the poster really arrived.
  expect(await form.locator('img.poster').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
  await page.waitForTimeout(300)
  await page.screenshot({ path: 'test-results/application-form.png' })

  await form.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('请完善商户资料')).toBeVisible()
  // The array fixes the number and the order of the messages as well as their texts.
  await expect(form.locator('.message')).toHaveText([
    '请填写您的商户名称',
    '请填写正确的手机号',
    '请填写正确的邮箱地址',
    '请填写您的经营地址',
  ])
  await form.scrollIntoViewIfNeeded()
  await page.screenshot({ path: 'test-results/application-form-errors.png', fullPage: true })

  await form.getByPlaceholder('请填写商户名称').fill('街角便利')
  await form.getByPlaceholder('请填写手机号').fill('13712345678')
  await form.getByPlaceholder('请填写邮箱号码').fill('jiejiao@shop.cn')
  await form.getByPlaceholder('请填写经营地址').fill('和平路12号')
  // fill leaves the focus in the last field; blur takes it out, so that field is finished too when
  // the messages are counted.
  await form.getByPlaceholder('请填写经营地址').blur()
  await expect(form.locator('.message')).toHaveCount(0)

  const sent = page.waitForResponse((r) => r.url().includes('/merchantInfo/scan/base/info'))
  await form.getByRole('button', { name: '提交' }).click()
  expect(((await (await sent).json()) as { errno: string }).errno).toBe('300200')
  const dialog = page.getByRole('dialog').filter({ hasText: '提交成功' })
  await expect(dialog.getByText('您的注册信息已提交,3个工作日内会有工作人员与您联系')).toBeVisible()
  await expect(dialog.getByRole('button')).toHaveText(['确定'])
  await page.waitForTimeout(300)
  await page.screenshot({ path: 'test-results/application-submitted.png' })
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(frame(page, LANDING)).toBeVisible()
  // Zero matches means the form has left the document, which is stricter than being hidden behind
  // the landing page.
  await expect(form).toHaveCount(0)
})
