// The counter's goods and the orders made at the counter.
//
// Goods: the merchant's SKUs (mock/data/goods.ts) as the counter lookup finds them by barcode:
// only SKUs of products sold at the counter and on the counter's shelf; a barcode no such SKU has
// names none. A product saved in the product editor is found from then on.
//
// Orders: each payment made at the counter becomes an order here, kept with the path family it
// was made in ("pay" for goods, "collect" for a typed amount), and a row of the payment ledger
// from the moment it is made (paying and failed orders too, so the merchant always finds it).
// The charge rules live in mock/handlers/counter.ts.
import type { SkuRecord } from '../../src/lib/api/payOrder'
import { counterRecord, createSkus, type GoodsSku, onCounterShelf } from './goods'

/** An order made at the counter. Amounts are integer cents. */
export interface CounterOrder {
  orderNo: string
  /** "/app-pay-order" (goods) or "/app-collect-order" (typed amount). */
  family: 'pay' | 'collect'
  /** 1 paid, 3 paying, 4 failed. */
  payStatus: number
  payAmount: number
  orderAmount: number
  couponPrice: number
  /** 10 payment code, 6 member balance, 100 cash. */
  payType: number
  /** Time of payment, YYYY-MM-DD HH:mm:ss; '' until paid. */
  payEndTime: string
  /** Status queries still answered "paying" before the order settles. */
  pendingPolls: number
  /** The ledger row of this order. */
  ledgerId: number
  remark: string
  goods: SkuRecord[]
}

/** Scripted behaviour of the payment-code road, which tests may change. */
export interface CodeScript {
  /** Codes beginning with this answer "paying" at first. */
  payingPrefix: string
  /** Status queries answered "paying" before such an order is paid; Infinity never settles. */
  payingPolls: number
  /** Codes ending with this fail. */
  failingSuffix: string
}

export interface CounterData {
  /** The one SKU table (the same list as the goods' `skus`). */
  goods: GoodsSku[]
  orders: Record<string, CounterOrder>
  script: CodeScript
  /** Sequence of order numbers. */
  nextSeq: number
}

/** The counter sells the merchant's SKUs: pass the demo's own list so both read one table. */
export function createCounter(goods: GoodsSku[] = createSkus()): CounterData {
  return {
    goods,
    orders: {},
    script: { payingPrefix: '13', payingPolls: 2, failingSuffix: '4' },
    nextSeq: 1,
  }
}

/** The SKUs of a barcode the counter sells, as the lookup answers them. */
export function findGoods(data: CounterData, barCode: string): SkuRecord[] {
  const code = barCode.trim()
  if (!code) return []
  return data.goods.filter((g) => g.barCode === code && onCounterShelf(g)).map(counterRecord)
}
