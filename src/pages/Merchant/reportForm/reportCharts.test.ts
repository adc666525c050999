/*
 * Checks how a report record becomes chart input. The ring cases feed records through ringSlices
 * and compare each kind's label and rounded percent, then look at the placeholder ring used before
 * any report. The trend cases go through weekTrend and monthTrend twice over: with no usable trend
 * text, where the axis has to be built from the period string, and with a real trend, which
 * replaces that axis. The functions are pure, so no case depends on another.
 */
import { describe, expect, it } from 'vitest'
import { monthTrend, ringSlices, startRing, weekTrend } from './reportCharts'
import { zeroRecord } from './reportForm'

/**
 * Folds label and percent into one string, so a failing row shows both; colour is left out here
 * and checked separately.
 */
const slices = (record: Parameters<typeof ringSlices>[0]) => ringSlices(record).map((s) => `${s.name}=${s.value}`)

describe('payment kinds ring', () => {
  it.each([
    {
      name: '10 with 3/5/2',
      record: { totalNum: 10, aliNum: 3, wxNum: 5, ysfNum: 2 },
      want: ['支付宝(3笔)=30', '微信(5笔)=50', '云闪付(2笔)=20', '现金(0笔)=0', '组合支付(0笔)=0'],
    },
    {
      name: 'thirds need not add up to 100',
      record: { totalNum: 3, aliNum: 1, wxNum: 1, ysfNum: 1 },
      want: ['支付宝(1笔)=33', '微信(1笔)=33', '云闪付(1笔)=33', '现金(0笔)=0', '组合支付(0笔)=0'],
    },
    {
      name: 'an exact half goes up',
      record: { totalNum: 8, cashNum: 1 },
      want: ['支付宝(0笔)=0', '微信(0笔)=0', '云闪付(0笔)=0', '现金(1笔)=13', '组合支付(0笔)=0'],
    },
    {
      name: 'the zero record',
      record: zeroRecord(),
      want: ['支付宝(0笔)=0', '微信(0笔)=0', '云闪付(0笔)=0', '现金(0笔)=0', '组合支付(0笔)=0'],
    },
    {
      name: 'a count without a total is no share',
      record: { aliNum: 4, totalNum: 0, groupNum: 2 },
      want: ['支付宝(4笔)=0', '微信(0笔)=0', '云闪付(0笔)=0', '现金(0笔)=0', '组合支付(2笔)=0'],
    },
  ])('$name', ({ record, want }) => {
    // The half case is 1 * 100 / 8 = 12.5, which rounds to 13. With a total of 0 the division
    // gives NaN or Infinity, and share turns both into 0.
    expect(slices(record)).toEqual(want)
  })

  it('slices keep their kinds’ colours; before a report the period rings hold three empty kinds, the day ring none', () => {
    expect(ringSlices({}).map((s) => s.color)).toEqual(['#00b5fe', '#07c160', '#ed1721', '#FD695D', '#FFAC12'])
    expect(startRing(true)).toEqual([
      { name: '支付宝', value: 0, color: '#00b5fe' },
      { name: '微信', value: 0, color: '#07c160' },
      { name: '云闪付', value: 0, color: '#ed1721' },
    ])
    expect(startRing(false)).toEqual([])
  })
})

describe('trend', () => {
  it.each([
    ['2024-02', 29, '02/1', '02/29'],
    ['2025-02', 28, '02/1', '02/28'],
    ['2026-11', 30, '11/1', '11/30'],
    ['2026-12', 31, '12/1', '12/31'],
  ])('a month without a trend: %s has %i days of zeros', (month, days, first, last) => {
    // zeroRecord carries an empty tradeTrend, so the axis comes from the month's own length, leap
    // years included. The month keeps its leading zero while the day has none, hence "02/1".
    const t = monthTrend(zeroRecord(), month)
    expect(t.categories).toHaveLength(days)
    expect([t.categories[0], t.categories.at(-1)]).toEqual([first, last])
    expect(t.counts).toEqual(Array(days).fill(0))
    expect(t.amounts).toEqual(Array(days).fill(0))
  })

  it('a week without a trend runs seven days from its first, across the year', () => {
    expect(weekTrend(zeroRecord(), '2026-12.28-01.03')).toEqual({
      categories: ['12/28', '12/29', '12/30', '12/31', '1/1', '1/2', '1/3'],
      counts: [0, 0, 0, 0, 0, 0, 0],
      amounts: [0, 0, 0, 0, 0, 0, 0],
    })
    // The week as a picked label leaves it: year, "-", first day, then the rest of the label.
    expect(weekTrend({}, '2026-12.14-12').categories).toEqual([
      '12/14',
      '12/15',
      '12/16',
      '12/17',
      '12/18',
      '12/19',
      '12/20',
    ])
    // An empty week fails the year pattern, so the result is an empty axis rather than seven
    // invalid dates.
    expect(weekTrend({}, '').categories).toEqual([])
  })

  it('a trend is drawn as sent, the takings in yuan', () => {
    // Amounts go in as hundredths of a yuan: 1015 must come out as 10.15. The week passed below is
    // a different one on purpose, so the labels can only have come from the trend.
    const days = Array.from({ length: 7 }, (_, i) => ({ dayStr: `12-${14 + i}`, tradeNum: i, tradeAmount: i * 1015 }))
    const t = weekTrend({ tradeTrend: JSON.stringify(days) }, '2026-01.05-01.11')
    expect(t.categories).toEqual(['12-14', '12-15', '12-16', '12-17', '12-18', '12-19', '12-20'])
    expect(t.counts).toEqual([0, 1, 2, 3, 4, 5, 6])
    expect(t.amounts).toEqual([0, 10.15, 20.3, 30.45, 40.6, 50.75, 60.9])
    // A trend that is not a JSON list is no trend: the month's own axis stands.
    expect(monthTrend({ tradeTrend: '{oops' }, '2026-11').categories).toHaveLength(30)
  })
})
