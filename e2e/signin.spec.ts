/*
 * Signs in with the demonstration account from the landing page and checks that the login outlives
 * a reload; a second test opens the user agreement. The first test tries to sign in without
 * consent before ticking the box, so both the refusal and the success are covered in one pass.
 * Both tests begin with a fresh start and reach the form through the landing page.
 */
import { expect, type Page, test } from '@playwright/test'
import { freshStart } from './util'

/**
 * The two paths are easy to mix up: LoginPage is the landing page, while login holds the form.
 */
const landing = (page: Page) => page.locator('section.page-frame[data-path="/pages/Merchant/LoginPage/index"]')
const login = (page: Page) => page.locator('section.page-frame[data-path="/pages/Merchant/login/index"]')

test('a fresh start signs in as the demonstration account and keeps the login over a reload', async ({
  page,
  request,
}) => {
  await freshStart(page, request)
  await expect(page.locator('.splash')).toHaveCount(0)
  await expect(landing(page)).toBeVisible()
  await expect(landing(page).getByText('您的随身经营管家')).toBeVisible()
  await expect(landing(page).getByText('随 时 随 地 ， 无 忧 经 营')).toBeVisible()
  await expect(landing(page).getByRole('button', { name: '申请注册' })).toBeVisible()
  // The pause affects only the picture; the checks around it wait by themselves.
  await page.waitForTimeout(300)
  await page.screenshot({ path: 'test-results/landing.png' })

  await landing(page).getByRole('button', { name: '账号登陆' }).click()
  const form = login(page)
  await expect(form.getByPlaceholder('请输入手机号')).toBeVisible()
  await expect(form.getByRole('button', { name: '发送验证码' })).toBeVisible()
  await page.waitForTimeout(300)
  await page.screenshot({ path: 'test-results/login.png' })

  await form.getByRole('button', { name: '账号密码登录' }).click()
  await expect(form.getByPlaceholder('请输入密码')).toBeVisible()
  await page.screenshot({ path: 'test-results/login-account.png' })

  // This tap must come before the consent is given: it has to bring up the reminder and leave the
  // form where it is.
  await form.getByRole('button', { name: '体验一下' }).click()
  await expect(page.getByText('请您先阅读用户协议和隐私协议并勾选')).toBeVisible()
  await expect(form).toBeVisible()

  await form.getByText('我已阅读并同意').click()
  await form.getByText('记住密码').click()
  await expect(form.locator('.consent input')).toBeChecked()
  await expect(form.getByRole('checkbox', { name: '记住密码' })).toBeChecked()
  await page.screenshot({ path: 'test-results/login-consent.png' })
  const signIn = page.waitForResponse((r) => r.url().includes('/merchant-login/account'))
  await form.getByRole('button', { name: '体验一下' }).click()
  // The body carries its own result code as a string, apart from the HTTP status, so the status
  // alone would not prove that the sign-in succeeded.
  expect(((await (await signIn).json()) as { errno: string }).errno).toBe('300200')
  await expect(page).toHaveURL(/#\/pages\/Merchant\/myShop\/index$/)
  await expect(page.getByRole('navigation', { name: '主导航' }).locator('[aria-current="page"]')).toContainText('首页')

  await page.reload()
  await expect(page.locator('.splash')).toHaveCount(0)
  await expect(page.locator('section.page-frame[data-path="/pages/Merchant/myShop/index"]')).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/Merchant\/myShop\/index$/)
  // A count of zero is stricter than being hidden: after the reload the landing page must not even
  // lie beneath the shop page.
  await expect(landing(page)).toHaveCount(0)
})

test('the agreement titles open the hosted documents', async ({ page, request }) => {
  await freshStart(page, request)
  await landing(page).getByRole('button', { name: '账号登陆' }).click()
  // The title opens without the consent box being ticked.
  await login(page).getByRole('button', { name: '《用户协议》' }).click()
  // The document sits in an iframe, whose content ordinary page locators don't reach.
  const frame = page.frameLocator('section.page-frame[data-path="/pages/Merchant/agreement/index"] iframe')
  await expect(frame.getByRole('heading', { name: 'Marnetto服务协议' })).toBeVisible()
})
