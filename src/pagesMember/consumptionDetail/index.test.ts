/*
 * Opens the record detail page on a mock server and compares its summary, picture and rows with
 * what each kind of record should show. Most cases lay a few fields over one base record and
 * override the reply before the page opens; one reads a seeded record instead. Amounts arrive in
 * cents, with a sign that the page drops from the amounts it shows.
 */
import { describe, expect, it } from 'vitest'
import { ok } from '../../../mock/server'
import { type Harness, openPages } from '../../../test/harness'
import type { AccountRecordDetail } from '../../lib/api/member'

const DETAIL = '/pagesMember/consumptionDetail/index'

/**
 * The override is installed before the page opens, because opening sends the request. Without a
 * record, the mock server's own data would answer.
 */
async function openDetail(query: Record<string, string>, record?: AccountRecordDetail) {
  const h = await openPages({ as: 'merchant', real: [DETAIL] })
  if (record) h.server.override('getTransactionDetail', ok(record))
  await h.app.shell.open(DETAIL, query)
  await h.settle()
  return h
}

/**
 * Removes all white space, so the expected texts have none either: a date and its time read as
 * "2026-12-2510:00:00".
 */
const folded = (el: Element | null | undefined) => el?.textContent?.replace(/\s+/g, '') ?? ''
const rows = (h: Harness) => [...h.page().querySelectorAll('.cell-row')].map(folded)
/**
 * Compares the last segment of the path, so the folder the picture is served from does not matter.
 */
const picture = (h: Harness) => h.page().querySelector('.summary-picture')?.getAttribute('src')?.split('/').at(-1)

/**
 * The expected card balance is currentBalance plus the case's changeAmount: 128800 - 1450 =
 * 127350, shown as 1273.50, and 128800 + 23000 = 151800, shown as 1518.00.
 */
const base: AccountRecordDetail = {
  shopName: '青禾便利(滨江店)',
  nickname: '林小满',
  mobile: '13800138000',
  cardNo: '668870001',
  orderNo: 'NO1',
  payFinishTime: '2026-12-25 10:00:00',
  currentBalance: 128800,
  remark: '',
}
/**
 * These rows keep their order in every case, after the amounts and before the times.
 */
const tail = ['门店名青禾便利(滨江店)', '会员名称林小满', '手机号13800138000', '会员卡号668870001', '订单号NO1']

describe('a record in full', () => {
  it.each([
    {
      name: 'a card payment',
      ioType: '2',
      record: { type: 2, totalAmount: -1550, realAmount: -1450, changeAmount: -1450 },
      summary: '用户消费¥15.50',
      picture: 'success.svg',
      rows: ['订单金额¥15.50', ...tail, '交易时间2026-12-2510:00:00', '卡余额1273.50', '备注：-'],
    },
    {
      name: 'its refund',
      ioType: '2',
      record: { type: 6, totalAmount: 450, realAmount: 450, changeAmount: 450, refundTime: '2026-12-25 11:00:00' },
      summary: '消费退款¥4.50',
      picture: 'refund.png',
      rows: [
        '订单金额¥4.50',
        ...tail,
        '退款时间2026-12-2511:00:00',
        '交易时间2026-12-2510:00:00',
        '卡余额1292.50',
        '备注：-',
      ],
    },
    {
      name: 'a recharge with a gift',
      ioType: '1',
      record: { type: 1, totalAmount: 23000, realAmount: 20000, giveAmount: 3000, changeAmount: 23000, remark: '活动' },
      summary: '用户充值¥230.00',
      picture: 'success.svg',
      rows: ['实付金额¥200.00', '赠送金额¥30.00', ...tail, '交易时间2026-12-2510:00:00', '卡余额1518.00', '备注：活动'],
    },
    {
      name: 'a recharge refund without a gift, its paid amount absent',
      ioType: '1',
      record: { type: 5, totalAmount: -5000, giveAmount: 0, changeAmount: -5000, refundTime: '2026-12-25 11:00:00' },
      summary: '充值退款¥50.00',
      picture: 'refund.png',
      rows: [
        '实付金额¥0.00',
        ...tail,
        '退款时间2026-12-2511:00:00',
        '交易时间2026-12-2510:00:00',
        '卡余额1238.00',
        '备注：-',
      ],
    },
    {
      name: 'a write-off on a side the page does not know, an unknown code',
      ioType: '',
      record: { type: 9, totalAmount: -2600, realAmount: -2600, changeAmount: -2600 },
      summary: '¥26.00',
      picture: 'success.svg',
      rows: ['实付金额¥26.00', ...tail, '交易时间2026-12-2510:00:00', '卡余额1262.00', '备注：-'],
    },
  ])('$name', async ({ ioType, record, summary, picture: shownPicture, rows: shownRows }) => {
    const h = await openDetail({ id: '41', ioType }, { ...base, ...record })
    // Both query values reach the server as given, even an empty ioType.
    expect(h.server.received('getTransactionDetail').map((r) => r.query)).toEqual([{ id: '41', ioType }])
    expect(folded(h.page().querySelector('.summary'))).toBe(summary)
    expect(picture(h)).toBe(shownPicture)
    expect(rows(h)).toEqual(shownRows)
  })

  it('a seeded record of the account book', async () => {
    const h = await openPages({ as: 'merchant', real: [DETAIL] })
    const entry = h.server.db.memberRecords.manual.find((r) => r.type === 4)!
    await h.app.shell.open(DETAIL, { id: String(entry.id), ioType: '2' })
    await h.settle()
    // The expected amount is computed from the seeded record, in cents over 100, so it follows the
    // seed data.
    expect(folded(h.page().querySelector('.summary'))).toBe(`平台核销¥${(entry.realAmount / 100).toFixed(2)}`)
    expect(rows(h)).toContain(`订单号${entry.orderNo}`)
  })

  // Text, a fraction, a negative number and an empty id are all refused before any request, and
  // the summary stays at zero.
  it.each([['abc'], ['1.5'], ['-3'], ['']])('an id "%s" asks nothing', async (id) => {
    const h = await openDetail({ id, ioType: '2' })
    expect(h.server.received('getTransactionDetail')).toHaveLength(0)
    expect(folded(h.page().querySelector('.summary'))).toBe('¥0.00')
  })
})
