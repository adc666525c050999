/*
 * Drives the editor page through its date and time pickers with faked dependencies and reads the
 * outcome from the page state and the collected toasts. Opening a picker sets which end the next
 * pick goes to, so each open call must come before its pick.
 */
import { describe, expect, it, vi } from 'vitest'
import { createAddActivityPage } from './addMemberActivity'

const OPENED = new Date(2026, 11, 26, 10, 0).getTime()

function fakePage() {
  const toasts: string[] = []
  const deps = {
    showMsg: (text: string) => void toasts.push(text),
    refused: () => false,
    back: vi.fn(),
    mailbox: { put: vi.fn() },
    ourAjax: {
      getCategoryTree: async () => [],
      getActivityDetail: async () => null,
      saveActivity: async () => null,
    },
  }
  // The fixed opening time makes the default period 2026-12-26 to 2027-01-25.
  return { page: createAddActivityPage(deps, OPENED), toasts }
}

describe('picking the activity dates', () => {
  it('checks the order only against a day picked here; a refused pick changes nothing and stays open', () => {
    const { page, toasts } = fakePage()
    const { state } = page
    // A start after the default end (2027-01-25) is taken: that end was not picked here.
    page.openDate('start')
    page.pickDate('2027-02-09')
    expect([state.saveConfig.startTime, state.saveConfig.endTime, state.open]).toEqual(['2027-02-09', '2027-01-25', ''])
    page.openDate('end')
    page.pickDate('2027-02-01')
    expect(toasts).toEqual(['结束时间不能小于开始时间,请重新选择时间'])
    expect([state.saveConfig.endTime, state.open]).toEqual(['2027-01-25', 'date'])
    // The refused pick left the picker open on the end side, so no second openDate is needed. An
    // end equal to the start is accepted.
    page.pickDate('2027-02-09')
    expect([state.saveConfig.endTime, state.open]).toEqual(['2027-02-09', ''])
    // The start is now checked against the picked end.
    page.openDate('start')
    page.pickDate('2027-02-10')
    // Two toasts in total: this refusal and the earlier one.
    expect([toasts.length, state.saveConfig.startTime]).toEqual([2, '2027-02-09'])
  })

  it('a picked hour and minute becomes that end of the daily window', () => {
    const { page } = fakePage()
    page.openTime('end')
    page.pickTime('21:30')
    expect([page.state.saveConfig.activityBegin, page.state.saveConfig.activityEnd]).toEqual(['00:00:00', '21:30:00'])
  })
})
