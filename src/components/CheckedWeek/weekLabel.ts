// How a week is named wherever weeks are chosen: "2026-12-第3周(12.14-12.20)". Pages read the
// year from its first four characters and the week's first day MM.DD from the thirteenth on.
import type { WeekChoice } from '../../lib/api/report'

export function weekLabel(year: number | string, month: string, week: Pick<WeekChoice, 'weekIndex' | 'startEndDay'>) {
  return `${year}-${month}-第${week.weekIndex}周(${week.startEndDay})`
}
