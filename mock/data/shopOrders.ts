// The online shop's orders: the ledger's online goods payments of the last three days, each with
// how the buyer gets the goods (delivery to a consignee, often by the outside courier, or pickup in
// the store), plus a few orders that were never paid: waiting for payment, or cancelled.
//
// An order's state is read from its ledger row whenever it is asked, so a refund in the ledger
// shows on the order: paid today or yesterday it waits for shipping or pickup (the shop hub's
// waiting line); then a delivery is shipped until the buyer has it, and the order is completed.
import dayjs from 'dayjs'
import { PayStatus, PayTermType, PayType } from '../../src/lib/api/codes'
import type { ShopOrderLine, ShopOrderRecord } from '../../src/lib/api/shopOrder'
import type { Store } from './accounts'
import { DEFAULT_SKU, type GoodsData, isGoodsOrder, type OrderLine } from './goods'
import type { DemoDb } from './index'
import { dayOf, type LedgerPayment, timeOf } from './ledger'

/** Order status: what the buyer waits for. */
export const ShopOrderStatus = { unpaid: 0, paid: 1, refunded: 2, shipped: 3, completed: 5, cancelled: 9 } as const

/** The courier's own states the demo's orders reach: dispatching, accepted, delivered. */
export const CourierState = { dispatching: 0, accepted: 20, delivered: 50 } as const

/** An order of the online shop as seeded; its status is read (shopOrderOf). Amounts are cents. */
export interface ShopOrder {
  id: number
  orderNo: string
  shopId: number
  /** The ledger row it was paid with; none for an order never paid. */
  ledgerId?: number
  createTime: string
  payType: number
  /** 0 delivery, 1 pickup. */
  logisticsType: 0 | 1
  lines: ShopOrderLine[]
  promotionPrice: number
  couponPrice: number
  totalScore: number
  freight: number
  reviceName: string
  revicePhone: string
  extractionAddr: string
  unionRemark: string
  extractionTime: string
  extractionPhone: string
  /** The outside courier's rider, for a delivery it serves. */
  rider?: { name: string; phone: string }
  /** Days after payment at which the buyer has the goods (picked up or received). */
  arrivesIn: number
  /** An order never paid: its status and the state of its payment (0 none, 3 paying, 4 failed, 9 closed). */
  unpaid?: { status: 0 | 9; payState: number }
}

export interface ShopOrderData {
  orders: ShopOrder[]
}

/** An order as it stands now, with the state of its payment that the list's status filter reads. */
export type ShopOrderNow = ShopOrderRecord & { shopId: number; payType: number; payState: number }

const BUYERS = [
  ['王一鸣', '13512340001', '人民路92弄5号302室'],
  ['李思琪', '13611450082', '滨江花园7栋1单元1601'],
  ['张可欣', '15800763310', '学府路9号研究生公寓B座411'],
  ['赵磊', '18917652234', '人民路120号2楼'],
  ['孙悦', '13788025519', '滨江大道28号3号楼702'],
  ['周子墨', '15221908876', '学府路3号北门快递柜旁'],
] as const
const RIDERS = [
  ['刘师傅', '17721345678'],
  ['陈', '13162789012'],
  ['黄志强', '18601234567'],
] as const
const REMARKS = ['', '放门口即可，谢谢', '', '不要塑料袋', '到了打电话']

/** How an order's lines are named: the product's name, and its spec values where there are any. */
export function linesOf(goods: Pick<GoodsData, 'spus' | 'skus'>, lines: readonly OrderLine[]): ShopOrderLine[] {
  return lines.map((l) => {
    const sku = goods.skus.find((s) => s.skuId === l.skuId)
    const spu = goods.spus.find((s) => s.id === (sku?.spuId ?? l.spuId))
    return {
      imgUrl: pictureOf(goods, l.skuId),
      name: spu?.name ?? l.name,
      skuName: sku && sku.attributeDesc !== DEFAULT_SKU ? sku.attributeDesc : '',
      nums: l.nums,
      price: l.price,
      priceTotal: l.priceTotal,
    }
  })
}

/** The main picture of a SKU's product; '' when it has none. */
export function pictureOf(goods: Pick<GoodsData, 'spus' | 'skus'>, skuId: number): string {
  const sku = goods.skus.find((s) => s.skuId === skuId)
  const spu = sku && goods.spus.find((s) => s.id === sku.spuId)
  return spu?.mainPictureList[0]?.pictureUrl ?? ''
}

const pad = (n: number, w = 2) => String(n).padStart(w, '0')
const digits = (time: string) => time.replace(/\D/g, '')

/**
 * The buyer's side of the k-th order: delivery or pickup, the consignee, the remark. Deliveries
 * are counted apart (`deliveries`, oldest first): of every three, the first two go by the outside
 * courier, and the first is received two days after payment, the others on the third day.
 */
