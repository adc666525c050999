/*
 * Checks the QR drawing by decoding its path back to the text, then its exact geometry on the
 * small code of "A", and last the file names of saved pictures.
 */
import { describe, expect, it } from 'vitest'
import { decodeQrPath } from '../../../test/qr'
import { pictureName, qrModules, qrPath, qrSide, qrSvg } from './qrCode'

describe('the payment code drawing', () => {
  it.each([
    'https://pay.korvenna.example/qr?a=1&b=2#c',
    'https://pay.korvenna.example/qr?shop=青禾&card=TK1100001',
    'x',
  ])('draws %s so that it decodes back whole', async (text) => {
    const modules = await qrModules(text)
    expect(decodeQrPath(qrPath(modules), qrSide(modules))).toBe(text)
  })

  it('puts the quiet zone round the code and the drawing on white at the size asked', async () => {
    const modules = await qrModules('A')
    expect(modules).toHaveLength(21)
    // 21 modules and a quiet zone of 4 on both sides make 29.
    expect(qrSide(modules)).toBe(29)
    // The top left corner pattern starts with seven dark modules, drawn as one run shifted by the
    // quiet zone.
    expect(qrPath(modules).startsWith('M4 4h7v1h-7z')).toBe(true)
    expect(qrSvg(modules, 580)).toMatch(
      /^<svg [^>]*width="580" height="580" viewBox="0 0 29 29"[^>]*><rect width="29" height="29" fill="#fff"\/><path d="M4 4h7/,
    )
  })
})

describe('the saved picture', () => {
  it.each([
    ['A&B店', 'A&B店.png'],
    ['人民路/北区: 1号', '人民路_北区_ 1号.png'],
    ['  ', '收款码.png'],
  ])('of the store %j is named %j', (store, name) => {
    // A blank store name falls back to a fixed one.
    expect(pictureName(store)).toBe(name)
  })
})
