/*
 * Runs `createSpecPage` without rendering it, against faked dependencies, and checks the rows it
 * generates, what it registers and what it hands back. `setup` builds one page per test around a
 * shared `slots` object: the page loads its summaries and rows from there, and the tests read the
 * result of a save from the same object. Regeneration goes through the real throttle on a fake
 * clock, so a test has to advance the time before it looks at rows changed by a tap.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { useFakeClock } from '../../../test/setup'
import type { GlobalData, ShopPageInfo } from '../../App'
import type { AttributeRecord, AttributeSave, SkuRow, SpecSummary } from '../../lib/api/productV2'
import { throttle } from '../../lib/app/timing'
import { createSpecPage, REGENERATE_WAIT, SPEC_EXISTS, type SpecPageDeps, UNFINISHED_SPECS } from './specPage'

/**
 * Both specs offer a value that is not chosen (原味, 12瓶装), so a test can tell the offered list from
 * the chosen one.
 */
const TEA: SpecSummary[] = [
  { attrId: 306, attrName: '口味', attributeValues: ['乌龙', '绿茶', '原味'], checkAttributeValues: ['乌龙', '绿茶'] },
  { attrId: 305, attrName: '规格', attributeValues: ['6瓶装', '12瓶装'], checkAttributeValues: ['6瓶装'] },
]
/**
 * `attributeDesc` is the key: it has to equal a generated row name, the chosen values joined by
 * "," in spec order, for the price and barcode to carry over. The two rows differ in stock (0 and
 * 9) and in having a barcode.
 */
const TEA_ROWS: SkuRow[] = [
  {
    attributeDesc: '乌龙,6瓶装',
    price: 3600,
    costPrice: 2400,
    stock: 0,
    barCode: '6931234500018',
    weight: '',
    skuId: 20251,
  },
  { attributeDesc: '绿茶,6瓶装', price: 3300, costPrice: 2200, stock: 9, barCode: '', weight: '' },
]

interface Setup {
  summaries?: SpecSummary[]
  rows?: SkuRow[]
  /**
   * The merchant's answer to the confirmation; absent means yes.
   */
  modal?: boolean
  /** What `getAttribute` knows; 'refused' rejects every look-up. */
  attributes?: AttributeRecord[] | 'refused'
  /** The ids `saveAttribute` answers, in order; a rejection when absent. */
  savedIds?: Array<number | string>
}

/**
 * The clock is faked before the page is created, so the 500 ms wait runs on fake time. `load()`
 * has already run when this returns.
 */
function setup(options: Setup = {}) {
  useFakeClock()
  const slots: ShopPageInfo = {
    checkAttrList: options.summaries ?? TEA,
    attributeList: options.rows ?? TEA_ROWS,
    editAttrValue: '',
    editAttrId: '',
    galleryPictures: '',
  }
  // These lists record the calls in order, so an empty one proves that a dependency was not used.
  const toasts: string[] = []
  const modals: string[] = []
  const saved: AttributeSave[][] = []
  const opened: string[] = []
  const back = vi.fn()
  const deps: SpecPageDeps = {
    app: { shopPageInfo: slots, throttle } as unknown as GlobalData,
    showMsg: (t) => toasts.push(t),
    modal: async (o) => {
      modals.push(String(o.content))
      return options.modal ?? true
    },
    open: async (path) => {
      opened.push(String(path))
      return true
    },
    back,
    ourAjax: {
      // Matches the exact name. An unknown name gives an empty list, not a rejection, which sends
      // `addSpec` down its temporary-id path.
      getAttribute: async ({ name }: { name: string }) => {
        if (options.attributes === 'refused') throw { errno: '300501' }
        return (options.attributes ?? []).filter((a) => a.name === name)
      },
      saveAttribute: async ({ saveAttributeList }: { saveAttributeList: AttributeSave[] }) => {
        // Recorded before the refusal, so a test can tell a refused request from one that was not
        // sent.
        saved.push(saveAttributeList)
        if (!options.savedIds) throw { errno: '300501' }
        return options.savedIds.map((id) => ({ id }))
      },
    } as unknown as SpecPageDeps['ourAjax'],
  }
  // The scope stands in for the component that would otherwise own the page's effects; `run` is
  // typed as possibly undefined, hence the `!`.
  const page = effectScope().run(() => createSpecPage(deps))!
  page.load()
  const names = () => page.state.rows.map((r) => r.name)
  // Moves the fake clock, then lets pending promises finish; `advance(0)` settles promises without
  // moving the time.
  const advance = async (ms: number) => {
    await vi.advanceTimersByTimeAsync(ms)
    await flushPromises()
  }
  return { page, slots, toasts, modals, saved, opened, back, names, advance }
}

