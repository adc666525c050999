// The counter's goods and the orders made at the counter.
//
// Goods: SKUs with their barcodes as the counter lookup finds them. Most barcodes name one SKU;
// "6923456789012" names three (one tissue in three pack sizes); any other barcode names none.
//
// Orders: each payment made at the counter becomes an order here, kept with the path family it
// was made in ("pay" for goods, "collect" for a typed amount), and a row of the payment ledger
// from the moment it is made (paying and failed orders too, so the merchant always finds it).
// The charge rules live in mock/handlers/counter.ts.
import type { SkuRecord } from '../../src/lib/api/payOrder'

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
  goods: SkuRecord[]
  orders: Record<string, CounterOrder>
  script: CodeScript
  /** Sequence of order numbers. */
  nextSeq: number
}

const sku = (skuId: number, name: string, barCode: string, price: number, unit: string, spuId = skuId): SkuRecord => ({
  skuId,
  spuId,
  name,
  barCode,
  price,
  unit,
  belong: 1,
})

export function createCounter(): CounterData {
  return {
    goods: [
      sku(20001, '矿泉水 550ml', '6901234567892', 200, '瓶'),
      sku(20002, '可乐 330ml', '6902345678903', 350, '罐'),
      sku(20003, '原味薯片 70g', '6903456789014', 850, '袋'),
      sku(20004, '全脂牛奶 250ml', '6904567890125', 480, '盒'),
      sku(20005, '速冻水饺 500g', '6905678901236', 1990, '袋'),
      sku(20006, '一次性纸杯 50只', '6906789012347', 1200, '包'),
      // One barcode, three pack sizes of the same tissue.
      sku(20101, '原木抽纸 单包', '6923456789012', 590, '包', 20100),
      sku(20102, '原木抽纸 三连包', '6923456789012', 1590, '提', 20100),
      sku(20103, '原木抽纸 六连包', '6923456789012', 2990, '提', 20100),
    ],
    orders: {},
    script: { payingPrefix: '13', payingPolls: 2, failingSuffix: '4' },
    nextSeq: 1,
  }
}

/** The SKUs of a barcode, as copies. */
export function findGoods(data: CounterData, barCode: string): SkuRecord[] {
  const code = barCode.trim()
  if (!code) return []
  return data.goods.filter((g) => g.barCode === code).map((g) => ({ ...g }))
}
