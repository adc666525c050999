// The coupon detail's three groups of rows, each a title and one text or a list of texts (one a
// line). Before a coupon is in (and while it loads again) every row is there, empty.
import type { CouponDetail } from '../../lib/api/promotion'
import { rateNumber } from '../../lib/coupons'
import { formatYuan } from '../../lib/money'

export interface DetailRow {
  title: string
  value: string | string[]
}

export type DetailGroups = [DetailRow[], DetailRow[], DetailRow[]]

const USE_SCENES: ReadonlyArray<[code: string, text: string]> = [
  ['1', '扫码支付'],
  ['2', '门店收银 '],
  ['3', '门店商城'],
]
const ISSUE_SCENES: Record<string, string> = { '1': '会员注册', '2': '会员储值', '3': '会员消费' }

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
const listOf = (v: unknown) => (typeof v === 'string' && v !== '' ? v.split(',') : [])

function statusText(status: unknown): string {
  const code = Number(status)
  if (code === 1) return '进行中'
  if (code === 2) return '已结束'
  return '待生效'
}

function ruleText(c: CouponDetail): string {
  const off = Number(c.type) === 1 ? `减${formatYuan(c.ruleSubtract)}元` : `打 ${rateNumber(c.ruleSubtract)} 折`
  return `消费满 ${formatYuan(c.ruleFull)} 元， ${off}`
}

/** The rows of no coupon: every title, no value. */
export function emptyRows(): DetailGroups {
  return [
    ['优惠券状态', '优惠券名称', '优惠券类型', '使用场景', '适用门店'].map((title) => ({ title, value: '' })),
    ['优惠券规则', '发券数量（张）', '发券场景', '开始时间', '结束时间'].map((title) => ({ title, value: '' })),
    [{ title: '领用限制', value: '' }],
  ]
}

export function couponRows(c: CouponDetail): DetailGroups {
  const scenes = listOf(c.couponScene)
  const issued = listOf(c.couponObj)
  const second: DetailRow[] = [
    { title: '优惠券规则', value: ruleText(c) },
    { title: '发券数量（张）', value: `${text(c.couponCount)}张` },
    { title: '发券场景', value: issued.map((code) => ISSUE_SCENES[code] ?? '').filter(Boolean) },
    { title: '开始时间', value: text(c.startTime) },
    { title: '结束时间', value: text(c.endTime) },
  ]
  // Each amount row goes directly below "发券场景", so the later code's row stands above.
  for (const code of issued) {
    if (code === '2')
      second.splice(3, 0, { title: '会员充值', value: `会员充值${formatYuan(c.couponRecharge)}元后领取` })
    if (code === '3') second.splice(3, 0, { title: '会员消费', value: `会员消费${formatYuan(c.couponResume)}元后领取` })
  }
  return [
    [
      { title: '优惠券状态', value: statusText(c.status) },
      { title: '优惠券名称', value: text(c.name) },
      { title: '优惠券类型', value: Number(c.type) === 1 ? '满减券' : '折扣券' },
      { title: '使用场景', value: USE_SCENES.filter(([code]) => scenes.includes(code)).map(([, t]) => t) },
      { title: '适用门店', value: listOf(c.shopNames) },
    ],
    second,
    [
      {
        title: '领用限制',
        value: `每人每天可发放${text(c.getCountMax)}张，最多可使用${text(c.useCountMax)}张`,
      },
    ],
  ]
}
