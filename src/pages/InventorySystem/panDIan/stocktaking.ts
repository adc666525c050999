// The stocktake of one store: each product found becomes a line counted at its book stock (0 when
// the book is below 0), a further scan counts one more, and the count may be set by hand. Each
// line's difference to the book and its worth at the purchase price are summed in cents; the whole
// count goes to the server in one request after a second confirmation, which stays open until the
// reply.
import { computed, ref } from 'vue'
import type { PageContext } from '../../../composables/usePage'
import type { OurAjax } from '../../../lib/api'
import type { CheckStockLine, CheckStockRequest, StockRecord } from '../../../lib/api/stock'
import { useConfirmation, useLineEditor, useStockSend } from '../components/stockLines'
import { bookStock, isSameLine } from '../components/stockRecord'

export const NO_HIT = '暂无此商品'
export const COUNT_SAVED = '保存成功'
export const MAX_COUNT = 99999

/** Counted minus book stock. */
export const differenceOf = (line: Pick<CheckStockLine, 'handInventory' | 'stock'>) =>
  line.handInventory - bookStock(line)

/** The difference's worth at the purchase price, in cents. */
export const worthOf = (line: Pick<CheckStockLine, 'handInventory' | 'stock' | 'price'>) => {
  const price = Number(line.price)
  return differenceOf(line) * (Number.isFinite(price) ? price : 0)
}

/** A found record as a line: counted at its book stock, or at 0 when the book is below 0. */
export function countLineOf(record: StockRecord): CheckStockLine {
  const book = bookStock(record)
  const handInventory = Number.isSafeInteger(book) && book > 0 ? book : 0
  return { ...record, handInventory, changeStock: handInventory - book }
}

/** How a line's result reads: balanced, a loss or a gain of so many pieces. */
export function resultOf(line: Pick<CheckStockLine, 'handInventory' | 'stock'>) {
  const difference = differenceOf(line)
  if (difference === 0) return { word: '平衡', pieces: '', tone: 'even' } as const
  return difference < 0
    ? ({ word: '亏', pieces: String(-difference), tone: 'loss' } as const)
    : ({ word: '盈利', pieces: String(difference), tone: 'gain' } as const)
}

export type StocktakingDeps = Pick<PageContext, 'showMsg'> & { ourAjax: Pick<OurAjax, 'checkStock'> }

export function createStocktakingPage(deps: StocktakingDeps, shopId: number | '') {
  const RequiredGoods = ref<CheckStockLine[]>([])
  const choices = ref<CheckStockLine[]>([])
  const sending = useStockSend()
  const editor = useLineEditor(RequiredGoods)
  const { confirming, confirmList, cancel } = useConfirmation(RequiredGoods, deps.showMsg)

  const summary = computed(() => {
    let packages = 0
    let amount = 0
    for (const line of RequiredGoods.value) {
      packages += differenceOf(line)
      amount += worthOf(line)
    }
    return { packages, amount }
  })

  /** Every change of a line sets its difference anew. */
  function recount(line: CheckStockLine) {
    line.changeStock = differenceOf(line)
  }

  /** A listed line counts one more; any other goes on top. */
  function add(line: CheckStockLine) {
    const listed = RequiredGoods.value.find((l) => isSameLine(l, line))
    if (listed) {
      listed.handInventory += 1
      recount(listed)
    } else RequiredGoods.value.unshift(line)
  }

  function received(records: readonly StockRecord[]) {
    sending.whenIdle(() => {
      if (records.length === 0) deps.showMsg(NO_HIT)
      else if (records.length === 1) add(countLineOf(records[0]!))
      else choices.value = records.map(countLineOf)
    })
  }

  function choose(line: CheckStockLine) {
    choices.value = []
    sending.whenIdle(() => add({ ...line }))
  }

  function closeChooser() {
    choices.value = []
  }

  function openLine(index: number) {
    if (!sending.busy.value) editor.open(index)
  }

  function setCount(value: number) {
    const copy = editor.copy.value
    if (!copy) return
    copy.handInventory = value
    recount(copy)
  }

  /** "确认": the count goes once; the dialog stays open until the reply, and closes on success. */
  async function Confirmation() {
    const sent = [...RequiredGoods.value]
    const body: CheckStockRequest = {
      checkStockInfoDTO: sent.map((line) => ({ ...line, changeStock: differenceOf(line) })),
      remark: '',
      shopId,
    }
    await sending.send(
      body,
      (idempotencyKey) => deps.ourAjax.checkStock(body, { idempotencyKey }),
      () => {
        RequiredGoods.value = RequiredGoods.value.filter((line) => !sent.includes(line))
        confirming.value = false
        deps.showMsg(COUNT_SAVED)
      },
    )
  }

  return {
    shopId,
    RequiredGoods,
    choices,
    confirming,
    summary,
    busy: sending.busy,
    intermediateInformation: editor.copy,
    editing: editor.isOpen,
    received,
    choose,
    closeChooser,
    openLine,
    setCount,
    closeLine: editor.close,
    writeLine: editor.write,
    confirmList,
    cancel,
    Confirmation,
  }
}
