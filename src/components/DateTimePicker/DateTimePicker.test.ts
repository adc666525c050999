/*
 * Opens the picker in a real document and reads its columns as the user would see them: year,
 * month, day, hour, minute. One test follows a given minute through to confirm, the other watches
 * how an earliest minute limits the columns.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import DateTimePicker from './DateTimePicker.vue'

describe('DateTimePicker', () => {
  it('opens on the minute given, offers years from the start year, and confirms that minute', async () => {
    // Months count from 0 in Date, so 1 is February.
    const value = new Date(2024, 1, 29, 8, 5).getTime()
    const w = mount(DateTimePicker, { props: { show: true, value, startYear: 2020 }, attachTo: document.body })
    await nextTick()
    const columns = [...document.body.querySelectorAll('.van-picker-column')]
    expect(columns).toHaveLength(5)
    const years = [...columns[0]!.querySelectorAll('.van-picker-column__item')].map((e) => e.textContent?.trim())
    expect(years[0]).toBe('2020年')
    // Without an end year the list runs to the current year, so the expected text is computed and
    // not fixed.
    expect(years.at(-1)).toBe(`${new Date().getFullYear()}年`)
    // February 2024 has 29 days.
    expect(columns[2]!.querySelectorAll('.van-picker-column__item')).toHaveLength(29)
    document.body.querySelector<HTMLElement>('.van-picker__confirm')!.click()
    await nextTick()
    expect(w.emitted('confirm')?.[0]).toEqual([value, '2024-02-29 08:05'])
    expect(w.emitted('update:show')?.[0]).toEqual([false])
    // The columns are searched in the whole body, so a picker left mounted would be counted by the
    // next test.
    w.unmount()
  })

  it('with an earliest minute offers nothing before it, and whole columns past it', async () => {
    const min = new Date(2030, 10, 26, 10, 7).getTime()
    const w = mount(DateTimePicker, { props: { show: true, min, endYear: 2031 }, attachTo: document.body })
    await nextTick()
    const items = () =>
      [...document.body.querySelectorAll('.van-picker-column')].map((c) =>
        [...c.querySelectorAll('.van-picker-column__item')].map((e) => e.textContent?.trim()),
      )
    const ends = () => items().map((column) => [column[0], column.at(-1)].join('~'))
    // The picker stands at the earliest minute, 2030-11-26 10:07, so each column starts at that
    // minute's own part; November ends the days at 30.
    expect(ends()).toEqual(['2030年~2031年', '11月~12月', '26日~30日', '10时~23时', '07分~59分'])
    // Opened on a later minute, every month, day, hour and minute is there.
    await w.setProps({ show: false })
    // March 2031 lies in a later year than the minimum, so no lower column is cut any more. Hiding
    // first makes this a new opening with the new value.
    await w.setProps({ show: true, value: new Date(2031, 2, 3, 8, 0).getTime() })
    await nextTick()
    expect(ends()).toEqual(['2030年~2031年', '01月~12月', '01日~31日', '00时~23时', '00分~59分'])
    w.unmount()
  })
})
