/*
 * Checks the summary of today's takings: its explanatory texts, its figures and the query it sends
 * for different accounts. The opening helper can put a scripted reply in place before the page
 * asks, and a reader turns the cards into a map from caption to shown value. The tests compare
 * that map with the mock ledger, with partial or broken replies, and with the blank state before a
 * reply arrives.
 */
import { describe, expect, it } from 'vitest'
import { todayTakings } from '../../../../mock/data/ledger'
import { fail, type MockReply, ok } from '../../../../mock/reply'
import { type AccountKind, STORE_ADMIN_SHOP_ID } from '../../../../test/accounts'
import { fold, type Harness, openPages } from '../../../../test/harness'
import { quietConsole, useFakeClock } from '../../../../test/setup'
import { formatYuan } from '../../../lib/money'

const SUMMARY = '/pages/Merchant/SummaryTransaction/SummaryTransaction'

async function openSummary(reply?: MockReply, as: AccountKind = 'merchant') {
  const h = await openPages({ real: [SUMMARY], as })
  // The override has to be in place before the page opens, because opening it is what sends the
  // request.
  if (reply) h.server.override('homePayDetail', reply)
  await h.app.shell.open(SUMMARY)
  await h.settle()
  return h
}

/** The turnover and every pair, by caption. */
function figures(h: Harness): Record<string, string> {
  const page = h.page()
  const out: Record<string, string> = { '营业额(元)': fold(page.querySelector('.turnover-amount')?.textContent) }
  // Keyed by caption, so a test names just the figures it cares about; two pairs with the same
  // caption would collapse into one entry.
  for (const pair of page.querySelectorAll('.pair'))
    out[fold(pair.querySelector('.pair-label')?.textContent)] = fold(pair.querySelector('.pair-value')?.textContent)
  return out
}

/**
 * What is shown without data: a missing count leaves nothing before the slash, while a missing
 * amount becomes 0.00.
 */
const EMPTY = {
  '营业额(元)': '0.00',
  '充值笔数/金额': '/0.00',
  '消费笔数/金额': '/0.00',
  '退款笔数/金额': '/0.00',
  '退换货笔数/金额': '/0.00',
}

describe('today’s summary', () => {
  it('shows the date with 今日, the three cards and their explanations', async () => {
    // Months count from zero in a Date, so 2 is March and the page shows 03月05日, padded to two
    // digits.
    useFakeClock(new Date(2026, 2, 5, 9, 30))
    const h = await openSummary()
    const text = h.text().replace(/\s+/g, '')
    expect(text).toContain('2026年03月05日今日营业额(元)')
    expect(text).toContain('营业额扣除退款后当天实收金额（扣除当天退款后实收）')
    expect(text).toContain('会员充值与消费充值笔数/金额')
    expect(text).toContain(
      '充值笔数与金额统计扫码与手动充值两种充值方式的笔数与金额（手动充值在当天营业额与结算金额中不统计）',
    )
    expect(text).toContain(
      '消费笔数与金额统计余额与手动消费两种消费方式的笔数与金额（手动消费在当天营业额与结算金额中不统计）',
    )
    expect(text).toContain('退款/退换货退款笔数/金额')
    expect(text).toContain('退款笔数与金额部分退款与全部退款的实退统计（不含会员余额退款）')
    expect(text).toContain('退换货笔数与金额退货、换货的实付统计（不含会员余额变动）')
    // The mock's own figures for today, asked once.
    const t = todayTakings(h.server.db)
    // An exact comparison, so a card with an additional caption fails as well as a wrong figure.
    expect(figures(h)).toEqual({
      '营业额(元)': formatYuan(t.tradeTotal),
      '充值笔数/金额': `${t.todayStoredNum}/${formatYuan(t.todayStoredAmount)}`,
      '消费笔数/金额': `${t.memberTradeNum}/${formatYuan(t.memberTradeAmount)}`,
      '退款笔数/金额': `${t.refundNum}/${formatYuan(t.refundMoney)}`,
      '退换货笔数/金额': `${t.refundOrExchangeNum}/${formatYuan(t.refundOrExchangeMoney)}`,
    })
    expect(h.server.received('homePayDetail')).toHaveLength(1)
  })

  // Amounts arrive in hundredths of a yuan: 123456 becomes 1234.56 and 905 becomes 9.05. A count
  // of 0 is a real value and shows as 0/0.00, unlike a missing one, which shows as /0.00. Text or
  // null in place of an amount falls back to 0.00.
  it.each([
    [
      'a full reply',
      ok({ tradeTotal: 123456, todayStoredNum: 2, todayStoredAmount: 30000, refundNum: 1, refundMoney: 905 }),
      { '营业额(元)': '1234.56', '充值笔数/金额': '2/300.00', '退款笔数/金额': '1/9.05', '消费笔数/金额': '/0.00' },
    ],
    ['no refund amount', ok({ refundNum: 0 }), { '退款笔数/金额': '0/0.00', '营业额(元)': '0.00' }],
    [
      'amounts that are no numbers',
      ok({ tradeTotal: 'n/a', memberTradeAmount: null }),
      { '营业额(元)': '0.00', '消费笔数/金额': '/0.00' },
    ],
    ['an empty reply', ok(null), EMPTY],
    ['a failure', fail('300500', '系统繁忙'), EMPTY],
  ])('%s', async (_name, reply, shown) => {
    quietConsole()
    const h = await openSummary(reply)
    // A partial match: captions that a row leaves out are not checked.
    expect(figures(h)).toMatchObject(shown)
  })

  it('shows empty counts and 0.00 until the reply arrives', async () => {
    useFakeClock()
    // The helper settles the page without moving the clock by 3000 ms, so the first reading still
    // sees the blank state.
    const h = await openSummary({ ...ok({ tradeTotal: 500, refundNum: 3, refundMoney: 100 }), delay: 3000 })
    expect(figures(h)).toEqual(EMPTY)
    await h.advance(3000)
    expect(figures(h)).toMatchObject({ '营业额(元)': '5.00', '退款笔数/金额': '3/1.00' })
  })

  // Only the store administrator sends a shop id, and as a string; the other two accounts send an
  // empty query.
  it.each([
    ['merchant', {}],
    ['storeAdmin', { shopId: String(STORE_ADMIN_SHOP_ID) }],
    ['demo', {}],
  ] as const)('a %s asks with %j', async (as, query) => {
    const h = await openSummary(undefined, as)
    expect(h.server.received('homePayDetail').map((r) => r.query)).toEqual([query])
  })
})
