// The shop order family ("/merchant-shop-order"): the detail of a goods order taken at the counter,
// read from its ledger row, its goods lines and its refund.
import { PayMode, PayStatus, PayType } from '../../src/lib/api/codes'
import type { CashierOrderRecord } from '../../src/lib/api/shopOrder'
import type { DemoDb } from '../data'
import { orderLines } from '../data/goods'
import type { LedgerPayment } from '../data/ledger'
import { fail, ok } from '../reply'
import type { Routes } from '../server'
import { numberField, storeScope } from './helpers'
import { isCounterOrder, operatorOf } from './statement'

/**
 * The parts of a combined payment: most of it by WeChat, the rest (whole yuan, about a third) in
 * cash; a payment under 2 yuan is one part.
 */
export function combinedParts(amount: number): Array<{ payType: number; payAmount: number }> {
  const cash = amount >= 200 ? Math.max(100, Math.floor(amount / 300) * 100) : 0
  return cash > 0
    ? [
        { payType: PayType.wechat, payAmount: amount - cash },
        { payType: PayType.cash, payAmount: cash },
      ]
    : [{ payType: PayType.wechat, payAmount: amount }]
}

/** "原木抽纸 三连包" is sold as "三连包"; a name without a size or pack is sold by its unit. */
const skuNameOf = (name: string, unit: string) => {
  const at = name.lastIndexOf(' ')
  return at > 0 ? name.slice(at + 1) : unit
}

export function cashierOrder(db: DemoDb, p: LedgerPayment): CashierOrderRecord {
  const refunds = db.ledger.payments.filter((r) => r.refundOf === p.id && r.payMode === PayMode.refund)
  const last = refunds.at(-1)
  const allBack = p.payStatus === PayStatus.refunded || p.payStatus === PayStatus.consumptionRefunded
  return {
    orderNo: p.orderNo,
    createTime: p.createTime,
    payAmount: p.amount,
    discountTotal: p.discountAmount,
    orderAmount: p.amount + p.discountAmount,
    userName: operatorOf(db, p),
    remark: p.remark ?? '',
    payType: p.payType,
    payStatus: p.payStatus,
    ...(p.payType === PayType.combined ? { payAmountDetail: JSON.stringify(combinedParts(p.amount)) } : {}),
    reOrderNo: last?.orderNo ?? '',
    reCreateTime: last?.createTime ?? '',
    ...(last ? { rePayType: p.payType } : {}),
    spuList: orderLines(db, p.id).map((l) => ({
      imgUrl: '',
      name: l.name,
      price: l.price,
      skuName: skuNameOf(l.name, l.unit),
      nums: l.nums,
      isRefund: allBack,
    })),
  }
}

export function register(routes: Routes) {
  routes.op('cashierInfo', (req, ctx) => {
    const id = numberField(req, 'id')
    const shopId = storeScope(req, ctx)
    const row = ctx.db.ledger.payments.find(
      (p) => p.id === id && isCounterOrder(p) && (shopId === undefined || p.shopId === shopId),
    )
    return row ? ok(cashierOrder(ctx.db, row)) : fail('300501', '订单不存在')
  })
}
