// An activity's detail in three groups of rows, each a title and one text or a list of texts (one
// a line). Before an activity is in (and while it loads again) every row is there, empty.
import type { ActivityDetail } from '../../lib/api/promotion'
import { formatYuan } from '../../lib/money'
import { type DetailRow, rateNumber } from '../../lib/offers'

export type ExhibitionGroups = [DetailRow[], DetailRow[], DetailRow[]]

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
/** A limit as the rows count it: none is 0. */
const count = (v: unknown) => (v === undefined || v === null || v === '' ? '0' : String(v))

function statusText(status: unknown): string {
  const code = Number(status)
  if (code === 1) return '进行中'
  if (code === 2) return '已失效'
  return '待生效'
}

function ruleLines(a: ActivityDetail): string[] {
  const rate = Number(a.activityType) === 1
  return (Array.isArray(a.activityDetail) ? a.activityDetail : []).map(
    (r) =>
      `消费满${formatYuan(r?.ruleFull)}元，${rate ? `打 ${rateNumber(r?.ruleDiscount)} 折` : `减${formatYuan(r?.ruleDiscount)}元`}`,
  )
}

const TITLES = [
  ['活动状态', '活动名称', '活动类型'],
  ['活动规则', '生效时间', '结束时间'],
  ['使用限制', '使用限制', '与优惠券互斥'],
] as const

/** The rows of no activity: every title, no value. */
export function emptyRows(): ExhibitionGroups {
  const [first, second, third] = TITLES.map((group) => group.map((title) => ({ title, value: '' })))
  return [first ?? [], second ?? [], third ?? []]
}

export function exhibitionRows(a: ActivityDetail | null | undefined): ExhibitionGroups {
  if (!a) return emptyRows()
  return [
    [
      { title: '活动状态', value: statusText(a.status) },
      { title: '活动名称', value: text(a.name) },
      { title: '活动类型', value: Number(a.activityType) === 1 ? '消费折扣' : '消费满减' },
    ],
    [
      { title: '活动规则', value: ruleLines(a) },
      { title: '生效时间', value: text(a.startTime) },
      { title: '结束时间', value: text(a.endTime) },
    ],
    [
      { title: '使用限制', value: `每人每天最多使用${count(a.eveDayMemMax)}次` },
      { title: '使用限制', value: `每人在当前活动中最多使用${count(a.eveMemTotalMax)}次` },
      { title: '与优惠券互斥', value: a.mutexCoupon === true ? '是' : '否' },
    ],
  ]
}
