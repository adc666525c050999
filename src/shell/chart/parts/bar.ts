/*
 * Pairs column series with the grid that their axes need.
 */
import { BarChart } from 'echarts/charts'
import { GridComponent } from 'echarts/components'

export default [BarChart, GridComponent]
