import { expect, type Page, test } from '@playwright/test'
import { frame, freshStart, merchantSignIn } from './util'

const HUB = '/pages/Merchant/mall/index'
const LIST = '/pages/Merchant/videotape/index'
const PLAYER = '/pages/Merchant/videotape/videoOpen'
const RENAME = '/pages/Merchant/videotape/editVideo'
const ADD = '/pages/Merchant/videotape/addVideo'

/**
 * "店铺" → "实时监控". Where the build has no shop hub yet, the list is opened the way the hub opens
 * it (all stores), through the app's own page stack.
 */
async function openMonitoring(page: Page) {
  await page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '店铺' }).click()
  // A tab the build lacks is refused at once; a built one is on the stack while it loads.
  await page.waitForTimeout(200)
  const hub = frame(page, HUB)
  if (await hub.count()) await hub.getByText('实时监控', { exact: true }).click()
  else
    await page.evaluate(async (path) => {
      const el = document.querySelector('#app') as unknown as {
        __vue_app__: { _context: { provides: Record<symbol, unknown> } }
      }
      const provides = el.__vue_app__._context.provides
      const shell = Object.getOwnPropertySymbols(provides)
        .map((k) => provides[k] as { open?: (p: string, q: object) => Promise<void>; top?: unknown })
        .find((v) => typeof v?.open === 'function' && typeof v?.top === 'function')
      await shell!.open!(path, { shopId: 0 })
    }, LIST)
  await expect(shown(page, LIST)).toBeVisible()
}

/** The frame of a path while it is the page on top (a rename leaves an older list below). */
const shown = (page: Page, path: string) => page.locator(`section.page-frame[data-path="${path}"]:visible`)

const back = (page: Page, path: string) => frame(page, path).getByRole('button', { name: '返回' }).click()

test('the merchant watches a camera live, meets an offline one, renames a channel and binds a new camera', async ({
  page,
  request,
}) => {
  await freshStart(page, request)
  await merchantSignIn(page)
  const issued = page.waitForResponse((r) => r.url().includes('/merchant-ivm/token-userid'))
  await openMonitoring(page)
  const { data: creds } = (await (await issued).json()) as { data: { userId: string; accessToken: string } }

  const list = shown(page, LIST)
  await expect(list.locator('.camera-card')).toHaveCount(4)
  await page.waitForTimeout(300)
  await page.screenshot({ path: 'test-results/videotape-list.png' })

  // Live: the address is asked with the token in its header, and the stand-in's segments play.
  const asked = page.waitForRequest((r) => r.url().includes('/devices/channels/cloud-live/url'))
  const segment = page.waitForRequest((r) => /\/video-cloud\/hls\/live\/seg0\.m2t/.test(r.url()))
  await list.locator('.camera-open', { hasText: '收银台' }).click()
  const live = await asked
  expect(live.url()).toContain(`/video-cloud/v1/${creds.userId}/devices/channels/cloud-live/url`)
  expect(live.headers()['access-token']).toBe(creds.accessToken)
  await segment
  const player = frame(page, PLAYER)
  const video = player.locator('video')
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 8000 }).toBeGreaterThan(0)
  await player.getByRole('button', { name: '静音' }).click()
  await expect(player.getByRole('button', { name: '静音' })).toHaveAttribute('aria-pressed', 'true')
  expect(await video.evaluate((v: HTMLVideoElement) => v.muted)).toBe(true)
  await page.screenshot({ path: 'test-results/videotape-live.png' })
  await player.getByRole('button', { name: '回放' }).click()
  await expect(page.getByRole('dialog', { name: '选择回放时间' })).toBeVisible()
  await page.waitForTimeout(300)
  await page.screenshot({ path: 'test-results/videotape-range.png' })
  await page.getByRole('button', { name: '清空' }).click()
  await expect(page.getByText('请选择回放时间~')).toBeVisible()
  await page.locator('.van-overlay:visible').click({ position: { x: 40, y: 40 } })
  await expect(page.getByRole('dialog', { name: '选择回放时间' })).toBeHidden()
  await back(page, PLAYER)

  // The offline camera: one toast, and the video area says there is no picture.
  await list.locator('.camera-open', { hasText: '仓库门口' }).click()
  await expect(page.getByText('获取视频链接失败~')).toBeVisible()
  await expect(player.getByText('暂无视频画面')).toBeVisible()
  await expect(player.getByRole('button', { name: '全屏' })).toBeDisabled()
  await page.screenshot({ path: 'test-results/videotape-offline.png' })
  await back(page, PLAYER)

  // A rename comes back through a fresh list.
  await list.locator('.camera-card', { hasText: '货架通道' }).getByRole('button', { name: '修改' }).click()
  const rename = frame(page, RENAME)
  await expect(rename.getByPlaceholder('请输入通道名称')).toHaveValue('货架通道')
  await rename.getByPlaceholder('请输入通道名称').fill('零食货架&饮料柜')
  await page.screenshot({ path: 'test-results/videotape-rename.png' })
  await rename.getByRole('button', { name: '保存' }).click()
  await expect(page.getByText('修改成功~')).toBeVisible()
  await expect(list.getByText('通道名称：零食货架&饮料柜')).toBeVisible()

  // A new camera, its label typed in the scanner's hand entry.
  await list.getByRole('button', { name: '绑定新的设备' }).click()
  const field = page.getByPlaceholder('手动输入')
  await field.fill('QHC2031300041 VN3E8A')
  await page.getByRole('button', { name: '确定', exact: true }).click()
  const add = frame(page, ADD)
  await expect(add.getByText('扫苗成功')).toBeVisible()
  await expect(add.getByPlaceholder('请输入设备序列号')).toHaveValue('QHC2031300041')
  await expect(add.getByPlaceholder('请输入验证码')).toHaveValue('VN3E8A')
  await page.screenshot({ path: 'test-results/videotape-add.png' })
  await add.getByRole('button', { name: '添加设备' }).click()
  await expect(page.getByText('绑定成功~')).toBeVisible()
  await expect(list).toBeVisible()
})