describe('the specs page', () => {
  it('opens with each spec chosen and only its chosen values; the handed-in rows carry over', () => {
    const { page, names } = setup()
    // A "-" would mark an unchosen value. None shows, because loading takes just the chosen
    // values: 口味 comes with two of its three.
    expect(
      page.state.specs.map((s) => [s.name, s.isSelect, s.value.map((v) => `${v.name}${v.isSelect ? '' : '-'}`)]),
    ).toEqual([
      ['口味', true, ['乌龙', '绿茶']],
      ['规格', true, ['6瓶装']],
    ])
    // No time is advanced: `load` regenerates directly, not through the throttle.
    expect(names()).toEqual(['乌龙,6瓶装', '绿茶,6瓶装'])
    expect(page.state.rows[0]).toMatchObject({ price: 3600, barCode: '6931234500018', disabledInput: true })
  })

  it('two taps within 500 ms regenerate once, 500 ms after the first, showing both', async () => {
    const { page, names, advance } = setup()
    const [flavour, size] = page.state.specs
    page.toggleSpec(size!)
    await advance(300)
    page.toggleSpec(flavour!)
    // 300 + 199 = 499 ms after the first tap, so the old rows still stand. The second tap did not
    // push the run back.
    await advance(REGENERATE_WAIT - 301)
    expect(names()).toEqual(['乌龙,6瓶装', '绿茶,6瓶装'])
    await advance(1)
    // At 500 ms the run reads the state of that moment: both specs are unselected, so no row is
    // left.
    expect(names()).toEqual([])
    const rows = page.state.rows
    await advance(2000)
    // Compares identity, since a second run ending in another empty array would pass `toEqual`.
    expect(page.state.rows).toBe(rows)
  })

  it('a typed barcode survives its value toggled off and on', async () => {
    const { page, advance } = setup()
    page.typeBarcode(page.state.rows[1]!, '6931234500999')
    // Sets the sheet's index to 0. It stays there after closing, which is why `toggleAll` further
    // down still acts on 口味.
    page.openSheet(page.state.specs[0]!)
    page.toggleValue(page.state.specs[0]!.value[1]!)
    page.sheetClosed()
    await advance(REGENERATE_WAIT)
    expect(page.state.rows.map((r) => r.name)).toEqual(['乌龙,6瓶装'])
    page.toggleAll()
    page.sheetClosed()
    await advance(REGENERATE_WAIT)
    // The first barcode comes from the handed-in row. The second was handed in empty, so it can
    // only come from the one typed under that row name.
    expect(page.state.rows.map((r) => [r.name, r.barCode])).toEqual([
      ['乌龙,6瓶装', '6931234500018'],
      ['绿茶,6瓶装', '6931234500999'],
    ])
  })

  it('"全部" chooses every value when any is unchosen, else unchooses them all', () => {
    const { page } = setup()
    const flavour = page.state.specs[0]!
    page.openSheet(flavour)
    // With one of two values unchosen, the first `toggleAll` has to choose both; with both chosen,
    // the second clears both.
    page.toggleValue(flavour.value[0]!)
    expect(page.allChosen(flavour)).toBe(false)
    page.toggleAll()
    expect(flavour.value.every((v) => v.isSelect)).toBe(true)
    page.toggleAll()
    expect(flavour.value.some((v) => v.isSelect)).toBe(false)
  })
})

