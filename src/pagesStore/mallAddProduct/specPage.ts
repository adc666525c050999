// The specs page "规格条码": which specs a product has, which of their values it is sold in, and one
// barcode per generated SKU row. It opens with the summaries and rows the specs section left in
// `shopPageInfo`, registers the kept specs with the server on "保存" and leaves the new summaries
// and rows there for the section; leaving any other way hands nothing back.
//
// Rows are regenerated after a change through the shared throttle (one run 500 ms after the first
// request, reading the state of that moment), so a burst of taps regenerates once. Barcodes typed
// here are kept by row name for the whole visit: a row that disappears and comes back (a value
// toggled off and on) gets its typed barcode again.
import { reactive } from 'vue'
import type { PageContext } from '../../composables/usePage'
import type { OurAjax, RecordId } from '../../lib/api'
import type { SkuRow, SpecSummary } from '../../lib/api/productV2'
import {
  type GeneratedRow,
  generateRows,
  type SpecEntry,
  savedRows,
  specsFromSummaries,
  summariesOf,
  type ValueEntry,
  valueEntries,
  valuesOf,
} from './skuGeneration'

export const VALUE_PAGE = '/pagesStore/mallAddProduct/editSpec'
export const REGENERATE_WAIT = 500
export const UNFINISHED_SPECS = '有属性名未添加属性值选项,是否要保存?'
export const SPEC_EXISTS = '存在当前规格属性'

export type SpecPageDeps = Pick<PageContext, 'app' | 'showMsg' | 'modal' | 'open' | 'back'> & {
  ourAjax: Pick<OurAjax, 'getAttribute' | 'saveAttribute'>
}

const copyValues = (values: readonly ValueEntry[]): ValueEntry[] => values.map((v) => ({ ...v }))
const copySpec = (s: SpecEntry): SpecEntry => ({ ...s, value: copyValues(s.value) })

