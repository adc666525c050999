/*
 * Exercises the binding editor behind the creating and editing pages without rendering either.
 * setup builds an editor on a faked context: searches answer from HITS, and toasts, saves and page
 * changes are recorded in arrays. The tests follow the editor's own order of work: a big item and
 * its rows are chosen by search or loaded by open, quantities are set, and keep checks everything
 * before it sends `addBind` or `updateBind`. State is shared within one setup only, so each test
 * makes its own.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { useFakeClock } from '../../../../test/setup'
import type { BindingRecord, BindingSave, StockRecord } from '../../../lib/api/stock'
import {
  type BindingEditorContext,
  createBindingEditor,
  type EditorMode,
  type EditorRow,
  normaliseQuantity,
} from './bindingEditor'

const record = (skuId: number, name: string, barCode: string): StockRecord => ({
  skuId,
  name,
  barCode,
  price: 0,
  retailPric: 0,
  stock: 0,
})
/**
 * The usual big item in the tests below; COLA and CHIPS are usually its rows.
 */
const CASE = record(900, '可乐整箱', 'C900')
const COLA = record(1, '可乐', 'A1')
const CHIPS = record(2, '薯片', 'B2')
/**
 * 35 hits, more than the 30 candidates a search may list.
 */
const MANY = Array.from({ length: 35 }, (_, i) => record(100 + i, `饮料${i}`, `D${i}`))

/** What the stock search finds for a text. */
const HITS: Record<string, StockRecord[]> = {
  C900: [CASE],
  A1: [COLA],
  B2: [CHIPS],
  两个: [COLA, CHIPS],
  饮料: MANY,
}

/**
 * Builds one editor in the given mode. binding is what `goodsBind` answers, and without it the
 * answer is an empty list. save replaces the reply of both save calls, so a test can hold or
 * refuse a save; by default it succeeds at once.
 */
function setup(mode: EditorMode, options: { binding?: BindingRecord; save?: () => Promise<unknown> } = {}) {
  useFakeClock()
  const toasts: string[] = []
  const saved: Array<[string, BindingSave, string | undefined]> = []
  const replaced: string[] = []
  const send = (op: string) => (body: BindingSave, o?: { idempotencyKey?: string }) => {
    // Cloned at the moment of sending, so later edits cannot change what was recorded.
    // structuredClone also throws on a Proxy, so a body that still held Vue's reactive objects
    // would not get through.
    saved.push([op, structuredClone(body), o?.idempotencyKey])
    return options.save ? options.save() : Promise.resolve(null)
  }
  const ctx: BindingEditorContext = {
    ourAjax: {
      InventoryQuery: ({ name }: { name: string }) =>
        Promise.resolve({ records: HITS[name] ?? [], current: 1, pages: 1 }),
      goodsBind: () => Promise.resolve(options.binding ? [options.binding] : []),
      addBind: send('addBind'),
      updateBind: send('updateBind'),
    } as unknown as BindingEditorContext['ourAjax'],
    showMsg: (t) => toasts.push(t),
    replace: (path) => {
      replaced.push(path)
      return Promise.resolve(true)
    },
    back: () => {},
    scan: () => Promise.resolve(null),
  }
  // The scope gives the editor's computed values and watchers an owner, as there is no component
  // here to provide one.
  const editor = effectScope().run(() => createBindingEditor(ctx, mode))!
  // Read from the state at each call, because loading a binding or removing a row changes which
  // objects are in the list.
  const rows = () => editor.state.bindingSon
  const row = (i: number) => rows()[i] as EditorRow
  async function searchMain(text: string) {
    editor.state.Main.search = text
    await editor.InventoryQueryAjax()
  }
  // Does what typing a text and confirming it does on the page: the search reads its text from the
  // row itself.
  async function searchRow(i: number, text: string) {
    row(i).search = text
    await editor.SubConfirm(row(i))
  }
  return { editor, toasts, saved, replaced, rows, row, searchMain, searchRow }
}

