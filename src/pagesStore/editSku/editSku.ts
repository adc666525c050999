// The quick listing edit of one product: on or off the shelf on each side it is sold on (the counter,
// the online shop), and per side the purchase price, the price and the stock. Only the product's
// sides are shown, checked and sent. A save goes out once per tap with its idempotency key (it moves
// stock); after it the goods list is told to reload and the page goes back 1000 ms later.
import { computed, reactive } from 'vue'
import { useInFlight, wentThrough } from '../../composables/useInFlight'
import type { PageContext } from '../../composables/usePage'
import type { OurAjax } from '../../lib/api'
import type { ListingChange, ListingDetail } from '../../lib/api/productV2'
import type { Query } from '../../shell'

export const BACK_DELAY = 1000
/** The goods list reloads when it finds this in the mailbox. */
export const SAVED = 'undataGoodsList'
/** The shelf boxes' values. */
export const COUNTER_SIDE = 2
export const MALL_SIDE = 3

export interface SideFigures {
  /** Cents. */
  costPrice: number
  price: number
  /** A number, or the typed text when it is none ('' for an emptied field). */
  stock: number | string
}

export type EditSkuDeps = Pick<PageContext, 'showMsg' | 'mailbox' | 'back'> & {
  ourAjax: Pick<OurAjax, 'shopSpuDetail' | 'shopOperation'>
}

/** The sides of a product by its channel `belong` (as the query carries it): 1 both, 2 counter, 3 online. */
export function belongTypeOf(belong: unknown): { isCashier: boolean; isMall: boolean } {
  const code = typeof belong === 'string' || typeof belong === 'number' ? String(belong) : ''
  return { isCashier: code === '1' || code === '2', isMall: code === '1' || code === '3' }
}

/** A figure of the detail; missing, empty or unreadable is 0. */
function figure(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : 0
  return Number.isFinite(n) ? n : 0
}

/** A typed stock: a number when the text reads as one, else the text itself. */
export function typedStock(text: string): number | string {
  return text.trim() !== '' && Number.isFinite(Number(text)) ? Number(text) : text
}

const noFigures = (): SideFigures => ({ costPrice: 0, price: 0, stock: 0 })

export function createEditSkuPage(ctx: EditSkuDeps) {
  const inFlight = useInFlight()
  const state = reactive({
    spuId: 0,
    belongType: belongTypeOf(undefined),
    /** The ticked shelf boxes: COUNTER_SIDE, MALL_SIDE. */
    checkShelves: [] as number[],
    cashier: noFigures(),
    mall: noFigures(),
    /** Saved: the page is about to go back and takes no further tap. */
    leaving: false,
  })
  const saveLoading = computed(() => inFlight.busy.value || state.leaving)
  let backTimer: ReturnType<typeof setTimeout> | undefined

  function fill(detail: ListingDetail | null) {
    if (!detail) return
    state.checkShelves = [
      ...(detail.cashierShelves === true ? [COUNTER_SIDE] : []),
      ...(detail.mallShelves === true ? [MALL_SIDE] : []),
    ]
    state.cashier = {
      costPrice: figure(detail.cashierCostPrice),
      price: figure(detail.cashierPrice),
      stock: figure(detail.cashierStock),
    }
    state.mall = {
      costPrice: figure(detail.mallCostPrice),
      price: figure(detail.mallPrice),
      stock: figure(detail.mallStock),
    }
  }

  function load(query: Query) {
    state.spuId = Number(query.spuId)
    state.belongType = belongTypeOf(query.belong)
    // A failed detail leaves both sides at 0 with no box ticked; the request client has told the merchant.
    ctx.ourAjax.shopSpuDetail({ spuId: state.spuId }).then(fill, () => {})
  }

  /** The first refusal, counter side first; '' when the form may be sent. */
  function refusal(): string {
    const { isCashier, isMall } = state.belongType
    if (isCashier) {
      if (state.cashier.costPrice < 0) return '收银进价不能小于0'
      if (state.cashier.price <= 0) return '收银价格不能小于等于0'
    }
    if (isMall) {
      if (state.mall.costPrice < 0) return '商城进价不能小于0'
      if (state.mall.price <= 0) return '商城价格不能小于等于0'
    }
    return ''
  }

  function change(): ListingChange {
    const body: ListingChange = { spuId: state.spuId }
    const shelf = (side: number) => (state.checkShelves.includes(side) ? 1 : 0)
    if (state.belongType.isCashier)
      Object.assign(body, {
        cashierPrice: state.cashier.price,
        cashierShelves: shelf(COUNTER_SIDE),
        cashierStock: state.cashier.stock,
        cashierCostPrice: state.cashier.costPrice,
      })
    if (state.belongType.isMall)
      Object.assign(body, {
        mallPrice: state.mall.price,
        mallShelves: shelf(MALL_SIDE),
        mallStock: state.mall.stock,
        mallCostPrice: state.mall.costPrice,
      })
    return body
  }

  async function onSave() {
    if (saveLoading.value) return
    const stop = refusal()
    if (stop) {
      ctx.showMsg(stop)
      return
    }
    const body = change()
    const saved = await wentThrough(inFlight, body, (key) => ctx.ourAjax.shopOperation(body, { idempotencyKey: key }))
    if (!saved) {
      // After the request client's own report; the form stays for another try.
      ctx.showMsg('保存失败,请重试')
      return
    }
    ctx.showMsg('保存成功')
    state.leaving = true
    backTimer = setTimeout(() => {
      state.leaving = false
      ctx.mailbox.put(SAVED)
      ctx.back(1)
    }, BACK_DELAY)
  }

  return {
    state,
    saveLoading,
    load,
    onSave,
    setStock(side: 'cashier' | 'mall', text: string) {
      state[side].stock = typedStock(text)
    },
    dispose: () => clearTimeout(backTimer),
  }
}