export function createSpecPage(ctx: SpecPageDeps) {
  const slots = ctx.app.shopPageInfo
  const state = reactive({
    specs: [] as SpecEntry[],
    rows: [] as GeneratedRow[],
    /** The value sheet and the index of its spec. */
    sheet: { shown: false, index: 0 },
    /** The add dialog and its text. */
    dialog: { shown: false, text: '' },
    /** "保存" is out; further presses wait for it. */
    saving: false,
  })
  /** The rows the specs section handed in when the page opened, unchanged. */
  let handedIn: SkuRow[] = []
  /** The barcode last typed for each row name during this visit (an emptied field too). */
  const typed = new Map<string, string>()

  function regenerate() {
    state.rows = generateRows(state.specs, handedIn, typed)
  }
  const askRegeneration = ctx.app.throttle(regenerate, REGENERATE_WAIT)

  /** Opening: the section's summaries and rows; the slots stay, so leaving unsaved changes nothing. */
  function load() {
    const { checkAttrList, attributeList } = slots
    if (Array.isArray(checkAttrList) && Array.isArray(attributeList)) {
      handedIn = (attributeList as SkuRow[]).filter((r) => r && typeof r === 'object').map((r) => ({ ...r }))
      state.specs = specsFromSummaries((checkAttrList as SpecSummary[]).filter((s) => s && typeof s === 'object'))
    }
    regenerate()
  }

  /** Back from the value page: its values replace that spec's. */
  function show() {
    const values = slots.editAttrValue
    if (Array.isArray(values)) {
      const spec = state.specs.find((s) => String(s.id) === String(slots.editAttrId))
      if (spec) spec.value = valueEntries(values)
      askRegeneration()
    }
    slots.editAttrValue = ''
    slots.editAttrId = ''
  }

  function toggleSpec(spec: SpecEntry) {
    spec.isSelect = !spec.isSelect
    askRegeneration()
  }

  function openSheet(spec: SpecEntry) {
    state.sheet.index = state.specs.indexOf(spec)
    state.sheet.shown = true
  }

  /** Closing the sheet (a tap outside it) regenerates; the taps inside it do not. */
  function sheetClosed() {
    askRegeneration()
  }

  const sheetSpec = () => state.specs[state.sheet.index]

  function allChosen(spec: SpecEntry | undefined): boolean {
    return !!spec && spec.value.length > 0 && spec.value.every((v) => v.isSelect)
  }

  function toggleAll() {
    const spec = sheetSpec()
    if (!spec) return
    const choose = !allChosen(spec)
    for (const v of spec.value) v.isSelect = choose
  }

  function toggleValue(value: ValueEntry) {
    value.isSelect = !value.isSelect
  }

  function typeBarcode(row: GeneratedRow, barCode: string) {
    row.barCode = barCode
    typed.set(row.name, barCode)
  }

  function editValues(spec: SpecEntry) {
    slots.editAttrValue = copyValues(spec.value)
    slots.editAttrId = spec.id
    void ctx.open(VALUE_PAGE)
  }

  function openDialog() {
    state.dialog.shown = true
  }

  function closeDialog() {
    state.dialog.shown = false
    state.dialog.text = ''
  }

  /** "确定" of the add dialog: a spec the server knows comes with its values, chosen; another starts empty. */
  async function addSpec() {
    const text = state.dialog.text
    let found: Awaited<ReturnType<typeof ctx.ourAjax.getAttribute>>
    try {
      found = await ctx.ourAjax.getAttribute({ name: text })
    } catch {
      // The request client has told the merchant; the dialog keeps its text.
      return
    }
    const first = Array.isArray(found) ? found[0] : undefined
    const listed = (id: RecordId) => state.specs.some((s) => String(s.id) === String(id))
    // A name already on the page is the same spec too, though the server does not know it yet.
    if ((first && listed(first.id)) || state.specs.some((s) => s.name === (first?.name ?? text))) {
      ctx.showMsg(SPEC_EXISTS)
      return
    }
    if (first) state.specs.push({ name: first.name, id: first.id, isSelect: true, value: valuesOf(first.value) })
    else {
      // A temporary id until saving brings the server's; the value page finds that spec by it.
      let id = Date.now()
      while (listed(id)) id++
      state.specs.push({ name: text, id, isSelect: false, value: [] })
    }
    askRegeneration()
    closeDialog()
  }

  /**
   * "保存": the specs chosen that have values are registered, take the server's ids by position,
   * and go back as summaries with the rows of the moment of the press.
   */
  async function save() {
    if (state.saving) return
    state.saving = true
    try {
      await saveKept()
    } finally {
      state.saving = false
    }
  }

  async function saveKept() {
    const kept = state.specs.filter((s) => s.isSelect && s.value.length > 0).map(copySpec)
    if (kept.length < state.specs.length) {
      const go = await ctx.modal({ title: '提示', content: UNFINISHED_SPECS })
      if (!go) return
    }
    // What the merchant sees is what is saved, even within the wait of a regeneration.
    regenerate()
    const rows = savedRows(state.rows)
    let reply: Awaited<ReturnType<typeof ctx.ourAjax.saveAttribute>>
    try {
      reply = await ctx.ourAjax.saveAttribute({
        saveAttributeList: kept.map((s) => ({
          name: s.name,
          id: s.id,
          isSelect: s.isSelect,
          value: s.value.map((v) => v.name).join('|'),
        })),
      })
    } catch {
      // The request client has told the merchant; the page stays as it was.
      return
    }
    const ids = Array.isArray(reply) ? reply : []
    kept.forEach((spec, i) => {
      const id = ids[i]?.id
      if (id !== undefined && id !== null && id !== '') spec.id = id
    })
    slots.checkAttrList = summariesOf(kept)
    slots.attributeList = rows
    ctx.back(1)
  }

  return {
    state,
    load,
    show,
    toggleSpec,
    openSheet,
    sheetClosed,
    sheetSpec,
    allChosen,
    toggleAll,
    toggleValue,
    typeBarcode,
    editValues,
    openDialog,
    closeDialog,
    addSpec,
    save,
  }
}

export type SpecPage = ReturnType<typeof createSpecPage>