function buyerOf(k: number, deliveries: { count: number }, store: Store, paidAt: Date) {
  const [name, phone, address] = BUYERS[k % BUYERS.length]!
  const pickup = k % 5 === 1 || k % 5 === 3
  const slot = Math.min(21, paidAt.getHours() + 2)
  const d = pickup ? 0 : deliveries.count++
  const rider = RIDERS[d % RIDERS.length]!
  return {
    logisticsType: pickup ? (1 as const) : (0 as const),
    reviceName: pickup ? '' : name,
    revicePhone: pickup ? '' : phone,
    extractionAddr: pickup ? `${store.name} ${store.address}` : address,
    unionRemark: pickup ? '' : REMARKS[k % REMARKS.length]!,
    extractionTime: pickup ? `${dayOf(paidAt)} ${pad(slot)}:00-${pad(slot + 1)}:00` : '',
    extractionPhone: pickup && k % 4 !== 3 ? phone : '',
    arrivesIn: pickup || d % 3 === 0 ? 2 : 3,
    ...(!pickup && d % 3 !== 2 ? { rider: { name: rider[0], phone: rider[1] } } : {}),
  }
}

/** Orders that never got paid, by store: [store index, minutes before now, status, pay state, lines]. */
const UNPAID: Array<[number, number, 0 | 9, number, Array<[number, number]>]> = [
  [
    0,
    12,
    0,
    PayStatus.unpaid,
    [
      [20001, 2],
      [20003, 1],
    ],
  ],
  [1, 40, 0, PayStatus.paying, [[20005, 1]]],
  [
    2,
    95,
    0,
    PayStatus.unpaid,
    [
      [20102, 1],
      [20004, 3],
    ],
  ],
  [0, 26 * 60, 9, PayStatus.closed, [[20002, 6]]],
  [
    1,
    27 * 60,
    9,
    PayStatus.failed,
    [
      [20006, 1],
      [20201, 1],
    ],
  ],
  [2, 30 * 60, 9, PayStatus.closed, [[20003, 2]]],
]

/** Delivery fee of an order never paid that goes to a consignee. */
const FREIGHT = 500

/**
 * The ledger's online goods payments of the last three days before `now`, oldest first, and the
 * orders never paid. Ids from 60001 on, in that order.
 */
export function createShopOrders(
  payments: readonly LedgerPayment[],
  goods: GoodsData,
  stores: readonly Store[],
  now: Date = new Date(),
): ShopOrderData {
  const from = dayjs(now).startOf('day').subtract(2, 'day').format('YYYY-MM-DD 00:00:00')
  const paid = payments.filter(
    (p) => isGoodsOrder(p) && p.payTermType === PayTermType.onlineShop && p.createTime >= from,
  )
  const orders: ShopOrder[] = []
  const deliveries = { count: 0 }
  let id = 60001
  paid.forEach((p, k) => {
    const store = stores.find((s) => s.id === p.shopId) ?? stores[0]!
    const paidAt = new Date(p.createTime.replace(' ', 'T'))
    const offer = p.discountAmount
    orders.push({
      id: id++,
      orderNo: p.orderNo,
      shopId: p.shopId,
      ledgerId: p.id,
      // Ordered a few minutes before it was paid.
      createTime: timeOf(new Date(paidAt.getTime() - (2 + (k % 4)) * 60_000)),
      payType: p.payType,
      lines: linesOf(goods, goods.lines[p.id] ?? []),
      promotionPrice: k % 2 ? 0 : offer,
      couponPrice: k % 2 ? offer : 0,
      totalScore: 0,
      freight: 0,
      ...buyerOf(k, deliveries, store, paidAt),
    })
  })
  UNPAID.forEach(([storeIndex, minutes, status, payState, picks], j) => {
    const store = stores[storeIndex % stores.length]!
    const at = new Date(now.getTime() - minutes * 60_000)
    const createTime = timeOf(at)
    const buyer = buyerOf(paid.length + j, deliveries, store, at)
    const lines = picks.flatMap(([skuId, nums]) => {
      const sku = goods.skus.find((s) => s.skuId === skuId)
      return sku ? [{ ...sku, nums, priceTotal: sku.price * nums }] : []
    })
    orders.push({
      id: id++,
      orderNo: `${digits(createTime)}${store.id}9${pad(j, 3)}`,
      shopId: store.id,
      createTime,
      payType: j % 2 ? PayType.alipay : PayType.wechat,
      lines: linesOf(goods, lines),
      promotionPrice: 0,
      couponPrice: 0,
      totalScore: 0,
      freight: buyer.logisticsType === 0 ? FREIGHT : 0,
      ...buyer,
      unpaid: { status, payState },
    })
  })
  return { orders }
}

