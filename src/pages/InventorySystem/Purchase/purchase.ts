// The purchase (stock-in) of one store: products found by scan or search become lines, a barcode
// the search does not know becomes a line for a new product named by hand, and the whole list goes
// to the server in one stock-in after a second confirmation.
//
// Prices are held in yuan as the merchant edits them (the record's cents as text with two
// decimals, or the number the price rule left) and go on the wire as whole cents worked out on
// their digits. Totals are summed in cents, so three pieces at 0.10 come to exactly 0.30.
import { computed, reactive, ref } from 'vue'
import type { PageContext } from '../../../composables/usePage'
import type { OurAjax } from '../../../lib/api'
import type { InStockLine, InStockRequest, StockRecord, SupplierRecord } from '../../../lib/api/stock'
import type { RecordId } from '../../../lib/api/types'
import { byHundred, formatYuan, timesHundred } from '../../../lib/money'
import { useConfirmation, useLineEditor, useStockSend } from '../components/stockLines'
import { isSameLine } from '../components/stockRecord'

export const NAME_MISSING = '请完善商品名称'
export const PURCHASE_DONE = '进货成功'
export const DELETE_QUESTION = '确认要删除当前商品吗'
/** The category preset of a target without category: "默认" > "默认". */
export const DEFAULT_PRESET = '7904,7905'
/** The highest price a field keeps (not 99999.99). */
export const MAX_PRICE = 99999
export const MAX_QUANTITY = 99999
/** The lowest price each field keeps once left. */
export const PURCHASE_FLOOR = 0.01
export const RETAIL_FLOOR = 0

/** A line of the purchase list: the stock record it came from, with prices in yuan. */
export interface PurchaseLine {
  skuId?: RecordId
  barCode: string
  name: string
  /** Purchase price in yuan, as held. */
  price: number | string
  /** Retail price in yuan, as held. */
  retailPric: number | string
  stock: number
  /** Pieces taken in, a whole number. */
  changeStock: number
  supplier: string
  categoryIds: string
  categoryDetail: string
  categoryName?: string
  /** Only a line for a barcode the search did not know: its name is typed by hand. */
  Modifiable?: boolean
  [field: string]: unknown
}

export interface UnifiedSelection {
  supplier: string
  categoryIds: string
  categoryDetail: string
}

/**
 * The price rule of a price field that was left: the text read as a number and rounded to the
 * cent, then the floor for 0 or less (a text that is no number counts as 0), the ceiling 99999.
 */
export function blurChange(value: unknown, floor: number): number {
  const cents = timesHundred(typeof value === 'number' || typeof value === 'string' ? value : '')
  if (cents === null || cents <= 0) return floor
  if (cents >= MAX_PRICE * 100) return MAX_PRICE
  return byHundred(cents) ?? floor
}

/** A price held in yuan as whole cents; 0 for one that does not read as an amount. */
export function centsOf(yuan: unknown): number {
  return timesHundred(typeof yuan === 'number' || typeof yuan === 'string' ? yuan : '') ?? 0
}

/** A line's subtotal in cents. */
export const subtotalOf = (line: Pick<PurchaseLine, 'price' | 'changeStock'>) => centsOf(line.price) * line.changeStock

/**
 * What the category picker reports ("parent,top,second", "top>second") as a line holds it: the
 * two ids joined by ",", the two names joined by ",".
 */
export function categoryOf(idPath: string, namePath: string): Pick<PurchaseLine, 'categoryIds' | 'categoryDetail'> {
  return {
    categoryIds: idPath.split(',').slice(1, 3).join(','),
    categoryDetail: namePath.split('>').slice(0, 2).join(','),
  }
}

/** The picker's preset for a target: its category, or the default one. */
export const presetOf = (target: Pick<UnifiedSelection, 'categoryIds'>) => target.categoryIds || DEFAULT_PRESET

/** A found record as a line: prices in yuan, one piece. */
export function lineOf(record: StockRecord): PurchaseLine {
  return {
    ...record,
    price: formatYuan(record.price),
    retailPric: formatYuan(record.retailPric),
    changeStock: 1,
    supplier: record.supplier ?? '',
    categoryIds: record.categoryIds ?? '',
    categoryDetail: record.categoryDetail ?? '',
  }
}

/** The line for a search that found nothing: a new product with the searched text as barcode. */
export function newLineOf(barCode: string): PurchaseLine {
  return {
    barCode,
    name: '',
    price: 0,
    retailPric: 0,
    stock: 0,
    categoryName: '',
    changeStock: 1,
    Modifiable: true,
    supplier: '',
    categoryIds: '',
    categoryDetail: '',
  }
}

/** A line as the stock-in sends it: every field it holds, prices in cents. */
export function wireLine(line: PurchaseLine): InStockLine {
  return { ...line, price: centsOf(line.price), retailPric: centsOf(line.retailPric) }
}

export type PurchaseDeps = Pick<PageContext, 'showMsg' | 'modal'> & {
  ourAjax: Pick<OurAjax, 'SelectSupplier' | 'inStock'>
}

