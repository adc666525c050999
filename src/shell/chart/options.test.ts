import { describe, expect, it } from 'vitest'
import { chartOption } from './options'

// biome-ignore lint/suspicious/noExplicitAny: the option is a loose record of the chart library's shape
type Loose = Record<string, any>

describe('chart options', () => {
  it('a column chart carries categories, one bar series and the settings asked for', () => {
    const o = chartOption('column', ['12-20', '12-21'], [{ name: '营业额', data: ['1.50', '0.00'] }], {
      legend: false,
      columnWidth: 10,
      roundTops: true,
      gridDivisions: 3,
      dashedGrid: true,
      xAxisFontSize: 6,
      tooltip: false,
    }) as Loose
    expect(o.xAxis).toMatchObject({ data: ['12-20', '12-21'], axisLabel: { fontSize: 6 } })
    expect(o.series).toEqual([expect.objectContaining({ type: 'bar', data: [1.5, 0], barWidth: 10 })])
    expect(o.yAxis).toMatchObject({ splitNumber: 3, splitLine: { lineStyle: { type: 'dashed' } } })
    expect(o.legend).toEqual({ show: false })
    expect(o.tooltip).toEqual({ show: false })
  })

  it('a mixed chart draws lines on a second axis where asked', () => {
    const o = chartOption(
      'mixed',
      ['a'],
      [
        { name: '金额', data: [5] },
        { name: '笔数', data: [2], line: true, axis: 1 },
      ],
    ) as Loose
    expect(o.series.map((s: { type: string; yAxisIndex: number }) => [s.type, s.yAxisIndex])).toEqual([
      ['bar', 0],
      ['line', 1],
    ])
    expect(o.yAxis).toHaveLength(2)
  })

  it('a ring chart pairs each category with its value', () => {
    const o = chartOption('ring', ['微信', '现金'], [{ name: '占比', data: [3, 1] }]) as Loose
    expect(o.series[0].data).toEqual([
      { name: '微信', value: 3 },
      { name: '现金', value: 1 },
    ])
  })
})
