/*
 * Checks the page that picks a start and an end time for a record list. The list and the filter
 * page exchange their data through one shared slot, globalData.temporary: the filter page empties
 * it on opening and fills it again on 确认. openFilter therefore opens the list, fills the slot and
 * then opens the filter page, in that order. The tests pick times and read the two rows, the
 * toasts and what is left in the slot.
 */
import dayjs from 'dayjs'
import { beforeEach, describe, expect, it } from 'vitest'
import { type Harness, openPages } from '../../../test/harness'
import { useFakeClock } from '../../../test/setup'
import type { Mailbox } from '../../App'
import DateTimePicker from '../../components/DateTimePicker/DateTimePicker.vue'

const FILTER = '/pagesMember/recordScreen/index'
const LIST = '/pagesMember/consumptionRecord/index'

// Twenty seconds past the minute, so the limit at opening is seen to work in whole minutes: 10:00
// passes and 10:01 does not.
beforeEach(() => useFakeClock(new Date(2026, 11, 26, 10, 0, 20)))

/** The list below, then the filter page opened with `box` in the mailbox. */
async function openFilter(box: Mailbox = '') {
  const h = await openPages({ as: 'merchant', real: [FILTER] })
  await h.app.shell.open(LIST)
  // Set after the list has opened and before the filter page does, because the filter page takes
  // the value as it opens.
  h.app.globalData.temporary = box
  await h.app.shell.open(FILTER)
  await h.settle()
  return h
}

const rowTexts = (h: Harness) =>
  [...h.page().querySelectorAll('.time-row')].map((r) =>
    [...r.querySelectorAll('span')].map((part) => part.textContent?.trim()).join(' '),
  )

/** Taps the row of one end and confirms the minute `at` ("YYYY-MM-DD HH:mm") in its picker. */
async function pick(h: Harness, end: 'start' | 'end', at: string) {
  // The rows carry no name of their own, so position tells them apart: start first, end second.
  h.page().querySelectorAll<HTMLElement>('.time-row')[end === 'start' ? 0 : 1]!.click()
  await h.settle()
  // The event is emitted on the picker directly, with the time in milliseconds and as text, which
  // spares the test from turning the wheels.
  h.wrapper.findComponent(DateTimePicker).vm.$emit('confirm', dayjs(at).valueOf(), at)
  await h.settle()
}

describe('the record filter', () => {
  it("starts from the list's filter and empties the mailbox; going back without 确认 leaves it empty", async () => {
    const h = await openFilter({ startTime: '2026-12-01 08:05:00', endTime: '', transState: 2 })
    expect(h.app.globalData.temporary).toBe('')
    expect(h.text()).toContain('记录筛选')
    expect(rowTexts(h)).toEqual(['从 2026-12-01 08:05', '至 - -'])
    h.app.shell.back()
    await h.settle()
    expect(h.topPath()).toBe(LIST)
    expect(h.app.globalData.temporary).toBe('')
  })

  // The slot can also hold a plain string meant for something else; it is consumed without being
  // read as a filter.
  it('a token in the mailbox is emptied and the filter starts empty', async () => {
    const h = await openFilter('notice')
    expect(h.app.globalData.temporary).toBe('')
    expect(rowTexts(h)).toEqual(['从 - -', '至 - -'])
  })

  it('"确认" leaves the picked times, with the transState it received, and goes back', async () => {
    const h = await openFilter({ startTime: '', endTime: '', transState: 2 })
    await pick(h, 'start', '2026-12-20 09:15')
    await pick(h, 'end', '2026-12-26 10:00')
    expect(rowTexts(h)).toEqual(['从 2026-12-20 09:15', '至 2026-12-26 10:00'])
    await h.tap('确认')
    expect(h.topPath()).toBe(LIST)
    expect(h.app.globalData.temporary).toEqual({
      startTime: '2026-12-20 09:15:00',
      endTime: '2026-12-26 10:00:00',
      transState: 2,
    })
  })

  it('a minute later than the one the page opened at is refused; that minute passes', async () => {
    const h = await openFilter()
    // The clock now stands at 10:01:20, but the limit stays at the opening minute, so the picker's
    // own proposal of 10:01 is refused.
    await h.advance(60_000)
    // The picker opens at the present minute, 10:01.
    h.page().querySelectorAll<HTMLElement>('.time-row')[1]!.click()
    await h.settle()
    document.body.querySelector<HTMLElement>('.van-picker__confirm')!.click()
    await h.settle()
    expect(h.toasts()).toEqual(['当前选择时间暂无数据哦~'])
    expect(rowTexts(h)[1]).toBe('至 - -')
    await pick(h, 'end', '2026-12-26 10:00')
    expect(rowTexts(h)[1]).toBe('至 2026-12-26 10:00')
  })

  // An end equal to the start is allowed; one minute past it is refused and the row keeps its old
  // value.
  it.each([
    { start: '2026-12-20 09:16', shown: '从 - -', toast: ['结束时间不能小于开始时间,请重新选择时间'] },
    { start: '2026-12-20 09:15', shown: '从 2026-12-20 09:15', toast: [] },
  ])('with the end at 09:15, a start at $start', async ({ start, shown, toast }) => {
    const h = await openFilter({ startTime: '', endTime: '2026-12-20 09:15:00', transState: '' })
    await pick(h, 'start', start)
    expect(rowTexts(h)[0]).toBe(shown)
    expect(h.toasts()).toEqual(toast)
  })

  it('a refused end changes nothing; after "重置" an end is not held against the old start', async () => {
    const h = await openFilter()
    await pick(h, 'start', '2026-12-20 09:15')
    await pick(h, 'end', '2026-12-19 12:00')
    expect(h.toasts()).toEqual(['结束时间不能小于开始时间,请重新选择时间'])
    expect(rowTexts(h)).toEqual(['从 2026-12-20 09:15', '至 - -'])
    await h.tap('重置')
    expect(rowTexts(h)).toEqual(['从 - -', '至 - -'])
    await pick(h, 'end', '2026-12-19 12:00')
    // Still the one toast from the refusal before the reset, so the second pick raised none.
    expect(h.toasts()).toHaveLength(1)
    await h.tap('确认')
    expect(h.app.globalData.temporary).toEqual({ startTime: '', endTime: '2026-12-19 12:00:00', transState: '' })
  })
})
