/*
 * Pairs line series with the grid, so this part works without the bar one.
 */
import { LineChart } from 'echarts/charts'
import { GridComponent } from 'echarts/components'

export default [LineChart, GridComponent]
