/*
 * Follows a table card's payment code from the screen into the downloaded file, then binds the
 * card to another speaker. Both pictures go through decodePng, so the test compares the address a
 * scanner would read and not the look of the image. The binding is checked in the editor, in the
 * request that saves it, and in a detail page opened afresh from the list.
 */
import { readFile } from 'node:fs/promises'
import { expect, type Page, test } from '@playwright/test'
import zxing from '@zxing/library'
import { DASHBOARD, frame, freshStart, merchantSignIn } from './util'

const LIST = '/pagesStore/terminalManagement/index'
const DETAIL = '/pagesStore/terminalDetail/index'
const QR = '/pagesStore/downloadQRCode/index'
const EDITOR = '/pagesStore/terminalSave/index'
const ADDRESS = 'https://pay.korvenna.example/qr?shop=11&card=TK1100001'

/** Decodes the QR code in a PNG as a scanner would: the browser paints it, zxing reads the pixels. */
async function decodePng(page: Page, png: Buffer): Promise<string> {
  // The callback runs in the browser and sees only its argument, so the PNG goes in as a data URL
  // and the pixels come back as plain numbers.
  const { width, height, grey } = await page.evaluate(
    async (dataUrl) => {
      const img = new Image()
      img.src = dataUrl
      // An image that has not finished loading would be drawn as nothing, leaving a blank canvas
      // to decode.
      await img.decode()
      // A quarter of the size is plenty for a code drawn in whole modules.
      const [w, h] = [Math.ceil(img.naturalWidth / 4), Math.ceil(img.naturalHeight / 4)]
      const canvas = document.createElement('canvas')
      canvas.width = w
      canvas.height = h
      const ctx = canvas.getContext('2d')!
      ctx.drawImage(img, 0, 0, w, h)
      const { data } = ctx.getImageData(0, 0, w, h)
      const grey: number[] = []
      // Each pixel takes four bytes, red, green, blue and alpha, hence the step of 4. The grey is
      // the mean of the first three: 30, 60, 90 gives 60. Alpha is left out, so a fully
      // transparent pixel counts as black.
      for (let i = 0; i < data.length; i += 4) grey.push(Math.round((data[i]! + data[i + 1]! + data[i + 2]!) / 3))
      return { width: w, height: h, grey }
    },
    `data:image/png;base64,${png.toString('base64')}`,
  )
  // With one byte per pixel zxing takes the values as brightness directly, so the array must hold
  // exactly width times height of them.
  const source = new zxing.RGBLuminanceSource(Uint8ClampedArray.from(grey), width, height)
  // The reader throws when it finds no code, so a blank or blurred picture fails the test here.
  return new zxing.QRCodeReader().decode(new zxing.BinaryBitmap(new zxing.HybridBinarizer(source))).getText()
}

test('a table card shows its payment code and saves it; then it is bound to another speaker', async ({
  page,
  request,
}) => {
  await freshStart(page, request)
  await merchantSignIn(page)
  await frame(page, DASHBOARD).getByText('终端管理', { exact: true }).click()

  const list = frame(page, LIST)
  await expect(list.getByText('终端名称：收银台卡A')).toBeVisible()
  await page.screenshot({ path: 'test-results/terminal-list.png' })
  await list.getByText('终端名称：收银台卡A').click()
  const detail = page.locator(`section.page-frame[data-path="${DETAIL}"]:visible`)
  await expect(detail.getByText('前台云喇叭')).toBeVisible()
  await page.screenshot({ path: 'test-results/terminal-detail.png' })

  await detail.getByRole('button', { name: /查看收款码/ }).click()
  const qr = frame(page, QR)
  await expect(qr.getByRole('heading', { name: '青禾便利·人民路店' })).toBeVisible()
  const code = qr.getByRole('img', { name: '收款码' })
  await expect(code).toBeVisible()
  await page.screenshot({ path: 'test-results/terminal-qrcode.png' })
  expect(await decodePng(page, await code.screenshot())).toBe(ADDRESS)

  // The wait starts before the click, so that a download that begins at once is not missed.
  const download = page.waitForEvent('download')
  await qr.getByRole('button', { name: '下载二维码' }).click()
  const saved = await download
  expect(saved.suggestedFilename()).toBe('青禾便利·人民路店.png')
  // path() resolves only when the download has finished, so the file is read whole.
  expect(await decodePng(page, await readFile((await saved.path())!))).toBe(ADDRESS)
  await expect(page.getByText('保存成功')).toBeVisible()

  await page.goBack()
  await detail.getByRole('button', { name: '编辑' }).click()
  const editor = frame(page, EDITOR)
  await expect(editor.getByRole('button', { name: /绑定云喇叭/ })).toContainText('前台云喇叭')
  await editor.getByRole('button', { name: /绑定云喇叭/ }).click()
  // The choice reaches the editor only through 确认; the button's text is checked after that.
  await page.locator('.van-picker-column__item', { hasText: '后厨云喇叭' }).click()
  // Disabling animations brings running transitions to their end, so the picture does not catch
  // the picker half open.
  await page.screenshot({ path: 'test-results/terminal-binding.png', animations: 'disabled' })
  await page.getByRole('button', { name: '确认' }).click()
  await expect(editor.getByRole('button', { name: /绑定云喇叭/ })).toContainText('后厨云喇叭')
  await page.screenshot({ path: 'test-results/terminal-save.png', animations: 'disabled' })

  const sent = page.waitForRequest((r) => r.url().includes('/merchantInfo/saveMerchantTerminal'))
  await editor.getByRole('button', { name: '保存' }).click()
  // Only these fields are compared. The id is a number while bindCard is a string, and the
  // speaker's name travels beside it.
  expect((await sent).postDataJSON()).toMatchObject({ id: 5001, bindCard: '5006', trumpetName: '后厨云喇叭' })
  // The toast from the download has the same text and may still be there; .last() avoids a double
  // match.
  await expect(page.getByText('保存成功').last()).toBeVisible()
  await expect(frame(page, EDITOR)).toHaveCount(0)
  // A fresh list in the editor's place, above the first list and the detail it was opened from.
  const fresh = page.locator(`section.page-frame[data-path="${LIST}"]:visible`)
  // This opens another detail page, and the detail locator, bound to the visible frame, now means
  // that one.
  await fresh.getByText('终端名称：收银台卡A').click()
  await expect(detail.locator('.cell-row', { hasText: '绑定云喇叭' })).toContainText('后厨云喇叭')
})
