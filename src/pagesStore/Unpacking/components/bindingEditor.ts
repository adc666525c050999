// The binding editor behind the creating and the editing page: the big item found by search or
// scan, the small-item rows each with its own search and quantity, the switch, and the save. The
// two pages differ only in the settings below.
//
// No barcode may stand twice among the big item and the rows; that is tested when an item is
// chosen. A search reply for a row that was removed meanwhile is dropped. One save at a time: a
// tap while a save is out, or after one went through, sends nothing.
import { getCurrentScope, onScopeDispose, reactive, toRaw } from 'vue'
import { useInFlight, wentThrough } from '../../../composables/useInFlight'
import type { PageContext } from '../../../composables/usePage'
import type { OurAjax, RecordId } from '../../../lib/api'
import type { BindingRecord, BindingRow, BindingSave, StockRecord } from '../../../lib/api/stock'
import type { Query } from '../../../shell'
import { DONE_DELAY_MS, itemLabel, loadBinding, UNPACKING_LIST } from './binding'

export const NO_HIT = '暂无此商品'
export const DUPLICATE = '商品重复'
export const NO_MAIN = '请补充主商品信息'
export const NO_SON = '请补充子商品信息'
export const WRONG_NUM = '请填写正确的数量'
export const SAVED = '保存成功'

/** Hits of a search that can be chosen: the first page. */
const SEARCH_SIZE = 30
const MAX_NUM = 99999

export type EditorMode = 'create' | 'edit'

interface ModeSettings {
  /** The quantity of a fresh row. */
  freshNum: number
  /** The lowest quantity a typed one is raised to, and what counts as too low. */
  clamp(n: number): number
  save: 'addBind' | 'updateBind'
}

const MODES: Record<EditorMode, ModeSettings> = {
  create: { freshNum: 1, clamp: (n) => (n <= 0 ? 1 : n), save: 'addBind' },
  edit: { freshNum: 0, clamp: (n) => Math.max(n, 0), save: 'updateBind' },
}

/**
 * A typed quantity as the page keeps it: at most 99999, then the page's lower bound, then the
 * nearest whole number (halves up). Text that does not read as a number counts as 0.
 */
export function normaliseQuantity(typed: unknown, mode: EditorMode): number {
  const text = typeof typed === 'string' ? typed.trim() : typed
  const n = text === '' || text === null || text === undefined ? 0 : Number(text)
  const value = Number.isNaN(n) ? 0 : Math.min(n, MAX_NUM)
  return Math.round(MODES[mode].clamp(value)) || 0
}

/** The page's working fields of a row, beside the fields of the binding. */
interface RowWork {
  /** The row's search text. */
  search: string
  /** The row's candidates. */
  SonModel: StockRecord[]
  /** Its name, "/" and its barcode; empty while the row holds no item. */
  userBindingSon: string
}
export type EditorRow = BindingRow & RowWork

export interface MainItem {
  search: string
  name: string
  barCode: string
  skuId: RecordId | ''
  /** Its name, "/" and its barcode; empty while none is chosen. */
  userMain: string
}

/** What the sheet shows: the big item, its candidates, the rows and the switch. */
export interface SheetState {
  Main: MainItem
  MainModel: StockRecord[]
  bindingSon: EditorRow[]
  effective: boolean
}

export type BindingEditorContext = Pick<PageContext, 'showMsg' | 'replace' | 'back'> & {
  ourAjax: Pick<OurAjax, 'InventoryQuery' | 'goodsBind' | 'addBind' | 'updateBind'>
  /** The camera's text, or null for a cancelled scan. */
  scan(): Promise<string | null>
}

const present = (v: unknown) => v !== undefined && v !== null && v !== ''

export function emptySheet(): SheetState {
  return {
    Main: { search: '', name: '', barCode: '', skuId: '', userMain: '' },
    MainModel: [],
    bindingSon: [],
    effective: true,
  }
}

/** A loaded binding on the sheet: the big item, the switch and a copy of its rows, every field kept. */
export function fillSheet(state: SheetState, binding: BindingRecord) {
  Object.assign(state.Main, {
    name: binding.name,
    barCode: binding.barCode,
    skuId: binding.skuId,
    userMain: itemLabel(binding),
  })
  state.effective = Boolean(binding.useBinding)
  state.bindingSon = (Array.isArray(binding.bindings) ? binding.bindings : []).map((r) => ({
    ...r,
    search: '',
    SonModel: [],
    userBindingSon: itemLabel(r),
  }))
}

/** A row as the server gets it: every binding field, without the page's working fields. */
function bindingFields(row: EditorRow): BindingRow {
  const copy: Partial<EditorRow> = { ...toRaw(row) }
  delete copy.search
  delete copy.SonModel
  delete copy.userBindingSon
  return copy as BindingRow
}