describe('saving', () => {
  it('registers the kept specs with every value, takes the ids by position and hands summaries and rows back', async () => {
    const { page, slots, saved, back, advance } = setup({
      summaries: [TEA[0]!],
      rows: TEA_ROWS,
      attributes: [],
      savedIds: [306, 351],
    })
    // A spec the server does not know: unselected and empty, a temporary id.
    page.state.dialog.text = '温度'
    await page.addSpec()
    const added = page.state.specs[1]!
    expect(added).toMatchObject({ name: '温度', isSelect: false, value: [] })
    // Another one in the same millisecond gets an id of its own.
    page.state.dialog.text = '甜度'
    // The fake clock stands still between the two calls, so `Date.now()` repeats and the id is
    // counted up until it is free. This third spec stays unselected and empty: saving therefore
    // asks first, gets the default yes, and drops it.
    await page.addSpec()
    expect(page.state.specs[2]!.id).not.toBe(added.id)
    added.value = [
      { name: '冷', isSelect: true },
      { name: '热', isSelect: false },
    ]
    // Selects the spec, without which it would not be kept, and leaves a regeneration pending that
    // the save must not wait for.
    page.toggleSpec(added)
    await page.save()
    await advance(0)

    // `value` lists 热 too, though it is unchosen. `added.id` is still the temporary id after the
    // save, because the server's ids are written to copies of the specs.
    expect(saved).toEqual([
      [
        { name: '口味', id: 306, isSelect: true, value: '乌龙|绿茶' },
        { name: '温度', id: added.id, isSelect: true, value: '冷|热' },
      ],
    ])
    // Ids go by position: the first kept spec takes 306, the second 351. The rows below cost 0
    // because the handed-in names, such as 乌龙,6瓶装, match none of the new ones.
    expect(slots.checkAttrList).toEqual([
      { attrId: 306, attrName: '口味', attributeValues: ['乌龙', '绿茶'], checkAttributeValues: ['乌龙', '绿茶'] },
      { attrId: 351, attrName: '温度', attributeValues: ['冷', '热'], checkAttributeValues: ['冷'] },
    ])
    // Saved at once: the rows of the moment of the press, not of the pending regeneration.
    expect(slots.attributeList).toEqual([
      { attributeDesc: '乌龙,冷', price: 0, weight: '', barCode: '', stock: '', costPrice: 0 },
      { attributeDesc: '绿茶,冷', price: 0, weight: '', barCode: '', stock: '', costPrice: 0 },
    ])
    expect(back).toHaveBeenCalledWith(1)
  })

  it('a stock of 0 comes back as empty text; the rest of a kept row as it was', async () => {
    const { page, slots } = setup({ savedIds: [306, 305] })
    await page.save()
    // The handed-in `skuId` is not among the fields handed back.
    expect(slots.attributeList).toEqual([
      { attributeDesc: '乌龙,6瓶装', price: 3600, weight: '', barCode: '6931234500018', stock: '', costPrice: 2400 },
      { attributeDesc: '绿茶,6瓶装', price: 3300, weight: '', barCode: '', stock: 9, costPrice: 2200 },
    ])
  })

  it('an unselected spec with values asks first; cancelling sends nothing and keeps everything', async () => {
    // `savedIds` is given so that a request sent by mistake would succeed and show up in `saved`.
    const { page, modals, saved, slots, back, advance } = setup({ modal: false, savedIds: [306] })
    page.toggleSpec(page.state.specs[1]!)
    await advance(REGENERATE_WAIT)
    await page.save()
    // One kept spec out of two triggers the question. The "no" returns before the request and
    // before the slots are written.
    expect(modals).toEqual([UNFINISHED_SPECS])
    expect(saved).toEqual([])
    expect(page.state.specs.map((s) => s.isSelect)).toEqual([true, false])
    expect(page.state.rows.map((r) => r.name)).toEqual(['乌龙', '绿茶'])
    expect([slots.checkAttrList, back.mock.calls]).toEqual([TEA, []])
  })

  it('a refused save hands nothing back and the page stays', async () => {
    // Without `savedIds` the request is rejected. Both specs are kept, so no question comes first.
    const { page, slots, saved, back } = setup()
    await page.save()
    expect(saved).toHaveLength(1)
    expect([slots.checkAttrList, slots.attributeList]).toEqual([TEA, TEA_ROWS])
    expect(back).not.toHaveBeenCalled()
    // Reset in a `finally`; left true, it would make `save` return at once on the next press.
    expect(page.state.saving).toBe(false)
  })
})

