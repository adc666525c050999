// What the notices tab decides: which notices open a report and at which tab of the reports page,
// how a report card is titled, and when a show of the tab must load page 1 again.
import type { Mailbox } from '../../../composables/usePage'
import type { NoticeRecord } from '../../../lib/api/notify'

/** The mailbox token left by the push listeners: a notice was pushed, load again. */
export const NOTICE_TOKEN = 'notice'

/** Day, week and month reports, in the order of the reports page's tabs. */
const REPORT_TYPES = [21, 22, 23] as const
const REPORT_TITLES = ['日', '周', '月'] as const

/** The reports page's tab of a report notice (0 day, 1 week, 2 month); -1 for any other notice. */
export function reportTab(type: unknown): number {
  return REPORT_TYPES.indexOf(Number(type) as (typeof REPORT_TYPES)[number])
}

/** Which card a notice gets; a notice of any other type shows only its time. */
export function cardOf(type: unknown): 'report' | 'order' | 'withdrawal' | null {
  if (reportTab(type) >= 0) return 'report'
  const n = Number(type)
  return n === 24 ? 'order' : n === 25 ? 'withdrawal' : null
}

export function reportTitle(type: unknown): string {
  const tab = reportTab(type)
  return tab < 0 ? '' : `${REPORT_TITLES[tab]}经营报表`
}

/**
 * A show loads page 1 again unless the list still starts with the notice stored as the newest
 * and no push left its token in the mailbox.
 */
export function showReloads(
  newest: NoticeRecord | null | undefined,
  first: NoticeRecord | undefined,
  mailbox: Mailbox,
) {
  const stored = newest && typeof newest === 'object' ? newest.createTime : undefined
  return stored !== first?.createTime || mailbox === NOTICE_TOKEN
}
