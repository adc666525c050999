/*
 * Tests the picture gallery, alone above the goods list and together with the real product editor.
 * Preselected pictures come in through `globalData.temporary`, and confirmed ones go out through
 * `shopPageInfo.galleryPictures`, where '' means nothing was handed back. The `before` hooks
 * change that shared state or the server's data ahead of the page that reads it. The helpers then
 * read captions, ticks and picture addresses from the page itself, and the second group follows
 * the `getPictureList` requests for paging and search.
 */
import { describe, expect, it } from 'vitest'
import { fail, ok } from '../../../mock/server'
import { type Harness, openPages } from '../../../test/harness'
import { quietConsole, useFakeClock } from '../../../test/setup'

const GALLERY = '/pagesStore/gallery/index'
const EDITOR = '/pagesStore/mallAddProduct/indexV2'
const GOODS_LIST = '/pagesStore/mallCommodityManagement/index'

/** A 1×1 PNG as the upload target keeps it. */
const PNG =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR4nGNgYPj/HwADAgH/eL9GtQAAAABJRU5ErkJggg=='

async function openGallery(query: Record<string, string> = {}, before?: (h: Harness) => void) {
  useFakeClock()
  const h = await openPages({ real: [GALLERY], as: 'merchant' })
  await h.app.shell.open(GOODS_LIST)
  // The hook runs after the list has opened and just before the gallery does, so what it puts in
  // `temporary` is what the gallery finds, and its server changes are there for the first page of
  // pictures.
  before?.(h)
  await h.app.shell.open(GALLERY, query)
  await h.settle()
  return h
}

/** A stored product in the editor, with the gallery real. */
async function openEditor(spuId: string, before?: (h: Harness) => void) {
  useFakeClock()
  const h = await openPages({ real: [EDITOR, GALLERY], as: 'merchant' })
  // Here the hook runs before any page opens, so the editor already loads the changed product.
  before?.(h)
  await h.app.shell.open(GOODS_LIST)
  await h.app.shell.open(EDITOR, { isModify: 'true', spuId })
  await h.settle()
  return h
}

const cells = (h: Harness) => [...h.page().querySelectorAll<HTMLElement>('.cell')]
/** The captions in grid order, a ticked one marked. */
const grid = (h: Harness) =>
  cells(h).map((c) => `${c.getAttribute('aria-pressed') === 'true' ? '✓' : ''}${c.textContent?.trim()}`)
const tapCell = async (h: Harness, n: number) => {
  cells(h)[n]!.click()
  await h.settle()
}
const src = (cell: HTMLElement) => cell.querySelector('img')!.getAttribute('src')!
/**
 * Cells are looked up anew on each call, because a search, a tab change or a new page changes the
 * grid.
 */
const urlOf = (h: Harness, n: number) => src(cells(h)[n]!)
/** The cells of one caption, in grid order (a product's main picture before its detail picture). */
const named = (h: Harness, name: string) => cells(h).filter((c) => c.getAttribute('aria-label') === name)
/** Taps the `nth` cell of a caption; answers its picture's address. */
async function tapNamed(h: Harness, name: string, nth: number) {
  const cell = named(h, name)[nth]!
  cell.click()
  await h.settle()
  return src(cell)
}
const tabs = (h: Harness) =>
  [...h.page().querySelectorAll('.van-tab')].map(
    (t) => `${t.getAttribute('aria-selected') === 'true' ? '*' : ''}${t.textContent?.trim()}`,
  )
/**
 * The bodies of all picture requests so far, in the order they arrived; retries and tab changes
 * count too.
 */
const asked = (h: Harness) =>
  h.server.received('getPictureList').map((r) => r.body as { pageNum: number; pageSize: number; keyword: string })

