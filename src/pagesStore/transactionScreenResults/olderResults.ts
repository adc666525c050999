// The older results page's words and its query record: a summary of the filter, and rows worded
// in the older way (amounts as `payAmount`, member record types 1 to 6 by name).
import dayjs from 'dayjs'
import type { LedgerLine } from '../../components/LedgerRow/ledgerLine'
import { PayType } from '../../lib/api/codes'
import type { FilteredMemberRow, FilteredPaymentRow } from '../../lib/api/statement'
import { memberRecordIcon, payTypeIcon } from '../../lib/payIcons'
import { maskPhone } from '../transactionFlow/transactionFlow'
import type { FilterKind } from '../transactionScreen/filterRecord'
import { ownFilterRecord } from '../transactionScreen/filterRecord'

export interface OlderQuery {
  record: Record<string, unknown>
  kind: FilterKind
}

/**
 * The record the page asks with: empty fields; today's whole day for `type` "today"; a filter
 * record of the transaction filter's own form when the mailbox holds one (`mailboxValue`, already
 * taken); the store label kept under "shopName".
 */
export function olderQuery(
  type: string | undefined,
  mailboxValue: unknown,
  shopName: unknown,
  now = new Date(),
): OlderQuery {
  let record: Record<string, unknown> = {
    orderNo: '',
    payType: '',
    payStatus: '',
    tradeTimeEnd: '',
    tradeTimeStart: '',
    shopCode: '',
    shopName: '',
  }
  if (type === 'today') {
    const day = dayjs(now).format('YYYY-M-D')
    record.tradeTimeStart = `${day} 00:00:00`
    record.tradeTimeEnd = `${day} 23:59:59`
  }
  let kind: FilterKind = 0
  const own = ownFilterRecord(mailboxValue)
  if (own) {
    record = { ...own.record }
    kind = own.kind
  }
  record.shopName = typeof shopName === 'string' ? shopName : ''
  return { record, kind }
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

const PAY_WAYS: Readonly<Record<number, string>> = {
  [PayType.wechat]: '微信支付',
  [PayType.alipay]: '支付宝支付',
  [PayType.unionPay]: '银联云支付',
}
const BILL_STATES: Readonly<Record<string, string>> = {
  '': '全部',
  1: '消费成功',
  3: '收款中',
  4: '收款失败',
  2: '全部退款',
}
const MEMBER_STATES: Readonly<Record<string, string>> = {
  '': '全部',
  2: '消费成功',
  5: '消费退款',
  1: '充值成功',
  6: '充值退款',
  3: '平台充值',
  4: '平台核销',
}
const MEMBER_TYPES: Readonly<Record<number, string>> = {
  1: '用户充值',
  2: '用户消费',
  3: '商户充值',
  4: '商户核销',
  5: '充值退款',
  6: '消费退款',
}

/** The folded summary of the filter: label and value lines. */
export function summaryOf(record: Record<string, unknown>, kind: FilterKind): Array<{ label: string; value: string }> {
  const start = text(record.tradeTimeStart)
  const end = text(record.tradeTimeEnd)
  const payType = text(record.payType)
  const ways =
    kind === 1 ? '会员支付' : payType === '' ? Object.values(PAY_WAYS).join(' ') : (PAY_WAYS[Number(payType)] ?? '')
  const state = kind === 1 ? MEMBER_STATES[text(record.type)] : BILL_STATES[text(record.payStatus)]
  return [
    { label: '时间段', value: start || end ? `${start} 至 ${end}` : '暂未选择时间' },
    { label: '支付方式', value: ways },
    { label: '交易状态', value: state ?? '' },
    { label: '门店', value: text(record.shopName) },
  ]
}

const OLDER_BILL_ICONS = new Set<number>([PayType.wechat, PayType.alipay, PayType.unionPay])

export function olderBillLine(row: FilteredPaymentRow): LedgerLine {
  return {
    icon: OLDER_BILL_ICONS.has(Number(row.payType)) ? payTypeIcon(row.payType) : '',
    title: '收款成功',
    refunded: Number(row.payStatus) === 2,
    time: row.payEndTime,
    amount: row.payAmount,
    moneyBack: false,
    note: '',
  }
}

export function olderMemberLine(row: FilteredMemberRow): LedgerLine {
  return {
    icon: memberRecordIcon(row.payType),
    title: maskPhone(row.mobile),
    refunded: false,
    time: row.payEndTime,
    amount: row.payAmount,
    moneyBack: false,
    note: MEMBER_TYPES[Number(row.type)] ?? '',
  }
}
