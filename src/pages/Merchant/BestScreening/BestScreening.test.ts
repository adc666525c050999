/*
 * Checks the hot goods filter from the tapped option to the query the ranking is restarted with,
 * and the reading of week labels on its own. The filter page runs mounted under a clock stopped
 * just after noon on 20 December 2026, so quick periods and the latest allowed time are fixed.
 * Times are fed in through the picker component's confirm event, and the result is read from the
 * lit chips, the two time boxes and the toasts. Confirming leaves the filter page, so it comes
 * last in a test.
 */
import { describe, expect, it } from 'vitest'
import { fold, type Harness, openPages } from '../../../../test/harness'
import { useFakeClock } from '../../../../test/setup'
import DateTimePicker from '../../../components/DateTimePicker/DateTimePicker.vue'
import { PICK_TEXT } from '../../../components/DateTimePicker/pickRules'
import { HOT_FILTER, HOT_GOODS } from '../HotGoods/hotGoods'
import { weekStartOf } from './bestScreening'

/**
 * The limit is the opening minute without its 30 seconds: a pick of 12:00 passes and 12:01 is
 * refused.
 */
const OPENED = new Date(2026, 11, 20, 12, 0, 30)
const DEFAULT = { type: 0, dateStr: '', dateStrShow: '', belong: 0, startTime: '', endTime: '' }

async function openFilter() {
  useFakeClock(OPENED)
  const h = await openPages({ real: [HOT_FILTER], as: 'merchant' })
  await h.app.shell.open(HOT_FILTER)
  await h.settle()
  return h
}

/** Opens the picker of one side and confirms the given minute of 20 December 2026. */
async function pick(h: Harness, side: '开始时间' | '结束时间', hour: number, minute: number) {
  await h.tap(side)
  const at = new Date(2026, 11, 20, hour, minute)
  const text = `2026-12-20 ${String(hour).padStart(2, '0')}:${String(minute).padStart(2, '0')}`
  // Emits the component's event instead of turning columns, so a test can name a minute the picker
  // would not open on.
  h.wrapper.findComponent(DateTimePicker).vm.$emit('confirm', at.getTime(), text)
  await h.settle()
}

/** What a time box shows: its word, date and time, spaced. */
const box = (h: Harness, side: 'start' | 'end') =>
  [...(h.page().querySelector(`.time-box.${side}`)?.children ?? [])].map((e) => fold(e.textContent)).join(' ')
/**
 * Period and channel chips are read together. With the default filter only the channel 全部 is lit,
 * as type 0 matches no quick period.
 */
const lit = (h: Harness) => [...h.page().querySelectorAll('.chip[aria-pressed="true"]')].map((e) => fold(e.textContent))

/** "确定", then the filter the ranking was restarted with. */
async function confirmed(h: Harness) {
  await h.tap('确定')
  // A restart clears the stack, so the ranking is the single page left and the filter is gone.
  expect(h.app.shell.pages.map((p) => p.path)).toEqual([HOT_GOODS])
  const query = h.app.shell.top()?.query ?? {}
  expect(Object.keys(query)).toEqual(['screen'])
  return JSON.parse(query.screen ?? '')
}

describe('hot goods filter', () => {
  it('opens on the default filter, with the week choices asked and the chooser hidden', async () => {
    const h = await openFilter()
    expect(lit(h)).toEqual(['全部'])
    expect(box(h, 'start')).toBe('从 - -')
    expect(box(h, 'end')).toBe('至 - -')
    expect(h.server.received('getWeek')).toHaveLength(1)
    expect(h.page().querySelector('.checked-week')).toBeNull()
  })

  // The week counts back seven days from today, 20 to 13 December, and does not start on a Monday;
  // the month starts on its first day.
  it.each([
    ['日热榜', '2026-12-20', 1],
    ['周热榜', '2026-12-13', 2],
    ['月热榜', '2026-12-01', 3],
  ])('%s on 20 December 2026 ranks from %s', async (option, dateStr, type) => {
    const h = await openFilter()
    await h.tap(option)
    await h.tap('商城')
    expect(lit(h)).toEqual([option, '商城'])
    expect(await confirmed(h)).toEqual({ ...DEFAULT, type, dateStr, belong: 3 })
  })

  it('refuses a start after the minute the page opened, and leaves the quick option anyway', async () => {
    const h = await openFilter()
    await h.tap('日热榜')
    await pick(h, '开始时间', 12, 1)
    expect(h.toasts()).toEqual([PICK_TEXT.future])
    expect(lit(h)).toEqual(['全部'])
    expect(box(h, 'start')).toBe('从 - -')
    // The minute the page opened at itself is fine.
    await pick(h, '开始时间', 12, 0)
    expect(box(h, 'start')).toBe('从 2026-12-20 12:00')
    // The type is back at 0 but dateStr still holds the day set by 日热榜, because a confirmed pick
    // resets only the type and writes its own side's time.
    expect(await confirmed(h)).toEqual({ ...DEFAULT, dateStr: '2026-12-20', startTime: '2026-12-20 12:00:00' })
  })

  it('refuses an end before the start and keeps what is shown', async () => {
    const h = await openFilter()
    await pick(h, '开始时间', 10, 0)
    await pick(h, '结束时间', 9, 0)
    expect(h.toasts()).toEqual([PICK_TEXT.order])
    expect(box(h, 'start')).toBe('从 2026-12-20 10:00')
    expect(box(h, 'end')).toBe('至 - -')
    // The refused end is not remembered: an earlier start still passes.
    await pick(h, '开始时间', 8, 30)
    // The toasts add up over the test, so a list still holding one message means that the 08:30
    // start raised none.
    expect(h.toasts()).toEqual([PICK_TEXT.order])
    await pick(h, '结束时间', 10, 0)
    expect(await confirmed(h)).toEqual({
      ...DEFAULT,
      startTime: '2026-12-20 08:30:00',
      endTime: '2026-12-20 10:00:00',
    })
  })

  it('a quick option empties both times, so a new range starts afresh', async () => {
    const h = await openFilter()
    await pick(h, '开始时间', 10, 0)
    await h.tap('周热榜')
    expect([box(h, 'start'), box(h, 'end')]).toEqual(['从 - -', '至 - -'])
    // An end at 09:00 would be refused against the 10:00 start picked earlier; it passes because
    // the quick option emptied the remembered picks as well as the boxes.
    await pick(h, '结束时间', 9, 0)
    expect(h.toasts()).toEqual([])
    expect(box(h, 'end')).toBe('至 2026-12-20 09:00')
  })

  it('重置 then 确定 restarts at the ranking with the default filter and no store', async () => {
    const h = await openFilter()
    await h.tap('月热榜')
    await h.tap('收银')
    await pick(h, '开始时间', 10, 0)
    await h.tap('重置')
    expect(lit(h)).toEqual(['全部'])
    expect(box(h, 'start')).toBe('从 - -')
    expect(await confirmed(h)).toEqual(DEFAULT)
    expect(h.text()).toContain('页面:热销商品')
  })
})

// The year comes from the front of the label, but month and day come from the bracket: week 1 of
// December, 11.30-12.06, starts on 2026-11-30. A label of another shape gives an empty string.
describe('week label', () => {
  it.each([
    ['2026-12-第3周(12.14-12.20)', '2026-12-14'],
    ['2026-12-第1周(11.30-12.06)', '2026-11-30'],
    ['不是周', ''],
  ])('%s starts on %s', (label, day) => {
    expect(weekStartOf(label)).toBe(day)
  })
})
