/*
 * Opens the older results page in the test harness and checks the request bodies it sends and the
 * text it shows. The mailbox record and the stored "shopName" are set before the page opens, so
 * its first request can already carry them. The helpers read requests from the mock server and
 * text from the rendered page, so a case compares both with plain literals.
 */
import { describe, expect, it } from 'vitest'
import { type Handler, ok } from '../../../mock/server'
import { type Harness, openPages } from '../../../test/harness'
import { useFakeClock } from '../../../test/setup'
import type { Mailbox } from '../../composables/usePage'
import { defaultFilter } from '../transactionScreen/filterRecord'

const OLDER = '/pagesStore/transactionScreenResults/index'

/**
 * `prepare` runs before the page is opened, so a handler it overrides is already in place for the
 * page's first request.
 */
async function openOlder(mailbox: Mailbox, query: Record<string, string> = {}, prepare?: (h: Harness) => void) {
  const h = await openPages({ as: 'merchant', real: [OLDER] })
  h.fake.platform.storage.local.set('shopName', '青禾便利·滨江店')
  h.app.globalData.temporary = mailbox
  prepare?.(h)
  await h.app.shell.open(OLDER, query)
  await h.settle()
  return h
}

/**
 * Bodies come back as a list, so comparing with a one-element array also proves that the page
 * asked just once.
 */
const bodies = (h: Harness, op: string) => h.server.received(op).map((r) => r.body as Record<string, unknown>)
/**
 * Folded lines stay in the DOM with an inline `display: none`, so they are filtered out here;
 * label and value are joined by a space.
 */
const summary = (h: Harness) =>
  [...h.page().querySelectorAll<HTMLElement>('.summary-line')]
    .filter((l) => l.style.display !== 'none')
    .map((l) => [...l.children].map((c) => c.textContent?.trim()).join(' '))
/**
 * `querySelectorAll` yields document order, whatever the order of the selectors, and an element
 * that is absent leaves no empty entry.
 */
const rowTexts = (h: Harness) =>
  [...h.page().querySelectorAll('.row')].map((row) =>
    [...row.querySelectorAll('.row-status, .refund-tag, .row-time, .row-amount, .row-note')].map((e) =>
      e.textContent?.trim(),
    ),
  )
const masked = (h: Harness) => h.page().querySelector('[aria-label="支付中~"]') !== null

describe('the older results page', () => {
  it('takes a member record of the filter from the mailbox, asks the member list, masks until it answers', async () => {
    // Does nothing until the handler has run and replaced it, so `release()` must come after the
    // page has asked.
    let release = () => {}
    const held: Handler = () =>
      new Promise((resolve) => {
        release = () =>
          resolve(
            ok({
              tradeFlowDayVo: { successNum: 3, tradeMoney: 4500, refundNum: 1, refundMoney: 800 },
              tradeFlowDayVoPage: {
                records: [
                  {
                    id: 5,
                    orderNo: 'HY5',
                    type: 5,
                    payType: 100,
                    payStatus: 1,
                    mobile: '13912345678',
                    payEndTime: '2026-12-25 09:30:00',
                    payAmount: 800,
                  },
                ],
                current: 1,
                pages: 1,
              },
            }),
          )
      })
    const record = { ...defaultFilter(), FilterType: 1, type: 5, tradeTimeStart: '2026-12-20 08:00:00' }
    const h = await openOlder(record, {}, (h) => h.server.override('MemberTradeInfo', held))
    expect(h.app.globalData.temporary).toBe('')
    expect(masked(h)).toBe(true)
    // The record's FilterType picks the member list but is not sent: `toEqual` would fail on the
    // extra key.
    expect(bodies(h, 'MemberTradeInfo')).toEqual([
      {
        ...defaultFilter(),
        type: 5,
        tradeTimeStart: '2026-12-20 08:00:00',
        shopName: '青禾便利·滨江店',
        pageNum: 1,
        pageSize: 10,
      },
    ])
    release()
    await h.settle()
    expect(masked(h)).toBe(false)
    // With no end time the value is the start, "至" and a trailing space, which the helper trims.
    expect(summary(h)).toEqual([
      '时间段 2026-12-20 08:00:00 至',
      '支付方式 会员支付',
      '交易状态 消费退款',
      '门店 青禾便利·滨江店',
    ])
    // Amounts arrive in hundredths: 4500 shows as 45.00 and 800 as 8.00.
    expect(h.page().querySelector('.totals')?.textContent?.replace(/\s+/g, '')).toBe(
      '3交易笔数(笔)45.00交易金额(元)1退款笔数(笔)8.00退款金额(元)',
    )
    expect(rowTexts(h)).toEqual([['139****5678', '2026-12-25 09:30:00', '8.00', '充值退款']])
    await h.tap('收起')
    expect(summary(h)).toEqual(['时间段 2026-12-20 08:00:00 至'])
    await h.tap('.member-row')
    expect(h.app.shell.top()?.query).toEqual({ orderNo: 'HY5', type: '5', id: '5' })
  })

  it('"today" asks the bill list for the whole day; a shop-order record in the mailbox is ignored', async () => {
    // Months count from 0, so this is 5 March; the page formats the day without padding, giving
    // "2026-3-5".
    useFakeClock(new Date(2026, 2, 5, 9, 0))
    const h = await openOlder({ ...defaultFilter(), FilterType: 2, belong: 2 }, { type: 'today' })
    expect(h.app.globalData.temporary).toBe('')
    expect(bodies(h, 'transactionScreen')).toEqual([
      {
        orderNo: '',
        payType: '',
        payStatus: '',
        tradeTimeStart: '2026-3-5 00:00:00',
        tradeTimeEnd: '2026-3-5 23:59:59',
        shopCode: '',
        shopName: '青禾便利·滨江店',
        pageNum: 1,
        pageSize: 10,
      },
    ])
    // An empty pay type lists all three pay ways on one line.
    expect(summary(h).slice(1, 3)).toEqual(['支付方式 微信支付 支付宝支付 银联云支付', '交易状态 全部'])
    const rows = rowTexts(h)
    // `every` is true for an empty list, so the rows must first be shown to exist.
    expect(rows.length).toBeGreaterThan(0)
    expect(rows.every((r) => r[0] === '收款成功')).toBe(true)
  })

  it('an order number asked shows it instead of the summary', async () => {
    const h = await openOlder({ ...defaultFilter(), orderNo: 'NO123' })
    expect(summary(h)).toEqual(['订单号 NO123'])
    expect(bodies(h, 'transactionScreen')[0]).toMatchObject({ orderNo: 'NO123' })
  })
})
