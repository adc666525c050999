// The rules every time-range filter applies to a picked minute: nothing later than the minute the
// filter page was opened, and a start never after the end (equal times pass); forms that pick times
// ahead (a coupon's validity) apply the order rule alone. An accepted pick is
// kept as "YYYY-MM-DD HH:mm:00". A refused pick changes nothing: the side keeps its old time.
import dayjs from 'dayjs'

export const PICK_TEXT = {
  future: '当前选择时间暂无数据哦~',
  order: '结束时间不能小于开始时间,请重新选择时间',
} as const

export type PickSide = 'start' | 'end'

/** The minutes picked so far, as timestamps in milliseconds; null while a side is empty. */
export interface Picks {
  start: number | null
  end: number | null
}

export type PickOutcome =
  { ok: true; picks: Picks; text: string } | { ok: false; message: (typeof PICK_TEXT)[keyof typeof PICK_TEXT] }

export const noPicks = (): Picks => ({ start: null, end: null })

/** The minute a page was opened at (seconds dropped), as a timestamp. */
export function openedMinute(openedAt: number | Date = Date.now()): number {
  return dayjs(openedAt).second(0).millisecond(0).valueOf()
}

/** A picked minute as the filters store it: "YYYY-MM-DD HH:mm:00". */
export function pickText(timestamp: number): string {
  return `${dayjs(timestamp).format('YYYY-MM-DD HH:mm')}:00`
}

/**
 * Applies a pick for one side. `opened` is the page-open minute (openedMinute); a pick within that
 * minute is accepted, a later one refused. The other side's remembered time decides the order test.
 */
export function pickTime(picks: Picks, side: PickSide, picked: number, opened: number): PickOutcome {
  const minute = dayjs(picked).second(0).millisecond(0).valueOf()
  if (minute > opened) return { ok: false, message: PICK_TEXT.future }
  return pickInOrder(picks, side, minute)
}

/**
 * Applies a pick for one side with the order test alone (for times that may lie ahead): refused
 * when the start would come after the other side's remembered time.
 */
export function pickInOrder(picks: Picks, side: PickSide, picked: number): PickOutcome {
  const minute = dayjs(picked).second(0).millisecond(0).valueOf()
  const next: Picks = { ...picks, [side]: minute }
  if (next.start !== null && next.end !== null && next.start > next.end) return { ok: false, message: PICK_TEXT.order }
  return { ok: true, picks: next, text: pickText(minute) }
}

/** The date part and the time part of a stored pick for display; "-" while empty. */
export function pickParts(text: string | null | undefined): { date: string; time: string } {
  const t = typeof text === 'string' ? text.trim() : ''
  if (!t) return { date: '-', time: '-' }
  const [date = '-', time = '-'] = t.split(' ')
  return { date, time: time.length >= 5 ? time.slice(0, 5) : time }
}
