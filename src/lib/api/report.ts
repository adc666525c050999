// The reports family ("/merchant-report"): day, week and month reports and the weeks that have one.
import type { Loose } from './types'

// Operations whose pages are not built yet stay loose until their page types them.
export interface ReportOps {
  reportFormDay: Loose
  reportFormWeek: Loose
  reportFormMonth: Loose
  getWeek: Loose
}
