/*
 * Exercises the push settings page as a merchant sees it, from the loaded record through taps to
 * the saved body and the timed return. openPage puts the page on top of the notices tab under a
 * fake clock, and `switches` and `times` read the rendered rows back. The return runs on the app's
 * shared timer, so its tests depend on advancing the clock by exact amounts.
 */
import { describe, expect, it } from 'vitest'
import { ok } from '../../../../mock/server'
import { type Harness, openPages } from '../../../../test/harness'
import { useFakeClock } from '../../../../test/setup'

const PAGE = '/pages/Merchant/noticeSet/index'
const TAB = '/pages/Merchant/notice/index'

/**
 * The clock must be faked before the app opens, so that the timer armed by a save runs on it.
 */
async function openPage() {
  useFakeClock()
  const h = await openPages({ real: [PAGE], as: 'merchant', stubs: { [TAB]: '通知' } })
  await h.app.shell.switchTab(TAB)
  await h.settle()
  await h.app.shell.open(PAGE)
  await h.settle()
  return h
}

/**
 * Maps the label of a switch to its state, for example `off disabled` for a row under a master
 * switch that is off.
 */
const switches = (h: Harness) =>
  Object.fromEntries(
    [...h.page().querySelectorAll('[role="switch"]')].map((s) => [
      s.getAttribute('aria-label'),
      `${s.getAttribute('aria-checked') === 'true' ? 'on' : 'off'}${s.classList.contains('van-switch--disabled') ? ' disabled' : ''}`,
    ]),
  )
const times = (h: Harness) => [...h.page().querySelectorAll('.row.time .value')].map((e) => e.textContent?.trim())

describe('the push settings page', () => {
  it('shows the record, turns everything off and back, saves it whole and returns to the tab', async () => {
    const h = await openPage()
    expect(h.text()).toContain('交易推送')
    expect(h.text()).toContain('清算、报表推送')
    expect(switches(h)).toEqual({
      是否接收推送: 'on',
      智能云音箱: 'on',
      duv: 'off',
      Marnetto收银: 'on',
      线上商城: 'on',
      经营日报: 'on',
      经营周报: 'off',
      经营月报: 'on',
      银行卡到账推送: 'on',
    })
    expect(times(h)).toEqual(['08:00', '22:00'])

    await h.tap('.switch-isReceive')
    // The first entry is the master switch, which stays usable so that it can be turned on again;
    // the eight rows below it are locked.
    expect(Object.values(switches(h))).toEqual(['off', ...Array(8).fill('off disabled')])
    expect(times(h)).toEqual(['未设置', '未设置'])
    await h.tap('开始时间')
    // Times can be picked only while pushes are received, so the tap must not open the picker.
    expect(document.body.querySelector('.van-time-picker')).toBeNull()

    await h.tap('.switch-isReceive')
    expect(switches(h)).toMatchObject({ 是否接收推送: 'on', duv: 'off', 经营周报: 'off', 智能云音箱: 'on' })
    expect(times(h)).toEqual(['08:00', '22:00'])
    await h.tap('.switch-pos')

    await h.tap('保存')
    const seeded = h.server.db.settings.notify
    // The body sent equals the record the server now holds. It carries `pay` and `consume` too,
    // which have no row on the page.
    expect(h.server.received('getNotifyUpdate').map((r) => r.body)).toEqual([seeded])
    expect(seeded).toMatchObject({ id: 7301, pos: true, pay: true, consume: false, startTime: '08:00' })
    expect(h.toasts()).toEqual(['保存成功'])
    // Together with the next advance this pins the delay at exactly 1500 ms: nothing at 1499, the
    // tab one later.
    await h.advance(1499)
    expect(h.topPath()).toBe(PAGE)
    await h.advance(1)
    expect(h.topPath()).toBe(TAB)
  })

  it('the time picker sets the start of the window', async () => {
    const h = await openPage()
    await h.tap('开始时间')
    const hours = document.body.querySelectorAll<HTMLElement>('.van-picker-column')[0]!
    // Hours start at 00, so the item at index 9 is 09.
    hours.querySelectorAll<HTMLElement>('.van-picker-column__item')[9]!.click()
    await h.settle()
    await h.tap('确认')
    expect(times(h)).toEqual(['09:00', '22:00'])
    await h.tap('保存')
    expect(h.server.db.settings.notify).toMatchObject({ startTime: '09:00', endTime: '22:00' })
  })

  it('another use of the shared timer within 1500 ms cancels the return; a falsy save stays', async () => {
    const h = await openPage()
    await h.tap('保存')
    const log: string[] = []
    // The shared timer holds one pending call, so this one replaces the return armed by the save.
    h.app.globalData.setTimer(() => log.push('other'), 100)
    await h.advance(2000)
    expect(log).toEqual(['other'])
    expect(h.topPath()).toBe(PAGE)

    h.server.override('getNotifyUpdate', ok(false))
    await h.tap('保存')
    await h.advance(2000)
    // Still the single toast of the first save: a falsy reply ends the save before the message and
    // before the timer.
    expect(h.toasts()).toEqual(['保存成功'])
    expect(h.topPath()).toBe(PAGE)
  })
})