describe('the gallery', () => {
  it('opened from a detail slot: "详情图" first with the row’s pictures ticked; both tabs’ ticks go back and refill the rows', async () => {
    const h = await openEditor('20260')
    await h.tap('详情图2')
    await h.tap('图库上传')
    expect(h.topPath()).toBe(GALLERY)
    // The gallery has taken the preselection and emptied the mailbox, so no later page can pick it
    // up by mistake.
    expect(h.app.globalData.temporary).toBe('')
    expect(tabs(h)).toEqual(['主图', '*详情图'])
    // The row's one picture comes ticked: the sweets' detail picture.
    expect(grid(h).filter((c) => c.startsWith('✓'))).toEqual(['✓果味软糖 200g'])
    // Two cells share this caption: index 0 is the main picture, index 1 the detail picture.
    const sweetsInfo = src(named(h, '果味软糖 200g')[1]!)
    const bagInfo = await tapNamed(h, '帆布手提袋', 1)
    await h.tap('主图')
    expect(grid(h).filter((c) => c.startsWith('✓'))).toEqual(['✓果味软糖 200g'])
    // This picture came ticked, so the tap removes it. The bag's main picture, ticked next, is
    // then the only one left for the main row.
    await tapNamed(h, '果味软糖 200g', 0)
    const bagMain = await tapNamed(h, '帆布手提袋', 0)
    await h.tap('确定')

    expect(h.topPath()).toBe(EDITOR)
    const slots = (row: number) =>
      [...h.page().querySelectorAll('.picture-row')[row]!.querySelectorAll('.slot')].map(
        (s) => s.querySelector('img')?.getAttribute('src') ?? '',
      )
    // Ticks come back in the order they were made: the stored detail picture stays first and the
    // new one follows. Slots without a picture read as ''.
    expect([slots(0), slots(1)]).toEqual([
      [bagMain, '', ''],
      [sweetsInfo, bagInfo, ''],
    ])
    // The editor clears the result once it has used it, so it cannot be applied a second time.
    expect(h.app.globalData.shopPageInfo.galleryPictures).toBe('')
  })

  it('the counter picture’s "图库上传": one picture, nothing preselected; the pick becomes the main picture', async () => {
    // The water, sold at the counter only.
    const h = await openEditor('20001', (t) => {
      t.server.db.goods.spus.find((s) => s.id === 20001)!.belong = 2
    })
    await h.tap('点击切换图片')
    await h.tap('图库上传')
    expect(h.topPath()).toBe(GALLERY)
    expect(tabs(h)).toEqual(['*主图'])
    expect(grid(h).some((c) => c.startsWith('✓'))).toBe(false)
    await tapCell(h, 2)
    const picked = urlOf(h, 2)
    await h.tap('确定')
    expect(h.page().querySelector('.picture img')?.getAttribute('src')).toBe(picked)
    await h.tap('保存')
    // The save carries the picked address in the main picture list, so the pick is more than a
    // change on screen.
    expect(
      h.server.received('upDateGoods').map((r) => (r.body as { mainPictureList: unknown }).mainPictureList),
    ).toEqual([[{ pictureType: 'main', pictureUrl: picked }]])
  })

  it('a tab holds three ticks at most; a fourth is refused with the toast and a tick comes off with a tap', async () => {
    const h = await openGallery()
    expect(tabs(h)).toEqual(['*主图', '详情图'])
    // Cells 0, 1 and 2 fill the tab; the tap on cell 3 is the one that brings the toast.
    for (const n of [0, 1, 2, 3]) await tapCell(h, n)
    expect(h.toasts()).toEqual(['商品主图最多可选择3张'])
    // Unticking cell 1 brings the count from three to two, so cell 3 now fits and cells 0, 2 and 3
    // end up ticked.
    await tapCell(h, 1)
    await tapCell(h, 3)
    expect(
      grid(h)
        .slice(0, 4)
        .map((c) => c.startsWith('✓')),
    ).toEqual([true, false, true, true])
    await h.tap('详情图')
    // Each tab has its own count: the three main pictures still ticked leave room for three detail
    // pictures, and again just the fourth is refused.
    for (const n of [0, 1, 2, 3]) await tapCell(h, n)
    expect(h.toasts().at(-1)).toBe('商品详情图最多可选择3张')
  })

  it('a preselected picture the library does not list counts toward the limit and comes back', async () => {
    const upload = '/oss-files/merchant/not-listed'
    const h = await openGallery({ type: 'main' }, (t) => {
      t.app.globalData.temporary = {
        flag: 'checkedImgList',
        mainPictureList: [{ pictureType: 'main', pictureUrl: upload }],
        infoPictureList: [],
      }
    })
    // The unlisted picture already takes one of the three places, so cells 0 and 2 fill the rest
    // and cell 4 is refused.
    await tapCell(h, 0)
    await tapCell(h, 2)
    await tapCell(h, 4)
    expect(h.toasts()).toEqual(['商品主图最多可选择3张'])
    await h.tap('确定')
    // The preselected address keeps its place at the front, although no cell on the page stands
    // for it.
    expect(h.app.globalData.shopPageInfo.galleryPictures).toEqual({
      main: [upload, expect.any(String), expect.any(String)],
      info: [],
    })
  })

  it('the one-picture mode: only "主图", one tick, no preselection; confirming no tick hands back an empty list', async () => {
    const h = await openGallery({ cashier: 'true' }, (t) => {
      t.app.globalData.temporary = {
        flag: 'checkedImgList',
        mainPictureList: [{ pictureType: 'main', pictureUrl: 'm1' }],
        infoPictureList: [],
      }
    })
    expect(tabs(h)).toEqual(['*主图'])
    // The preselection is ignored in this mode, yet the mailbox is still emptied.
    expect(h.app.globalData.temporary).toBe('')
    expect(grid(h).some((c) => c.startsWith('✓'))).toBe(false)
    await tapCell(h, 0)
    // With a limit of one, a second pick is refused; it does not replace the first. The first has
    // to be unticked before another can be chosen.
    await tapCell(h, 1)
    expect(h.toasts()).toEqual(['商品主图最多可选择1张'])
    await tapCell(h, 0)
    await h.tap('确定')
    // Empty lists are an answer, "no pictures", and differ from the '' that stays when the user
    // leaves without confirming.
    expect(h.app.globalData.shopPageInfo.galleryPictures).toEqual({ main: [], info: [] })
  })

  it('any other way back hands nothing back; the mailbox is emptied whatever it held', async () => {
    const h = await openGallery({}, (t) => {
      t.app.globalData.temporary = 'undataGoodsList'
    })
    expect(h.app.globalData.temporary).toBe('')
    await tapCell(h, 0)
    // Leaves by the shell's back step with one picture ticked, so the tick has to be lost.
    h.app.shell.back(1)
    await h.settle()
    expect(h.app.globalData.shopPageInfo.galleryPictures).toBe('')
  })
})

