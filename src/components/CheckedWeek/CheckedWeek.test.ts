/*
 * Mounts the week list with a small report calendar and checks the rows it shows and the events it
 * sends. A pick must send the week's key and label before the request to close, while the back
 * button sends only the latter.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import type { WeekYear } from '../../lib/api/report'
import CheckedWeek from './CheckedWeek.vue'

/**
 * The null week, the empty month and the null month list stand for gaps in the data; the cast is
 * needed because the fixture does not fit WeekYear.
 */
const weekData = [
  {
    year: 2026,
    monthList: [
      { month: '12', weekList: [{ weekQueryStr: 'k3', weekIndex: 3, startEndDay: '12.14-12.20' }, null] },
      { month: '11', weekList: [] },
    ],
  },
  { year: 2025, monthList: null },
] as unknown as WeekYear[]

describe('CheckedWeek', () => {
  it('lists the weeks by their labels; a pick gives key and label, then closes; back only closes', async () => {
    const w = mount(CheckedWeek, { props: { weekData } })
    const rows = w.findAll('.week-row')
    expect(rows.map((r) => r.text())).toEqual(['2026-12-第3周(12.14-12.20)'])
    // Empty months and years are left out rather than shown without weeks.
    expect(w.text()).not.toContain('11月')
    expect(w.text()).not.toContain('2025年')

    await rows[0]!.trigger('click')
    // The entries come in the order the event names were first emitted, which proves the pick
    // precedes the close. Native clicks are recorded too and are filtered out.
    const order = Object.entries(w.emitted()).filter(([name]) => name !== 'click')
    expect(order).toEqual([
      ['checkedWeek', [['k3', '2026-12-第3周(12.14-12.20)']]],
      ['closeWeekChecked', [[]]],
    ])

    await w.get('[aria-label="返回"]').trigger('click')
    // The record accumulates: one close from the pick, one from the back button.
    expect(w.emitted('closeWeekChecked')).toHaveLength(2)
    expect(w.emitted('checkedWeek')).toHaveLength(1)
  })

  it('says so when no week has a report', () => {
    expect(mount(CheckedWeek, { props: { weekData: [] } }).text()).toContain('暂无可选择的周')
  })
})
