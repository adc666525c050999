/*
 * Follows a payment code from the terminal detail page to the code page and into the saved
 * picture. The address and store name contain characters with a meaning in URLs, so a value cut or
 * split on the way would show up. The drawing is checked by decoding its path back to text, and
 * saving is checked through the fake device's state, including a failure followed by a second try.
 */
import { describe, expect, it } from 'vitest'
import type { DemoDb } from '../../../mock/data'
import { createMockServer } from '../../../mock/server'
import { type Harness, openPages } from '../../../test/harness'
import { decodeQrPath } from '../../../test/qr'
import { quietConsole } from '../../../test/setup'
import { settings } from '../../config'

const DETAIL = '/pagesStore/terminalDetail/index'
const QR = '/pagesStore/downloadQRCode/index'
const ADDRESS = 'https://pay.korvenna.example/qr?a=1&b=2#c'

/** Store 11 renamed "A&B店", and card 5002's code at an address holding "?", "&" and "#". */
const seed = (db: DemoDb) => {
  db.stores[0]!.name = 'A&B店'
  db.terminals.find((t) => t.id === 5002)!.qrCodeUrl = ADDRESS
}

/**
 * Reaches the code page by the detail page's own button, so the query under test is the one that
 * page builds.
 */
async function openCode(cardId = 5002) {
  const server = createMockServer({ demoPassword: settings.demoPassword }, seed)
  const h = await openPages({ real: [DETAIL, QR], as: 'merchant', server })
  await h.app.shell.open(DETAIL, { id: cardId })
  await h.settle()
  await h.tap('查看收款码')
  return h
}
const drawn = (h: Harness) => {
  const svg = h.page().querySelector('svg.code')
  // The third number of the viewBox is its width in modules, quiet zone included, which the
  // decoder needs to place the path.
  const side = Number(svg?.getAttribute('viewBox')?.split(' ')[2])
  return svg ? decodeQrPath(svg.querySelector('path')!.getAttribute('d')!, side) : null
}

describe('payment code page', () => {
  it("draws the card's address and names the store whole, and saves the code as the store's picture", async () => {
    const h = await openCode()
    expect(h.topPath()).toBe(QR)
    // Both values arrive whole: neither the "&" in the name nor the "?", "&" and "#" in the
    // address ends them early.
    expect(h.app.shell.top()?.query).toEqual({ qrcodeUrl: ADDRESS, shopName: 'A&B店' })
    expect(h.text()).toContain('A&B店')
    expect(drawn(h)).toBe(ADDRESS)

    await h.tap('下载二维码')
    const [saved] = h.fake.state.savedPictures
    expect(saved?.fileName).toBe('A&B店.png')
    // The saved picture holds the same path as the screen, so both scan to the same address.
    expect(saved?.svg).toContain(h.page().querySelector('svg.code path')!.getAttribute('d'))
    // Each module is 16 px wide in the picture; a side of 37 modules would give 592 px.
    expect(saved?.size).toBe(Number(saved?.svg.match(/viewBox="0 0 (\d+)/)?.[1]) * 16)
    expect(h.toasts()).toEqual(['保存成功'])
  })

  it('says so when the picture could not be saved, and the button works again', async () => {
    const h = await openCode()
    // The failure is logged as an error; capturing the console keeps the test output quiet and
    // lets the log be checked.
    const logged = quietConsole()
    h.fake.state.savePictureResult = { ok: false, error: new Error('disk full') }
    await h.tap('下载二维码')
    expect(h.toasts()).toEqual(['保存失败，请重试'])
    expect(logged.error).toHaveBeenCalled()
    h.fake.state.savePictureResult = { ok: true, value: undefined }
    await h.tap('下载二维码')
    // One picture only: the failed try left none, and the second tap was not blocked by it.
    expect(h.fake.state.savedPictures).toHaveLength(1)
  })

  it('a card without an address shows "-" and nothing to save', async () => {
    const h = await openCode(5004)
    expect(h.app.shell.top()?.query).toEqual({ qrcodeUrl: '', shopName: '青禾便利·大学城店' })
    expect(h.page().querySelector('.sheet')?.textContent).toBe('青禾便利·大学城店-')
    // The button is absent altogether, not merely disabled.
    expect(h.page().querySelector('.download-qrcode button')).toBeNull()
  })
})
