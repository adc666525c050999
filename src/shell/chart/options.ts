// Turns the app's chart description (categories, series, a few settings) into a chart option.
export type ChartType = 'ring' | 'column' | 'mixed'

export interface ChartSeries {
  name: string
  data: Array<number | string>
  /** In a mixed chart: drawn as a line (else as columns). */
  line?: boolean
  /** In a mixed chart: 1 puts the series on a second value axis at the right. */
  axis?: 0 | 1
  /** A line drawn as a smooth curve through its points. */
  smooth?: boolean
}

export interface ChartSettings {
  legend?: boolean
  columnWidth?: number
  /** Rounded column tops. */
  roundTops?: boolean
  gridDivisions?: number
  dashedGrid?: boolean
  fontSize?: number
  xAxisFontSize?: number
  valueLabels?: boolean
  tooltip?: boolean
  colors?: string[]
  /** Ring charts: inner and outer radius in percent. */
  ring?: [number, number]
  /** At most this many labels on the category axis, spread evenly from the first (else every one). */
  categoryLabels?: number
  /** Animate the drawing. */
  animate?: boolean
  /** Ring charts: the tooltip reads the value as a share, "微信(5笔)：50%". */
  tooltipFormat?: 'percent'
}

const palette = ['#1a6ff5', '#36cbcb', '#f5a623', '#f04864', '#8543e0', '#4ecb73', '#3aa1ff']

/** Categories skipped between two shown labels so that at most `count` show; 0 shows every one. */
function labelInterval(categories: number, count: number | undefined): number {
  if (count === undefined || count < 1 || categories <= count) return 0
  return Math.ceil(categories / Math.floor(count)) - 1
}

export function chartOption(type: ChartType, categories: string[], series: ChartSeries[], s: ChartSettings = {}) {
  const fontSize = s.fontSize ?? 11
  const base = {
    backgroundColor: 'transparent',
    color: s.colors ?? palette,
    animation: s.animate ?? false,
    textStyle: { fontSize },
    tooltip: s.tooltip
      ? {
          trigger: type === 'ring' ? 'item' : 'axis',
          ...(type === 'ring' && s.tooltipFormat === 'percent' ? { formatter: '{b}：{c}%' } : {}),
        }
      : { show: false },
    legend: s.legend === false ? { show: false } : { show: true, bottom: 0, textStyle: { fontSize } },
  }
  if (type === 'ring') {
    const [inner, outer] = s.ring ?? [45, 70]
    const radius = [`${inner}%`, `${outer}%`]
    const data = categories.map((name, i) => ({ name, value: Number(series[0]?.data[i] ?? 0) }))
    // Nothing to share out: an empty grey ring rather than equal slices.
    const empty = !data.some((d) => d.value > 0)
    const backdrop = { type: 'pie', radius, silent: true, label: { show: false }, tooltip: { show: false } }
    return {
      ...base,
      legend: s.legend === false ? base.legend : { ...base.legend, data: categories },
      series: [
        ...(empty ? [{ ...backdrop, data: [{ name: '', value: 1, itemStyle: { color: '#eeeeee' } }] }] : []),
        {
          type: 'pie',
          radius,
          stillShowZeroSum: false,
          label: { show: s.valueLabels ?? false, fontSize },
          data,
        },
      ],
    }
  }
  const splitLine = { lineStyle: { type: s.dashedGrid ? 'dashed' : 'solid', color: '#e8e8e8' } }
  const valueAxis = (position: 'left' | 'right') => ({
    type: 'value',
    position,
    splitNumber: s.gridDivisions ?? 4,
    splitLine: position === 'left' ? splitLine : { show: false },
    axisLabel: { fontSize },
  })
  const hasSecondAxis = type === 'mixed' && series.some((x) => x.axis === 1)
  return {
    ...base,
    grid: { left: 8, right: 8, top: 16, bottom: s.legend === false ? 8 : 28, containLabel: true },
    xAxis: {
      type: 'category',
      data: categories,
      axisLabel: {
        fontSize: s.xAxisFontSize ?? fontSize,
        interval: labelInterval(categories.length, s.categoryLabels),
      },
    },
    yAxis: hasSecondAxis ? [valueAxis('left'), valueAxis('right')] : valueAxis('left'),
    series: series.map((x) => ({
      name: x.name,
      type: type === 'mixed' && x.line ? 'line' : 'bar',
      yAxisIndex: hasSecondAxis ? (x.axis ?? 0) : 0,
      data: x.data.map(Number),
      ...(x.smooth ? { smooth: true } : {}),
      barWidth: s.columnWidth,
      itemStyle: s.roundTops ? { borderRadius: [5, 5, 0, 0] } : undefined,
      label: { show: s.valueLabels ?? false, position: 'top', fontSize },
    })),
  }
}
