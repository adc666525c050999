// The chart data a report component holds: the start data at first, rebuilt from each new record
// the page hands it (not from the record it is created with), and a redraw each time its tab is
// shown again.
import { ref, shallowRef, watch } from 'vue'
import type { ReportRecord } from '../../../../lib/api/report'
import { emptyTrend, type RingSlice, ringSlices, startRing, type TrendData } from '../reportCharts'

export interface ReportProps {
  reportDataDay: ReportRecord
  reshow: boolean
}

/** `trendOf` builds the trend of week and month reports; the day report has none. */
export function useReportCharts(props: ReportProps, trendOf?: (record: ReportRecord) => TrendData) {
  const ring = shallowRef<RingSlice[]>(startRing(!!trendOf))
  const trend = shallowRef<TrendData>(emptyTrend())
  watch(
    () => props.reportDataDay,
    (record) => {
      ring.value = ringSlices(record ?? {})
      if (trendOf) trend.value = trendOf(record ?? {})
    },
  )
  /** Changes whenever the charts must be drawn again. */
  const drawing = ref(0)
  watch(
    () => props.reshow,
    (shown) => {
      if (shown) drawing.value += 1
    },
  )
  return { ring, trend, drawing }
}
