// The chart library: its core with the canvas renderer, and only the chart types and parts a chart
// draws (a column chart without legend or tooltip never fetches their code), fetched side by side.
import type { use } from 'echarts/core'
import type { ChartSettings, ChartType } from './options'

type Parts = { default: Parameters<typeof use>[0] }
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
  const [{ echarts }, ...parts] = await Promise.all([import('./core'), ...names.map((n) => loaders[n]())])
  for (const p of parts) echarts.use(p.default)
  return echarts
}
