// The chart library's core with the canvas renderer; each chart fetches only the chart types and
// parts it draws (a column chart without legend or tooltip never fetches their code).
import * as echarts from 'echarts/core'
import { CanvasRenderer } from 'echarts/renderers'
import type { ChartSettings, ChartType } from './options'

echarts.use([CanvasRenderer])

type Parts = { default: Parameters<typeof echarts.use>[0] }
const loaders = {
  bar: () => import('./parts/bar'),
  line: () => import('./parts/line'),
  pie: () => import('./parts/pie'),
  legend: () => import('./parts/legend'),
  tooltip: () => import('./parts/tooltip'),
} satisfies Record<string, () => Promise<Parts>>

/** The chart library, ready to draw a chart of this type and settings. */
export async function chartLibrary(type: ChartType, settings: ChartSettings) {
  const names: Array<keyof typeof loaders> = type === 'ring' ? ['pie'] : type === 'mixed' ? ['bar', 'line'] : ['bar']
  if (settings.legend !== false) names.push('legend')
  if (settings.tooltip) names.push('tooltip')
  for (const parts of await Promise.all(names.map((n) => loaders[n]()))) echarts.use(parts.default)
  return echarts
}