export function createPurchasePage(deps: PurchaseDeps, shopId: number | '') {
  const RequiredGoods = ref<PurchaseLine[]>([])
  /** The hits of a search with several, while the chooser is open. */
  const choices = ref<StockRecord[]>([])
  const suppliers = ref<SupplierRecord[]>([])
  const unified = reactive<UnifiedSelection>({ supplier: '', categoryIds: '', categoryDetail: '' })
  /** -1 while the unified category is chosen, else the index of the line last opened. */
  const CurrentClick = ref(0)
  /** The category handed to the picker. */
  const preset = ref('')
  const sending = useStockSend()
  const editor = useLineEditor(RequiredGoods)
  const { confirming, confirmList, cancel } = useConfirmation(RequiredGoods, deps.showMsg)

  const AllSets = computed(() => {
    let piece = 0
    let total = 0
    for (const line of RequiredGoods.value) {
      piece += line.changeStock
      total += subtotalOf(line)
    }
    /** `total` in cents. */
    return { paragraph: RequiredGoods.value.length, piece, total }
  })

  deps.ourAjax.SelectSupplier().then(
    (reply) => {
      suppliers.value = Array.isArray(reply) ? reply.filter((s) => s && typeof s === 'object') : []
    },
    // The request client has told the merchant; both supplier pickers stay empty.
    () => {},
  )

  /** The adding rule: empty fields take the unified choice; a listed line counts one more. */
  function JudgeExistence(line: PurchaseLine) {
    if (!line.supplier) line.supplier = unified.supplier
    if (!line.categoryIds) {
      line.categoryIds = unified.categoryIds
      line.categoryDetail = unified.categoryDetail
    }
    const listed = RequiredGoods.value.find((l) => isSameLine(l, line))
    if (listed) listed.changeStock += 1
    else RequiredGoods.value.unshift(line)
  }

  /** The header's search result, with the text it was found for. */
  function received(records: readonly StockRecord[], text: string) {
    sending.whenIdle(() => {
      if (records.length === 0) JudgeExistence(newLineOf(text))
      else if (records.length === 1) JudgeExistence(lineOf(records[0]!))
      else choices.value = [...records]
    })
  }

  function choose(record: StockRecord) {
    choices.value = []
    sending.whenIdle(() => JudgeExistence(lineOf(record)))
  }

  function closeChooser() {
    choices.value = []
  }

  /** The unified category control: the picker is preset from the unified bar. */
  function chooseUnifiedCategory() {
    CurrentClick.value = -1
    preset.value = presetOf(unified)
  }

  /** The picker's report, for the unified bar or for the line being edited. */
  function categoryChecked(idPath: string, namePath: string) {
    const category = categoryOf(idPath, namePath)
    if (CurrentClick.value === -1) Object.assign(unified, category)
    else if (editor.isOpen.value && editor.copy.value) Object.assign(editor.copy.value, category)
  }

  /** Opens the edit overlay for a line; no line opens while a stock-in is out. */
  function openLine(index: number) {
    if (sending.busy.value || !editor.open(index)) return
    CurrentClick.value = index
    preset.value = presetOf(editor.copy.value!)
  }

  /** The price rule on the edit copy's field that was left. */
  function leavePrice(field: 'price' | 'retailPric') {
    const copy = editor.copy.value
    if (copy) copy[field] = blurChange(copy[field], field === 'price' ? PURCHASE_FLOOR : RETAIL_FLOOR)
  }

  /** The quantity stepper: at 0 the line may go; kept, it holds 1. */
  async function setQuantity(value: number) {
    const copy = editor.copy.value
    if (!copy) return
    copy.changeStock = value
    if (value !== 0) return
    if (await deps.modal({ title: '提示', content: DELETE_QUESTION })) editor.remove()
    else copy.changeStock = 1
  }

  function chooseSupplier(target: 'unified' | 'line', index: number) {
    const name = suppliers.value[index]?.supplierName ?? ''
    if (target === 'unified') unified.supplier = name
    else if (editor.copy.value) editor.copy.value.supplier = name
  }

  /** "确认" of the second confirmation: the stock-in goes once, exactly as listed. */
  async function Confirmation() {
    confirming.value = false
    const sent = [...RequiredGoods.value]
    if (sent.some((line) => !String(line.name ?? '').trim())) {
      deps.showMsg(NAME_MISSING)
      return
    }
    const body: InStockRequest = { inStockInfoList: sent.map(wireLine), remark: '', shopId }
    await sending.send(
      body,
      (idempotencyKey) => deps.ourAjax.inStock(body, { idempotencyKey }),
      () => {
        RequiredGoods.value = RequiredGoods.value.filter((line) => !sent.includes(line))
        deps.showMsg(PURCHASE_DONE)
      },
    )
  }

  return {
    shopId,
    RequiredGoods,
    choices,
    suppliers,
    UnifiedSelection: unified,
    CurrentClick,
    preset,
    confirming,
    AllSets,
    intermediateInformation: editor.copy,
    editing: editor.isOpen,
    received,
    choose,
    closeChooser,
    chooseUnifiedCategory,
    categoryChecked,
    openLine,
    leavePrice,
    setQuantity,
    chooseSupplier,
    closeLine: editor.close,
    writeLine: editor.write,
    confirmList,
    cancel,
    Confirmation,
  }
}
