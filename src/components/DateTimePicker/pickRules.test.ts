/*
 * Checks the rules for picked times with no picker on screen: nothing after the minute the page
 * was opened, and no start after the end. An accepted pick returns a new set of picks, which the
 * tests hand to the next call.
 */
import { describe, expect, it } from 'vitest'
import { noPicks, openedMinute, PICK_TEXT, pickParts, pickTime } from './pickRules'

const at = (h: number, m: number, s = 0) => new Date(2026, 11, 26, h, m, s).getTime()
// The filter page was opened at 10:15:40.
const opened = openedMinute(at(10, 15, 40))

describe('time picks', () => {
  // The opening time 10:15:40 counts as 10:15:00, so 10:15 passes and 10:16 does not. Yesterday's
  // 10:16 passes because full timestamps are compared, not clock times.
  it.each([
    ['the page-open minute', 'end', at(10, 15), { ok: true, text: '2026-12-26 10:15:00' }],
    ['a minute later', 'end', at(10, 16), { ok: false, message: PICK_TEXT.future }],
    ['yesterday', 'start', at(10, 16) - 86400000, { ok: true, text: '2026-12-25 10:16:00' }],
  ] as const)('%s', (_name, side, picked, expected) => {
    expect(pickTime(noPicks(), side, picked, opened)).toMatchObject(expected)
  })

  it('a start after the end is refused, equal times pass, and a refused pick keeps the old time', () => {
    const started = pickTime(noPicks(), 'start', at(10, 0), opened)
    // Besides stopping the test, the throw narrows the outcome type so that `picks` can be read
    // below.
    if (!started.ok) throw new Error('start refused')
    expect(pickTime(started.picks, 'end', at(9, 59), opened)).toEqual({ ok: false, message: PICK_TEXT.order })
    const ended = pickTime(started.picks, 'end', at(10, 0), opened)
    expect(ended).toMatchObject({ ok: true, text: '2026-12-26 10:00:00' })
    if (!ended.ok) return
    // A later start is refused against the remembered end; the end stays as it was.
    expect(pickTime(ended.picks, 'start', at(10, 5), opened)).toEqual({ ok: false, message: PICK_TEXT.order })
    expect(ended.picks).toEqual({ start: at(10, 0), end: at(10, 0) })
  })

  // The time part loses its seconds: 10:15:00 shows as 10:15.
  it.each([
    ['', { date: '-', time: '-' }],
    [null, { date: '-', time: '-' }],
    ['2026-12-26 10:15:00', { date: '2026-12-26', time: '10:15' }],
  ])('%o shows as %o', (text, parts) => {
    expect(pickParts(text)).toEqual(parts)
  })
})
