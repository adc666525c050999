/*
 * Mounts the record row with different sides, type codes, amounts and refund ids, and checks the
 * words, amount text, refund mark and picture it renders. Both tests go through one helper, which
 * completes a partial row and reads the result back as plain values.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { DAY_PAGE_WORDS, MEMBER_PAGE_WORDS } from '../../lib/accountRecords'
import type { RecordSide, AccountRecordRow as Row } from '../../lib/api/member'
import AccountRecordRow from './AccountRecordRow.vue'

/**
 * The given fields are spread last, so a case's type replaces the default 2. The picture is cut to
 * its file name, which keeps the asset folder out of the expectations.
 */
const show = (side: RecordSide, row: Partial<Row>, words = DAY_PAGE_WORDS) => {
  const w = mount(AccountRecordRow, {
    props: { side, words, row: { id: 7, type: 2, orderTime: '2026-12-25 09:30:00', ...row } as Row },
  })
  return {
    type: w.find('.record-type').text(),
    amount: w.find('.record-amount').text(),
    refunded: w.find('.record-refunded').exists(),
    picture: w.find('img').attributes('src')?.split('/').at(-1),
  }
}

describe('a record row', () => {
  // Amounts are in hundredths, and the code decides the sign: code 6 shows -15.00 for both 1500
  // and -1500, while code 2 shows -1500 as 15.00.
  it.each([
    // side, code, amount, refund → type words, amount text, picture
    { side: 2, type: 6, amount: 1500, words: '消费退款', text: '-15.00', picture: 'collectSuccess.svg' },
    { side: 2, type: 6, amount: -1500, words: '消费退款', text: '-15.00', picture: 'collectSuccess.svg' },
    { side: 2, type: 2, amount: -1500, words: '用户消费', text: '15.00', picture: 'collectSuccess.svg' },
    { side: 2, type: 2, amount: -1500, refundId: 9, words: '用户消费', text: '15.00', picture: 'consumeRefund.svg' },
    { side: 2, type: 4, amount: -260, words: '平台核销', text: '2.60', picture: 'collectSuccess.svg' },
    { side: 1, type: 1, amount: 1500, words: '用户储值', text: '15.00', picture: 'success.svg' },
    { side: 1, type: 5, amount: -1500, words: '充值退款', text: '-15.00', picture: 'success.svg' },
    { side: 1, type: 3, amount: 30000, refundId: '12', words: '平台储值', text: '300.00', picture: 'refund.png' },
    { side: 1, type: 9, amount: undefined, words: '', text: '0.00', picture: 'success.svg' },
  ] as const)('side $side, code $type, $amount → "$words" $text', ({ side, words, text, picture, ...row }) => {
    const shown = show(side, row)
    // Only the cases that list a refundId have that key in the rest object, so its presence is the
    // expected mark.
    expect(shown).toEqual({ type: words, amount: text, refunded: 'refundId' in row, picture })
  })

  it('each list words the codes 1 to 4 its own way, the refunds alike; other codes get no words', () => {
    const words = (table: typeof DAY_PAGE_WORDS) => [1, 2, 3, 4, 5, 6, 0].map((type) => show(1, { type }, table).type)
    expect(words(DAY_PAGE_WORDS)).toEqual(['用户储值', '用户消费', '平台储值', '平台核销', '充值退款', '消费退款', ''])
    expect(words(MEMBER_PAGE_WORDS)).toEqual([
      '用户充值',
      '用户消费',
      '平台充值',
      '平台核销',
      '充值退款',
      '消费退款',
      '',
    ])
  })
})