export function createBindingEditor(ctx: BindingEditorContext, mode: EditorMode) {
  const settings = MODES[mode]
  const inFlight = useInFlight()
  let saved = false
  let handOff: ReturnType<typeof setTimeout> | undefined

  const state = reactive<SheetState>(emptySheet())

  function freshRow(parentId: RecordId | '' = state.Main.skuId): EditorRow {
    return {
      search: '',
      skuId: '',
      name: '',
      barCode: '',
      userBindingSon: '',
      SonModel: [],
      parentId,
      bindingNum: settings.freshNum,
    }
  }
  state.bindingSon.push(freshRow())

  /** A barcode already held by the big item or by a row. */
  const isTaken = (barCode: string) =>
    present(barCode) && (state.Main.barCode === barCode || state.bindingSon.some((r) => r.barCode === barCode))

  /** The first page of hits for a text; null when the request failed. */
  async function search(name: string): Promise<StockRecord[] | null> {
    try {
      const reply = await ctx.ourAjax.InventoryQuery({ name, pageNum: 1, pageSize: SEARCH_SIZE })
      return (Array.isArray(reply?.records) ? reply.records : []).slice(0, SEARCH_SIZE)
    } catch {
      return null
    }
  }

  function SelectMain(record: StockRecord) {
    state.MainModel = []
    if (present(record.barCode) && state.bindingSon.some((r) => r.barCode === record.barCode)) {
      ctx.showMsg(DUPLICATE)
      return
    }
    Object.assign(state.Main, {
      barCode: record.barCode,
      name: record.name,
      skuId: record.skuId ?? '',
      userMain: itemLabel(record),
    })
    for (const row of state.bindingSon) row.parentId = state.Main.skuId
  }

  async function InventoryQueryAjax() {
    const records = await search(state.Main.search)
    if (records === null) return
    if (records.length === 0) ctx.showMsg(NO_HIT)
    else if (records.length === 1) SelectMain(records[0]!)
    else state.MainModel = records
  }

  async function scanMain() {
    const code = await ctx.scan()
    if (code === null) return
    state.Main.search = code
    await InventoryQueryAjax()
  }

  /** Closes the big item; its search text and every row's item stay. */
  function del() {
    Object.assign(state.Main, { name: '', barCode: '', skuId: '', userMain: '' })
  }

  function SubAddition(row: EditorRow, record: StockRecord) {
    for (const r of state.bindingSon) r.parentId = state.Main.skuId
    row.SonModel = []
    if (isTaken(record.barCode)) {
      ctx.showMsg(DUPLICATE)
      return
    }
    Object.assign(row, {
      name: record.name,
      barCode: record.barCode,
      skuId: record.skuId ?? '',
      userBindingSon: itemLabel(record),
    })
  }

  async function SubConfirm(row: EditorRow) {
    const records = await search(row.search)
    // The row was removed while its search was out.
    if (records === null || !state.bindingSon.includes(row)) return
    if (records.length === 0) ctx.showMsg(NO_HIT)
    else if (records.length > 1) row.SonModel = records
    else if (isTaken(records[0]!.barCode)) {
      row.SonModel = []
      ctx.showMsg(DUPLICATE)
    } else SubAddition(row, records[0]!)
  }

  async function scanSon(row: EditorRow) {
    const code = await ctx.scan()
    if (code === null || !state.bindingSon.includes(row)) return
    row.search = code
    await SubConfirm(row)
  }

  /** The row's close icon: a fresh row in its place. */
  function delSon(row: EditorRow) {
    const at = state.bindingSon.indexOf(row)
    if (at >= 0) state.bindingSon.splice(at, 1, freshRow(''))
  }

  /** The last row's icon adds a fresh row; any other row's removes that row. */
  function AddNewData(row: EditorRow) {
    const at = state.bindingSon.indexOf(row)
    if (at < 0) return
    if (at === state.bindingSon.length - 1) state.bindingSon.push(freshRow())
    else state.bindingSon.splice(at, 1)
  }

  /** The quantity field lost focus: the typed text becomes the row's quantity; answers it. */
  function quantity(row: EditorRow, typed: unknown): number {
    row.bindingNum = normaliseQuantity(typed, mode)
    return row.bindingNum
  }

  async function keep() {
    if (saved) return
    const { Main } = state
    if (!present(Main.skuId)) return ctx.showMsg(NO_MAIN)
    if (state.bindingSon.some((r) => !present(r.skuId))) return ctx.showMsg(NO_SON)
    // A quantity that is not a number above 0 (NaN, null from the server) is never saved.
    if (state.bindingSon.some((r) => !(Number(r.bindingNum) > 0))) return ctx.showMsg(WRONG_NUM)
    for (const row of state.bindingSon) {
      row.useBinding = state.effective
      row.parentId = Main.skuId
      row.parentBarCode = Main.barCode
    }
    const body: BindingSave = {
      barCode: Main.barCode,
      name: Main.name,
      skuId: Main.skuId,
      bindings: state.bindingSon.map(bindingFields),
      useBinding: state.effective,
    }
    const through = await wentThrough(inFlight, body, (idempotencyKey) =>
      ctx.ourAjax[settings.save](body, { idempotencyKey }),
    )
    if (!through || saved) return
    saved = true
    ctx.showMsg(SAVED)
    handOff = setTimeout(() => void ctx.replace(UNPACKING_LIST), DONE_DELAY_MS)
  }

  /** The editing page's binding; a big item without one leaves the page at its defaults. */
  async function load(skuId: number) {
    const binding = await loadBinding(ctx.ourAjax, skuId)
    if (binding) fillSheet(state, binding)
  }

  /** The page's query: a scanned `code` starts the big-item search; the editing page loads `skuId`. */
  function open(query: Query) {
    if (mode === 'edit') void load(Number(query.skuId))
    else if (present(query.code)) {
      state.Main.search = String(query.code)
      void InventoryQueryAjax()
    }
  }

  function dispose() {
    clearTimeout(handOff)
  }
  if (getCurrentScope()) onScopeDispose(dispose)

  return {
    mode,
    state,
    busy: inFlight.busy,
    open,
    InventoryQueryAjax,
    SelectMain,
    scanMain,
    del,
    SubConfirm,
    SubAddition,
    scanSon,
    delSon,
    AddNewData,
    quantity,
    keep,
    cancel: () => ctx.back(),
    dispose,
  }
}

export type BindingEditor = ReturnType<typeof createBindingEditor>
