/*
 * Checks the plain option objects that `chartOption` builds, without drawing anything. Ring charts
 * and charts with axes return differently shaped objects, so each result is read through a loose
 * type.
 */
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
    // Amounts given as text become numbers: "1.50" turns into 1.5 and "0.00" into 0.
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
    // One series with `axis: 1` is enough to turn `yAxis` from a single object into a left and
    // right pair; a series that names no axis stays on 0.
    expect(o.yAxis).toHaveLength(2)
  })

  it('a ring chart pairs each category with its value', () => {
    const o = chartOption('ring', ['微信', '现金'], [{ name: '占比', data: [3, 1] }]) as Loose
    expect(o.series[0].data).toEqual([
      { name: '微信', value: 3 },
      { name: '现金', value: 1 },
    ])
  })

  it('a trend: a curved line, at most the category labels asked for; a ring tooltip reads shares', () => {
    const days = Array.from({ length: 30 }, (_, i) => `11/${i + 1}`)
    const o = chartOption(
      'mixed',
      days,
      [
        { name: '交易笔数', data: [1] },
        { name: '交易金额', data: [2], line: true, smooth: true, axis: 1 },
      ],
      { categoryLabels: 1, columnWidth: 4 },
    ) as Loose
    // The interval counts the labels skipped: ceil(30 / 1) - 1 = 29, so only the first of the 30
    // days is labelled.
    expect(o.xAxis.axisLabel.interval).toBe(29)
    // `smooth` is left out of a series that did not ask for it, and the column width is set on the
    // line series too.
    expect(o.series.map((s: Loose) => [s.type, s.smooth ?? false, s.barWidth])).toEqual([
      ['bar', false, 4],
      ['line', true, 4],
    ])
    // ceil(30 / 5) - 1 = 5 skipped, which labels indexes 0, 6, 12, 18 and 24; seven categories
    // under a limit of 10 need no skipping.
    expect((chartOption('mixed', days, [], { categoryLabels: 5 }) as Loose).xAxis.axisLabel.interval).toBe(5)
    expect((chartOption('mixed', days.slice(0, 7), [], { categoryLabels: 10 }) as Loose).xAxis.axisLabel.interval).toBe(
      0,
    )

    const ring = chartOption('ring', ['微信(5笔)'], [{ name: '占比', data: [50] }], {
      tooltip: true,
      tooltipFormat: 'percent',
      animate: true,
    }) as Loose
    // `{b}` is the slice's name and `{c}` its raw value, so the caller must pass values that are
    // already percentages: 50 reads "50%".
    expect(ring.tooltip).toEqual({ trigger: 'item', formatter: '{b}：{c}%' })
    expect(ring.animation).toBe(true)

    // Nothing to share out: a grey ring under slices that draw nothing, the legend still naming them.
    const zero = chartOption('ring', ['微信(0笔)', '现金(0笔)'], [{ name: '占比', data: [0, 0] }]) as Loose
    // The silent backdrop comes first with a single value of 1, and the real series follows with
    // its zeros kept.
    expect(zero.series.map((x: Loose) => [x.silent ?? false, x.data.map((d: Loose) => d.value)])).toEqual([
      [true, [1]],
      [false, [0, 0]],
    ])
    expect(zero.legend.data).toEqual(['微信(0笔)', '现金(0笔)'])
  })
})
