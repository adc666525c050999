// The promotion family ("/member"): the merchant's member coupons. The list pages them by status
// (worked out from the dates), newest first; a store-level session sees the coupons of its own
// store. A save creates a coupon (held by every member from then on) or changes a pending one;
// only a pending coupon may be deleted. Money fields must be whole cents, so a client that sends
// yuan, or a float product, is refused instead of booking a wrong amount.
import { COUPON_STATUS, type CouponSave } from '../../src/lib/api/promotion'
import type { DemoDb } from '../data'
import { couponReply, couponStatus, couponStores, type DemoCouponRecord } from '../data/coupons'
import { fail, type MockReply, ok } from '../reply'
import type { HandlerContext, Routes } from '../server'
import { fieldsOf, numberField, paged, sessionStore } from './helpers'

const TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/
const SCENES = ['1', '2', '3']

const whole = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v) && v >= 0
const present = (v: unknown) => v !== undefined && v !== null && v !== ''

/** Scene codes joined by ",", each "1", "2" or "3", none twice; at least one. */
function codes(v: unknown): v is string {
  if (typeof v !== 'string' || v === '') return false
  const list = v.split(',')
  return list.every((c) => SCENES.includes(c)) && new Set(list).size === list.length
}

/** A JSON list of category id paths, or the empty text. */
function categoryPaths(v: unknown): v is string {
  if (v === '') return true
  if (typeof v !== 'string') return false
  try {
    const parsed: unknown = JSON.parse(v)
    return Array.isArray(parsed) && parsed.every((p) => Array.isArray(p) && p.length > 0)
  } catch {
    return false
  }
}

type CouponFields = Omit<DemoCouponRecord, 'id' | 'holders'>

/** The coupon a save body describes, or the refusal of the first field that is wrong. */
function readCoupon(db: DemoDb, body: unknown): CouponFields | MockReply<never> {
  if (!body || typeof body !== 'object' || Array.isArray(body)) return fail('300501', '优惠券信息有误')
  const b = body as Partial<Record<keyof CouponSave, unknown>>
  if (typeof b.name !== 'string' || b.name.trim() === '' || [...b.name].length > 20)
    return fail('300501', '请输入优惠券名称')
  const type = b.type
  if (type !== 1 && type !== 2) return fail('300501', '优惠券类型有误')
  const { ruleFull, ruleSubtract } = b
  if (!whole(ruleFull) || !whole(ruleSubtract) || ruleSubtract === 0 || (type === 2 && ruleSubtract > 100))
    return fail('300501', '优惠券规则有误')
  const { couponRecharge, couponResume } = b
  if (!whole(couponRecharge) || !whole(couponResume)) return fail('300501', '发券金额有误')

  const shopText = typeof b.shopId === 'number' || typeof b.shopId === 'string' ? String(b.shopId) : ''
  const shops = shopText.split(',')
  if (shopText === '' || !shops.every((id) => db.stores.some((s) => String(s.id) === id)))
    return fail('300501', '请选择门店')
  if (!codes(b.couponScene)) return fail('300501', '请选择使用场景')
  if (!codes(b.couponObj)) return fail('300501', '请选择发券场景')
  if (typeof b.couponProduct !== 'boolean' || !categoryPaths(b.productDetail))
    return fail('300501', '请选择使用商品分类')
  if (b.couponProduct && b.productDetail === '') return fail('300501', '请选择使用商品分类')

  const { startTime, endTime } = b
  if (typeof startTime !== 'string' || typeof endTime !== 'string' || !TIME.test(startTime) || !TIME.test(endTime))
    return fail('300501', '优惠券时间有误')
  if (startTime > endTime) return fail('300501', '结束时间不能小于开始时间')
  const { waitDay, failDay, getCountMax, useCountMax, couponCount } = b
  if (!whole(waitDay) || !whole(failDay)) return fail('300501', '有效天数有误')
  if (!(getCountMax === '' || whole(getCountMax)) || !whole(useCountMax)) return fail('300501', '领取限制有误')
  if (!whole(couponCount) || couponCount === 0) return fail('300501', '请输入发券数量')
  if (typeof b.mutexCoupon !== 'boolean') return fail('300501', '优惠券信息有误')

  return {
    name: b.name,
    type,
    ruleFull,
    ruleSubtract,
    shopId: shops.join(','),
    couponScene: b.couponScene,
    couponObj: b.couponObj,
    couponRecharge,
    couponResume,
    couponProduct: b.couponProduct,
    productDetail: b.productDetail,
    startTime,
    endTime,
    waitDay,
    failDay,
    getCountMax,
    useCountMax,
    mutexCoupon: b.mutexCoupon,
    couponCount,
  }
}

const isRefusal = (v: CouponFields | MockReply<never>): v is MockReply<never> => 'status' in v && 'body' in v

/** The coupons the session may see: a store-level session only those of its own store. */
function visibleCoupons(ctx: HandlerContext): DemoCouponRecord[] {
  const own = sessionStore(ctx)
  const all = ctx.db.coupons.records
  return own === undefined ? all : all.filter((c) => couponStores(c).includes(own))
}

/** The coupon of this id (number or its text) that the session may see. */
function findCoupon(ctx: HandlerContext, id: unknown): DemoCouponRecord | undefined {
  if (!present(id)) return undefined
  return visibleCoupons(ctx).find((c) => String(c.id) === String(id))
}

export function register(routes: Routes) {
  routes.op('getCouponList', (req, ctx) => {
    const status = numberField(req, 'status')
    if (status !== COUPON_STATUS.PENDING && status !== COUPON_STATUS.RUNNING && status !== COUPON_STATUS.ENDED)
      return fail('300501', '优惠券状态有误')
    const now = new Date()
    const rows = visibleCoupons(ctx)
      .filter((c) => couponStatus(c, now) === status)
      .sort((a, b) => b.id - a.id)
      .map((c) => couponReply(ctx.db, c, now))
    return ok(paged(rows, req))
  })

  routes.op('getCouponDetail', (req, ctx) => {
    const coupon = findCoupon(ctx, fieldsOf(req).id)
    if (!coupon) return fail('300501', '优惠券不存在')
    return ok(couponReply(ctx.db, coupon))
  })

  routes.op('saveCoupon', (req, ctx) => {
    const fields = readCoupon(ctx.db, req.body)
    if (isRefusal(fields)) return fields
    const { db } = ctx
    const id = (req.body as { id?: unknown }).id
    if (present(id)) {
      const coupon = findCoupon(ctx, id)
      if (!coupon) return fail('300501', '优惠券不存在')
      if (couponStatus(coupon) !== COUPON_STATUS.PENDING) return fail('300501', '优惠券已生效，不能修改')
      Object.assign(coupon, fields)
      return ok(null)
    }
    db.coupons.records.push({ ...fields, id: db.coupons.nextId++, holders: 'everyMember' })
    return ok(null)
  })

  routes.op('removeCoupon', (req, ctx) => {
    const coupon = findCoupon(ctx, fieldsOf(req).id)
    if (!coupon) return fail('300501', '优惠券不存在')
    if (couponStatus(coupon) !== COUPON_STATUS.PENDING) return fail('300501', '优惠券已生效，不能删除')
    const { records } = ctx.db.coupons
    records.splice(records.indexOf(coupon), 1)
    return ok(null)
  })
}