describe('the quantity field', () => {
  // [typed, creating page, editing page]
  it.each<[string, number, number]>([
    ['100000', 99999, 99999],
    ['-5', 1, 0],
    ['2.5', 3, 3],
    ['0.4', 0, 0],
    ['', 1, 0],
    ['abc', 1, 0],
    ['12', 12, 12],
  ])('%s becomes %s when creating, %s when editing', (typed, creating, editing) => {
    // Too large a number is cut to 99999, and a negative or unreadable one falls back to the
    // mode's starting quantity, 1 or 0. Fractions are rounded, so 2.5 gives 3. 0.4 gives 0 even
    // when creating, which means a 0 can still reach the save and must be refused there.
    expect(normaliseQuantity(typed, 'create')).toBe(creating)
    expect(normaliseQuantity(typed, 'edit')).toBe(editing)
  })
})

describe('choosing items', () => {
  // Each case: the steps, then the row (or the big item) that stays empty after "商品重复".
  it.each<[string, (t: ReturnType<typeof setup>) => Promise<void>, 'main' | number]>([
    [
      'a big item equal to a row',
      async (t) => {
        // A1 has exactly one hit, so the search chooses it without a tap on a candidate.
        await t.searchRow(0, 'A1')
        await t.searchMain('A1')
      },
      'main',
    ],
    [
      'a row equal to the big item',
      async (t) => {
        await t.searchMain('C900')
        await t.searchRow(0, 'C900')
      },
      0,
    ],
    [
      'a row equal to another row',
      async (t) => {
        await t.searchRow(0, 'A1')
        // Row 0 is the last row at this point, so this call appends row 1.
        t.editor.AddNewData(t.row(0))
        await t.searchRow(1, 'A1')
      },
      1,
    ],
    [
      'a listed candidate equal to another row',
      async (t) => {
        await t.searchRow(0, 'A1')
        t.editor.AddNewData(t.row(0))
        await t.searchRow(1, '两个')
        // Several hits are only listed. Nothing is chosen, and no duplicate is reported, until a
        // candidate is tapped.
        expect(t.row(1).SonModel).toHaveLength(2)
        t.editor.SubAddition(t.row(1), COLA)
      },
      1,
    ],
  ])('%s: "商品重复", left empty', async (_case, steps, empty) => {
    const t = setup('create')
    await steps(t)
    expect(t.toasts).toEqual(['商品重复'])
    if (empty === 'main') {
      // The refused big item keeps the typed text, so the merchant can correct it, while the
      // chosen item and the candidates are empty.
      expect(t.editor.state.Main).toMatchObject({ skuId: '', userMain: '', search: 'A1' })
      expect(t.editor.state.MainModel).toEqual([])
    } else expect(t.row(empty)).toMatchObject({ skuId: '', userBindingSon: '', SonModel: [] })
  })

  it('rows chosen before the big item take its SKU id; closing the big item keeps every row', async () => {
    const t = setup('create')
    await t.searchRow(0, 'A1')
    t.editor.AddNewData(t.row(0))
    await t.searchRow(1, 'B2')
    // There is no big item yet, so the rows have no parent id to take. Choosing one later must
    // fill it into the rows already there, not just into new ones.
    expect(t.rows().map((r) => r.parentId)).toEqual(['', ''])
    await t.searchMain('C900')
    expect(t.editor.state.Main.userMain).toBe('可乐整箱/C900')
    expect(t.rows().map((r) => [r.userBindingSon, r.parentId])).toEqual([
      ['可乐/A1', 900],
      ['薯片/B2', 900],
    ])
    t.editor.del()
    // Closing clears the chosen item but leaves its search text, ready to be searched again.
    expect(t.editor.state.Main).toMatchObject({ search: 'C900', name: '', barCode: '', skuId: '', userMain: '' })
    expect(t.rows().map((r) => r.userBindingSon)).toEqual(['可乐/A1', '薯片/B2'])
  })

  it('a search of several hits lists at most 30; of none says so', async () => {
    const t = setup('create')
    await t.searchMain('饮料')
    expect(t.editor.state.MainModel).toHaveLength(30)
    // A tap on a candidate chooses it and empties the list, which closes the choice.
    t.editor.SelectMain(MANY[3]!)
    expect([t.editor.state.Main.userMain, t.editor.state.MainModel]).toEqual(['饮料3/D3', []])
    // HITS has no entry for this text, so the search gets an empty page of records.
    await t.searchRow(0, '没有')
    expect(t.toasts).toEqual(['暂无此商品'])
  })

  it("the last row's icon adds a row, any other row's removes it; a row's close icon empties it in place", async () => {
    const t = setup('create')
    await t.searchMain('C900')
    await t.searchRow(0, 'A1')
    t.editor.quantity(t.row(0), '6')
    // The same call adds or removes depending on the row's place. Here row 0 is the last one and a
    // row is added, with the creating page's quantity of 1 and the big item's SKU id.
    t.editor.AddNewData(t.row(0))
    expect(t.rows().map((r) => [r.bindingNum, r.parentId])).toEqual([
      [6, 900],
      [1, 900],
    ])
    t.editor.delSon(t.row(0))
    // Everything goes back to an empty row: the quantity of 6 returns to 1 and the parent id is
    // dropped too.
    expect(t.row(0)).toMatchObject({ skuId: '', userBindingSon: '', bindingNum: 1, parentId: '' })
    // Row 0 is followed by another row now, so this time the call removes it.
    t.editor.AddNewData(t.row(0))
    expect(t.rows()).toHaveLength(1)
  })

  it("drops a row search's reply when the row was removed meanwhile", async () => {
    const t = setup('create')
    // Adds a second row, since only a row that is not the last can be removed.
    t.editor.AddNewData(t.row(0))
    const first = t.row(0)
    first.search = 'A1'
    // Deliberately not awaited: the reply must still be on its way when the next line removes the
    // row.
    const searching = t.editor.SubConfirm(first)
    t.editor.AddNewData(first)
    await searching
    // The one row left is the added one, and it stays empty: the late reply must not land in
    // whichever row now stands first.
    expect(t.rows().map((r) => r.userBindingSon)).toEqual([''])
  })
})

