/*
 * Drives the product editor's pictures section through its rendered slots and compares three
 * things: the images on screen, the reports it emits and the previews the fake platform recorded.
 * openSection mounts it with an optional stored product and collects the reports in order, so a
 * test acts first and then reads the newest one. Screen and report differ in one rule: a row on
 * screen keeps its empty slots, while a report lists the filled pictures alone.
 */
import { describe, expect, it } from 'vitest'
import { h } from 'vue'
import type { Harness } from '../../../../test/harness'
import { openHost } from '../../../../test/host'
import { useFakeClock } from '../../../../test/setup'
import type { GoodsDetail } from '../../../lib/api/productV2'
import type { PicturesReport } from '../productRequest'
import PictureText from './pictureText.vue'

const entry = (pictureType: 'main' | 'info', pictureUrl: string) => ({ pictureType, pictureUrl })
const detail = (main: string[], info: string[], spu: GoodsDetail['spuUpdateDto'] = {}): GoodsDetail => ({
  spuUpdateDto: spu,
  skuDetailVoList: [],
  mainPictureList: main.map((u) => entry('main', u)),
  infoPictureList: info.map((u) => entry('info', u)),
})

/**
 * Reports pile up from mounting on and `last` reads the newest, so call it after the action has
 * settled. In `urls` an empty slot counts as ''.
 */
async function openSection(goodsDetail?: GoodsDetail) {
  const reports: PicturesReport[] = []
  const t = await openHost(() =>
    h(PictureText, {
      goodsDetail,
      onUpdataPictureData: (r: PicturesReport) => reports.push(r),
    }),
  )
  const urls = (row: 0 | 1) =>
    [...t.page().querySelectorAll('.picture-row')[row]!.querySelectorAll('.slot')].map(
      (s) => s.querySelector('img')?.getAttribute('src') ?? '',
    )
  const last = () => reports.at(-1)!
  const shown = (r: PicturesReport) => [
    r.mainPictureList.map((p) => p.pictureUrl),
    r.infoPictureList.map((p) => p.pictureUrl),
  ]
  return { t, reports, urls, last, shown }
}

const longPress = async (t: Harness, label: string) => {
  t.page()
    .querySelector(`[aria-label="${label}"]`)!
    .dispatchEvent(new Event('contextmenu', { cancelable: true }))
  await t.settle()
}

describe('the pictures section', () => {
  it('shows a stored product’s first three pictures of each row and reports them; a fourth is dropped', async () => {
    const { t, urls, reports, last, shown } = await openSection(
      detail(['m1', 'm2', 'm3', 'm4'], ['i1'], { salesNum: '12', notPostage: true, productDesc: '手工' }),
    )
    expect([urls(0), urls(1)]).toEqual([
      ['m1', 'm2', 'm3'],
      ['i1', '', ''],
    ])
    // The info row shows three slots, 'i1' and two blanks, yet reports one entry. The stored sales
    // count '12' comes back as the number 12.
    expect(shown(last())).toEqual([['m1', 'm2', 'm3'], ['i1']])
    expect(last()).toMatchObject({ salesNum: 12, notPostage: true, productDesc: '手工' })
    expect(t.text()).toContain('*最多可添加3张主图,长按预览图片')
    expect(t.text()).toContain('*最多可添加3张详情图,长按预览图片')
    expect(reports.length).toBeGreaterThan(0)
  })

  it('a delete leaves the gap on screen and reports the filled slots with the gap closed', async () => {
    const { t, urls, last, shown } = await openSection(detail(['m1', 'm2', 'm3'], []))
    await t.tap('删除商品主图2')
    expect(urls(0)).toEqual(['m1', '', 'm3'])
    expect(shown(last())).toEqual([['m1', 'm3'], []])
  })

  it('a long press previews the row’s pictures from the pressed one’s place among them; an empty row previews nothing', async () => {
    const { t } = await openSection(detail(['m1', 'm2', 'm3'], []))
    await t.tap('删除商品主图1')
    await longPress(t, '商品主图3')
    await longPress(t, '详情图1')
    // With m1 gone the filled pictures are m2 and m3, so the third slot previews from index 1, not
    // 2. Comparing the whole list also proves that the empty info row added no preview.
    expect(t.fake.state.previews).toEqual([{ urls: ['m2', 'm3'], current: 1 }])
  })

  it('a finger held on a picture previews it, and lifting it is no tap', async () => {
    useFakeClock()
    const { t } = await openSection(detail(['m1', 'm2'], []))
    const slot = t.page().querySelector<HTMLElement>('[aria-label="商品主图2"]')!
    slot.dispatchEvent(new Event('touchstart'))
    // The preview is due at 500 ms: nothing at 499, and the next millisecond brings it while the
    // finger is still down.
    await t.advance(499)
    expect(t.fake.state.previews).toEqual([])
    await t.advance(1)
    // The click that follows the lifted finger has to be swallowed, or the upload menu would open
    // on top of the preview.
    slot.dispatchEvent(new Event('touchend'))
    slot.click()
    await t.settle()
    expect(t.fake.state.previews).toEqual([{ urls: ['m1', 'm2'], current: 1 }])
    expect(t.text()).not.toContain('图库上传')
    // A short touch is a tap.
    slot.dispatchEvent(new Event('touchstart'))
    await t.advance(100)
    slot.dispatchEvent(new Event('touchend'))
    slot.click()
    await t.settle()
    expect(t.text()).toContain('图库上传')
    expect(t.fake.state.previews).toHaveLength(1)
  })

  it('"本地上传" fills the tapped slot; a cancelled pick changes nothing', async () => {
    const { t, urls } = await openSection()
    // Picks are answered in queue order: the empty list is the cancelled one, so the single stored
    // upload belongs to the second pick.
    t.fake.state.pickResults.push([], ['/photos/a.jpg'])
    await t.tap('商品主图2')
    await t.tap('本地上传')
    expect(urls(0)).toEqual(['', '', ''])
    await t.tap('商品主图2')
    await t.tap('本地上传')
    expect(urls(0)).toEqual(['', `/oss-files/${t.server.db.uploads[0]!.key}`, ''])
  })

  it('the sales count is a number once it reads as one; the description and free shipping are reported', async () => {
    const { t, last } = await openSection()
    expect(last()).toEqual({
      mainPictureList: [],
      infoPictureList: [],
      salesNum: 0,
      productDesc: '',
      notPostage: false,
    })
    await t.type('请输入商品销量', '30')
    expect(last().salesNum).toBe(30)
    // '3x' does not read as a number, so the text is reported as typed instead of NaN or the
    // earlier 30.
    await t.type('请输入商品销量', '3x')
    expect(last().salesNum).toBe('3x')
    await t.type('请输入商品描述', '新鲜')
    await t.tap('是')
    expect(last()).toMatchObject({ productDesc: '新鲜', notPostage: true })
  })
})