describe('paging and search', () => {
  /** Forty uploads in the library besides the products’ pictures. */
  const uploads = (h: Harness) => {
    // The uploads share one image but have their own keys, so a picked address still tells which
    // upload it was.
    for (let i = 0; i < 40; i++) h.server.db.uploads.push({ key: `merchant/up${i}`, file: PNG })
  }

  it('asks 30 at a time while the loading indicator shows; the bottom asks the next page; a search starts again at page 1', async () => {
    const h = await openGallery({}, uploads)
    expect(cells(h)).toHaveLength(30)
    expect(h.fake.state.loadingShown).toEqual(['加载中...'])
    // The indicator was shown once for the first page and is gone when the page has settled.
    expect(h.fake.state.loading).toBeNull()
    // 40 uploads and 27 pictures of the seeded goods: three pages.
    for (const shown of [60, 67]) {
      h.app.shell.reachBottom()
      await h.settle()
      expect(cells(h)).toHaveLength(shown)
    }
    expect(h.text()).toContain('没有更多了')
    // All 67 pictures are on the page, so this further reach must ask nothing; the request list
    // below has no page 4.
    h.app.shell.reachBottom()
    await h.settle()

    await tapCell(h, 0)
    await h.type('请输入商品名、商品条码', '6931234500018')
    await h.tap('搜索')
    expect(grid(h)).toEqual(['帆布手提袋', '帆布手提袋'])
    // Another tab: page 1 again, with the same search; the tick stays.
    await h.tap('详情图')
    await h.tap('主图')
    expect(asked(h)).toEqual([
      { pageNum: 1, pageSize: 30, keyword: '' },
      { pageNum: 2, pageSize: 30, keyword: '' },
      { pageNum: 3, pageSize: 30, keyword: '' },
      { pageNum: 1, pageSize: 30, keyword: '6931234500018' },
      { pageNum: 1, pageSize: 30, keyword: '6931234500018' },
      { pageNum: 1, pageSize: 30, keyword: '6931234500018' },
    ])
    await h.tap('确定')
    // The tick was set on the first cell before the search. It survives two tab changes and a
    // result list that no longer contains it.
    expect(h.app.globalData.shopPageInfo.galleryPictures).toMatchObject({ main: ['/oss-files/merchant/up39'] })
  })

  it('a failed page is asked again, not skipped; a reply for an earlier search is dropped', async () => {
    quietConsole()
    const h = await openGallery({}, (t) => {
      uploads(t)
      // The count of 1 limits the failure to the first request, so the tap on the retry text gets
      // the normal reply.
      t.server.override('getPictureList', fail('300501', '系统繁忙'), 1)
    })
    expect(cells(h)).toHaveLength(0)
    await h.tap('加载失败，点击重试')
    expect(cells(h)).toHaveLength(30)
    expect(asked(h).map((r) => r.pageNum)).toEqual([1, 1])

    // Fetches a genuine unfiltered page first, to be played back late as the outdated reply.
    const later = (await h.app.globalData.ourAjax.getPictureList({ pageNum: 1, pageSize: 30, keyword: '' }))!
    h.server.override('getPictureList', { ...ok(later), delay: 800 }, 1)
    // The tab change uses up the delayed reply. The search that follows is answered first, and the
    // old one arrives while its result is on view.
    await h.tap('详情图')
    await h.type('请输入商品名、商品条码', '帆布')
    await h.tap('搜索')
    // Moves the clock past the delay so that the old reply does arrive; without this the check
    // would pass with nothing to drop.
    await h.advance(800)
    expect(grid(h)).toEqual(['帆布手提袋', '帆布手提袋'])
  })
})
