/*
 * Registers the canvas renderer, without which the core cannot draw.
 */
import * as echarts from 'echarts/core'
import { CanvasRenderer } from 'echarts/renderers'

echarts.use([CanvasRenderer])

export { echarts }