describe('adding a spec', () => {
  const colour: AttributeRecord = { id: 303, name: '颜色', value: '红色|蓝色' }

  it('a known spec joins chosen with all its values; one already listed is refused and the dialog stays', async () => {
    // 口味 is known under id 306, which the page already lists, while 颜色 has a new id.
    const { page, toasts, names, advance } = setup({ attributes: [colour, { id: 306, name: '口味', value: '乌龙' }] })
    page.openDialog()
    page.state.dialog.text = '颜色'
    await page.addSpec()
    expect(page.state.specs[2]).toEqual({
      name: '颜色',
      id: 303,
      isSelect: true,
      value: [
        { name: '红色', isSelect: true },
        { name: '蓝色', isSelect: true },
      ],
    })
    expect(page.state.dialog).toEqual({ shown: false, text: '' })
    await advance(REGENERATE_WAIT)
    // The last spec varies fastest: 2 × 1 × 2 values give four rows.
    expect(names()).toEqual(['乌龙,6瓶装,红色', '乌龙,6瓶装,蓝色', '绿茶,6瓶装,红色', '绿茶,6瓶装,蓝色'])

    // One spec was there from the start, the other was added a moment ago; both are found by their
    // id.
    for (const text of ['口味', '颜色']) {
      page.openDialog()
      page.state.dialog.text = text
      await page.addSpec()
      expect(page.state.dialog).toEqual({ shown: true, text })
    }
    expect(toasts).toEqual([SPEC_EXISTS, SPEC_EXISTS])
    expect(page.state.specs).toHaveLength(3)
  })

  it('a failed look-up keeps the dialog open with its text', async () => {
    const { page } = setup({ attributes: 'refused' })
    page.openDialog()
    page.state.dialog.text = '材质'
    await page.addSpec()
    expect(page.state.dialog).toEqual({ shown: true, text: '材质' })
    expect(page.state.specs).toHaveLength(2)
  })
})

describe('the value page hand-back', () => {
  it('replaces that spec’s values, regenerates, and empties both slots', async () => {
    const { page, slots, opened, names, advance } = setup()
    page.editValues(page.state.specs[1]!)
    expect(opened).toEqual(['/pagesStore/mallAddProduct/editSpec'])
    // The slot holds a copy of the spec's values and the id by which `show` finds the spec again.
    expect([slots.editAttrValue, slots.editAttrId]).toEqual([[{ name: '6瓶装', isSelect: true }], 305])
    // Plays the part of the value page: it replaces the values and leaves the id alone.
    slots.editAttrValue = [
      { name: '6瓶装', isSelect: true },
      { name: '12瓶装', isSelect: true },
    ]
    page.show()
    // `show` takes an array in the slot for a hand-back, so one left behind would be applied again
    // at the next showing.
    expect([slots.editAttrValue, slots.editAttrId]).toEqual(['', ''])
    await advance(REGENERATE_WAIT)
    expect(names()).toEqual(['乌龙,6瓶装', '乌龙,12瓶装', '绿茶,6瓶装', '绿茶,12瓶装'])
  })
})
