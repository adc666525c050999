// The stock lookup's logic: the products found by scan or search, newest on top and each once, the
// chooser for a search with several hits, emptying the list, and opening a product's movement log.
import { ref, shallowRef } from 'vue'
import type { PageContext } from '../../../composables/usePage'
import type { StockRecord } from '../../../lib/api/stock'
import { INVENTORY_KEY, type InventoryChoice, isSameLine, MOVEMENT_LOG } from '../components/stockRecord'

export const NO_HIT = '暂无此商品'
export const NOTHING_LISTED = '暂无商品'
export const CLEAR_QUESTION = '确认清空商品吗?'
export const CLEARED = '清空成功'

export type InventoryQueryContext = Pick<PageContext, 'showMsg' | 'modal' | 'open'> & {
  storage: Pick<PageContext['platform']['storage']['local'], 'set'>
}

/** The page's store from its query: the text as it came, or 0 when there is none. */
export function lookupShopId(query: Record<string, string | undefined>): number | string {
  const shopId = query.shopId
  return shopId === undefined || shopId === '' ? 0 : shopId
}

export function createInventoryQueryPage(ctx: InventoryQueryContext, shopId: number | string) {
  const RequiredGoods = shallowRef<StockRecord[]>([])
  /** The hits of a search with several, while the chooser is open. */
  const choices = ref<StockRecord[]>([])

  /** Puts a copy of the record on top, unless it is a line already listed. */
  function add(record: StockRecord) {
    if (RequiredGoods.value.some((r) => isSameLine(r, record))) return
    RequiredGoods.value = [{ ...record }, ...RequiredGoods.value]
  }

  /** The header's search result. */
  function received(records: readonly StockRecord[]) {
    if (records.length === 0) ctx.showMsg(NO_HIT)
    else if (records.length === 1) add(records[0]!)
    else choices.value = [...records]
  }

  function choose(record: StockRecord) {
    choices.value = []
    add(record)
  }

  function closeChooser() {
    choices.value = []
  }

  async function clear() {
    if (RequiredGoods.value.length === 0) {
      ctx.showMsg(NOTHING_LISTED)
      return
    }
    if (!(await ctx.modal({ title: '提示', content: CLEAR_QUESTION }))) return
    RequiredGoods.value = []
    ctx.showMsg(CLEARED)
  }

  function openLog(record: StockRecord) {
    const choice: InventoryChoice = { barCode: record.barCode, skuId: record.skuId, shopId }
    ctx.storage.set(INVENTORY_KEY, choice)
    void ctx.open(MOVEMENT_LOG)
  }

  return { shopId, RequiredGoods, choices, received, choose, closeChooser, clear, openLog }
}