const sumOf = (lines: readonly ShopOrderLine[], field: 'nums' | 'priceTotal') =>
  lines.reduce((s, l) => s + (l[field] ?? 0), 0)

/** Status and payment state of a paid order, from its ledger row and the days since it was paid. */
function paidState(o: ShopOrder, p: LedgerPayment | undefined, now: Date): { status: number; payState: number } {
  const s = p?.payStatus
  if (s === PayStatus.refunded || s === PayStatus.partlyRefunded || s === PayStatus.consumptionRefunded)
    return { status: ShopOrderStatus.refunded, payState: PayStatus.refunded }
  if (s === PayStatus.failed || s === PayStatus.closed) return { status: ShopOrderStatus.cancelled, payState: s }
  if (s !== PayStatus.paid) return { status: ShopOrderStatus.unpaid, payState: s ?? PayStatus.unpaid }
  const age = dayjs(dayOf(now)).diff(dayjs(p!.createTime.slice(0, 10)), 'day')
  const status =
    age <= 1 ? ShopOrderStatus.paid : age < o.arrivesIn ? ShopOrderStatus.shipped : ShopOrderStatus.completed
  return { status, payState: PayStatus.paid }
}

/** The courier's state for an order it serves, by the order's status; none for any other. */
function courierState(status: number): number | undefined {
  if (status === ShopOrderStatus.paid) return CourierState.dispatching
  if (status === ShopOrderStatus.shipped) return CourierState.accepted
  if (status === ShopOrderStatus.completed) return CourierState.delivered
  return undefined
}

/** An order as it stands now: its status read from the ledger, its amounts, its courier. */
export function shopOrderOf(db: Pick<DemoDb, 'ledger'>, o: ShopOrder, now: Date = new Date()): ShopOrderNow {
  const p = o.ledgerId === undefined ? undefined : db.ledger.payments.find((r) => r.id === o.ledgerId)
  const { status, payState } = o.unpaid ?? paidState(o, p, now)
  const goodsPrice = sumOf(o.lines, 'priceTotal')
  const discountTotal = o.promotionPrice + o.couponPrice + o.totalScore
  const mtStatus = o.rider ? courierState(status) : undefined
  // The rider is known once the courier has accepted the order.
  const riderKnown = mtStatus !== undefined && mtStatus !== CourierState.dispatching
  return {
    id: o.id,
    orderNo: o.orderNo,
    shopId: o.shopId,
    payType: o.payType,
    payState,
    status,
    logisticsType: o.logisticsType,
    goods: o.lines.map((l) => ({ ...l })),
    discountTotal,
    payAmount: p ? p.amount : goodsPrice - discountTotal + o.freight,
    createTime: o.createTime,
    payTime: p?.createTime ?? '',
    goodsPrice,
    promotionPrice: o.promotionPrice,
    couponPrice: o.couponPrice,
    totalScore: o.totalScore,
    freight: o.freight,
    goodsTotal: sumOf(o.lines, 'nums'),
    reviceName: o.reviceName,
    revicePhone: o.revicePhone,
    extractionAddr: o.extractionAddr,
    unionRemark: o.unionRemark,
    extractionTime: o.extractionTime,
    extractionPhone: o.extractionPhone,
    ...(mtStatus === undefined
      ? {}
      : {
          mtStatus,
          courierName: riderKnown ? o.rider!.name : '',
          courierPhone: riderKnown ? o.rider!.phone : '',
        }),
  }
}

/** The orders of one store (every store when undefined) as they stand now, in the order they were paid. */
function ordersNow(db: Pick<DemoDb, 'ledger' | 'shopOrders'>, shopId: number | undefined, now: Date) {
  return db.shopOrders.orders
    .filter((o) => shopId === undefined || o.shopId === shopId)
    .map((o) => shopOrderOf(db, o, now))
}

const newestFirst = (a: ShopOrderNow, b: ShopOrderNow) =>
  a.createTime! < b.createTime! ? 1 : a.createTime! > b.createTime! ? -1 : Number(b.id) - Number(a.id)

/** The orders of one store (every store when undefined) as they stand now, newest first. */
export function shopOrdersNow(db: Pick<DemoDb, 'ledger' | 'shopOrders'>, shopId: number | undefined, now = new Date()) {
  return ordersNow(db, shopId, now).sort(newestFirst)
}

/** The orders waiting for shipping or pickup (paid today or yesterday, not refunded), oldest first. */
export function awaitingDelivery(
  db: Pick<DemoDb, 'ledger' | 'shopOrders'>,
  shopId: number | undefined,
  now = new Date(),
) {
  return ordersNow(db, shopId, now).filter((o) => o.status === ShopOrderStatus.paid)
}
