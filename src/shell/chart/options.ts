// Turns the app's chart description (categories, series, a few settings) into a chart option.
export type ChartType = 'ring' | 'column' | 'mixed'

export interface ChartSeries {
  name: string
  data: Array<number | string>
  /** In a mixed chart: drawn as a line (else as columns). */
  line?: boolean
  /** In a mixed chart: 1 puts the series on a second value axis at the right. */
  axis?: 0 | 1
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
}

const palette = ['#1a6ff5', '#36cbcb', '#f5a623', '#f04864', '#8543e0', '#4ecb73', '#3aa1ff']

export function chartOption(type: ChartType, categories: string[], series: ChartSeries[], s: ChartSettings = {}) {
  const fontSize = s.fontSize ?? 11
  const base = {
    backgroundColor: 'transparent',
    color: s.colors ?? palette,
    animation: false,
    textStyle: { fontSize },
    tooltip: s.tooltip ? { trigger: type === 'ring' ? 'item' : 'axis' } : { show: false },
    legend: s.legend === false ? { show: false } : { show: true, bottom: 0, textStyle: { fontSize } },
  }
  if (type === 'ring') {
    const [inner, outer] = s.ring ?? [45, 70]
    return {
      ...base,
      series: [
        {
          type: 'pie',
          radius: [`${inner}%`, `${outer}%`],
          label: { show: s.valueLabels ?? false, fontSize },
          data: categories.map((name, i) => ({ name, value: Number(series[0]?.data[i] ?? 0) })),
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
    xAxis: { type: 'category', data: categories, axisLabel: { fontSize: s.xAxisFontSize ?? fontSize, interval: 0 } },
    yAxis: hasSecondAxis ? [valueAxis('left'), valueAxis('right')] : valueAxis('left'),
    series: series.map((x) => ({
      name: x.name,
      type: type === 'mixed' && x.line ? 'line' : 'bar',
      yAxisIndex: hasSecondAxis ? (x.axis ?? 0) : 0,
      data: x.data.map(Number),
      barWidth: s.columnWidth,
      itemStyle: s.roundTops ? { borderRadius: [5, 5, 0, 0] } : undefined,
      label: { show: s.valueLabels ?? false, position: 'top', fontSize },
    })),
  }
}