describe('saving', () => {
  it('checks the big item, then every row, then the quantities, and sends nothing until all pass', async () => {
    const t = setup('create')
    // Gives back the latest toast, which names the check that stopped the save.
    const keep = async () => {
      await t.editor.keep()
      return t.toasts.at(-1)
    }
    expect(await keep()).toBe('请补充主商品信息')
    await t.searchMain('C900')
    expect(await keep()).toBe('请补充子商品信息')
    await t.searchRow(0, 'A1')
    t.editor.AddNewData(t.row(0))
    // An empty last row cannot be removed, only filled.
    expect(await keep()).toBe('请补充子商品信息')
    await t.searchRow(1, 'B2')
    // Rounded to 0 by the quantity field, so the refusal comes from keep and not from the typing.
    t.editor.quantity(t.row(1), '0.4')
    expect(await keep()).toBe('请填写正确的数量')
    expect(t.saved).toEqual([])
    t.editor.quantity(t.row(1), '3')
    await keep()
    expect(t.saved.map(([op]) => op)).toEqual(['addBind'])
  })

  it('switched off: the binding and every row say so; working fields stay home; the list takes over after 500 ms', async () => {
    const t = setup('create')
    await t.searchMain('C900')
    await t.searchRow(0, 'A1')
    t.editor.quantity(t.row(0), '24')
    t.editor.state.effective = false
    await t.editor.keep()
    const [op, body, key] = t.saved[0]!
    expect(op).toBe('addBind')
    // 36 characters of hex digits and hyphens, the shape of a UUID, sent as the idempotency key
    // beside the body.
    expect(key).toMatch(/^[0-9a-f-]{36}$/)
    // Compared whole, so a working field such as search, userMain or SonModel in the body would
    // fail here. Each row repeats the big item's id and barcode and takes the switch's value.
    expect(body).toEqual({
      barCode: 'C900',
      name: '可乐整箱',
      skuId: 900,
      useBinding: false,
      bindings: [
        {
          skuId: 1,
          name: '可乐',
          barCode: 'A1',
          bindingNum: 24,
          parentId: 900,
          parentBarCode: 'C900',
          useBinding: false,
        },
      ],
    })
    expect(t.toasts).toEqual(['保存成功'])
    // One millisecond short of the delay, then the last one: this pins the wait at 500 ms exactly.
    await vi.advanceTimersByTimeAsync(499)
    expect(t.replaced).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(t.replaced).toEqual(['/pagesStore/Unpacking/UnpackingManagement/index'])
    // Saved once: a later tap sends nothing.
    await t.editor.keep()
    expect(t.saved).toHaveLength(1)
  })

  it('one save at a time: a tap while one is out sends nothing; a refused save can be tapped again', async () => {
    // Settles the save that is currently out. Each save call puts its own resolver here, so answer
    // speaks for the latest one.
    let answer: (ok: boolean) => void = () => {}
    const t = setup('create', {
      save: () =>
        new Promise((resolve, reject) => (answer = (ok) => (ok ? resolve(null) : reject({ errno: '300501' })))),
    })
    await t.searchMain('C900')
    await t.searchRow(0, 'A1')
    const first = t.editor.keep()
    void t.editor.keep()
    // Checked without awaiting anything, so keep has to reach the save call, and mark itself busy,
    // in the same turn as the tap. A delay before that mark would let a second tap through.
    expect(t.saved).toHaveLength(1)
    expect(t.editor.busy.value).toBe(true)
    answer(false)
    // Resolves although the save was refused: keep handles the rejection itself.
    await first
    // The editor adds no toast of its own for a refused save.
    expect(t.toasts).toEqual([])
    // Goes out only if the refusal cleared the busy mark. The answer on the next line then belongs
    // to this second save.
    void t.editor.keep()
    answer(true)
    await flushPromises()
    expect(t.saved).toHaveLength(2)
    expect(t.toasts).toEqual(['保存成功'])
  })

  it('the editing page loads the binding, keeps every server field of its rows, and starts new rows at 0', async () => {
    const binding: BindingRecord = {
      skuId: 900,
      name: '可乐整箱',
      barCode: 'C900',
      useBinding: false,
      bindings: [
        {
          skuId: 1,
          name: '可乐',
          barCode: 'A1',
          bindingNum: 24,
          parentId: 900,
          createTime: '2026-12-20 09:00:00',
          id: 71,
        },
      ],
    }
    const t = setup('edit', { binding })
    t.editor.open({ skuId: '900' })
    // open is not awaited, so the pending load is flushed before the state is read.
    await flushPromises()
    expect([t.editor.state.Main.userMain, t.editor.state.effective, t.row(0).userBindingSon]).toEqual([
      '可乐整箱/C900',
      false,
      '可乐/A1',
    ])
    t.editor.AddNewData(t.row(0))
    await t.searchRow(1, 'B2')
    expect(t.row(1).bindingNum).toBe(0)
    // In edit mode -5 becomes 0, the same value a new row starts with, and keep refuses it.
    t.editor.quantity(t.row(1), '-5')
    await t.editor.keep()
    expect(t.toasts).toEqual(['请填写正确的数量'])
    t.editor.quantity(t.row(1), '2')
    t.editor.state.effective = true
    await t.editor.keep()
    const [op, body] = t.saved[0]!
    expect(op).toBe('updateBind')
    // The loaded row goes back with its createTime and id untouched, and gains the parent barcode
    // and the switch's present value, true, although it was loaded as false. The new row has
    // neither a time nor an id.
    expect(body.bindings).toEqual([
      { ...binding.bindings![0], parentBarCode: 'C900', useBinding: true },
      { skuId: 2, name: '薯片', barCode: 'B2', bindingNum: 2, parentId: 900, parentBarCode: 'C900', useBinding: true },
    ])
  })

  it('a binding without rows opens without rows and saves an empty list; a quantity from the server that is not a number is refused', async () => {
    const empty = setup('edit', {
      binding: { skuId: 900, name: '可乐整箱', barCode: 'C900', useBinding: true, bindings: [] },
    })
    empty.editor.open({ skuId: '900' })
    await flushPromises()
    // The loaded binding decides the rows: an empty list leaves none, not one blank row. keep then
    // has no row to refuse, and the empty list is sent.
    expect(empty.rows()).toEqual([])
    await empty.editor.keep()
    expect(empty.saved[0]?.[1].bindings).toEqual([])

    const odd = setup('edit', {
      binding: {
        skuId: 900,
        name: '可乐整箱',
        barCode: 'C900',
        useBinding: true,
        bindings: [{ skuId: 1, name: '可乐', barCode: 'A1', bindingNum: null as unknown as number, parentId: 900 }],
      },
    })
    odd.editor.open({ skuId: '900' })
    await flushPromises()
    // The row is not edited after loading, so keep's own check has to catch the null; relying on
    // the quantity field would let it through to the server.
    await odd.editor.keep()
    expect([odd.toasts, odd.saved]).toEqual([['请填写正确的数量'], []])
  })
})
