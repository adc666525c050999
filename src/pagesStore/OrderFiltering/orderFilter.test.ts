/*
 * Tests the logic of the order filter without a page, using a fake navigation that records toasts,
 * opened pages and the mailbox. The set-up creates the screen at a fixed opening time, and the
 * cases call its methods directly. The first group plays sequences of time picks, the second
 * covers kinds, tabs and restoring a record from the mailbox, and the last covers what confirm
 * hands over or refuses.
 */
import { describe, expect, it } from 'vitest'
import { effectScope, nextTick } from 'vue'
import { fakeNavigation } from '../../../test/fakeContext'
import { PICK_TEXT } from '../../components/DateTimePicker/pickRules'
import type { Mailbox } from '../../composables/usePage'
import { BAD_ORDER_NO, createOrderFilterPage, defaultRecord, ORDER_LIST } from './orderFilter'

/**
 * A moment on 26 December 2026, the day the page is opened; the month is 11 because Date counts
 * from 0.
 */
const at = (h: number, m: number, s = 0) => new Date(2026, 11, 26, h, m, s).getTime()

function setup(mailbox: Mailbox = '') {
  const { box, toasts, opened, ctx } = fakeNavigation(mailbox)
  // The page was opened at 10:15:40.
  const screen = effectScope().run(() =>
    createOrderFilterPage({ ...ctx, app: { getDate: () => [2026, 12, 26, 10, 15, 40] } }),
  )!
  // The picker reports a time without saying for which side, so the side has to be set by opening
  // it first.
  const pick = (side: 'start' | 'end', time: number) => {
    screen.openPicker(side)
    screen.picked(time)
  }
  // Reads the record from the query of the page opened last.
  const handed = () => JSON.parse(String(opened.at(-1)?.[1]?.filterData)) as Record<string, unknown>
  return { screen, box, toasts, opened, pick, handed }
}

type Step = ['start' | 'end', number] | ['reset'] | ['period', number]

describe('picking times (page opened at 10:15)', () => {
  // `refused` lists the toasts in order. Times are compared by the minute: an end at 10:15:59 is
  // kept as 10:15:00 and passes, while 10:16 is too late. That start is also after the end, yet it
  // earns just the one message about the future.
  it.each<{ name: string; steps: Step[]; refused: string[]; start: string; end: string }>([
    {
      name: 'within the open minute passes, the next minute is refused',
      steps: [
        ['end', at(10, 15, 59)],
        ['start', at(10, 16)],
      ],
      refused: [PICK_TEXT.future],
      start: '',
      end: '2026-12-26 10:15:00',
    },
    {
      name: 'a start equal to the end passes',
      steps: [
        ['end', at(9, 0)],
        ['start', at(9, 0)],
      ],
      refused: [],
      start: '2026-12-26 09:00:00',
      end: '2026-12-26 09:00:00',
    },
    {
      name: 'a start a minute after the end is refused',
      steps: [
        ['end', at(9, 0)],
        ['start', at(9, 1)],
      ],
      refused: [PICK_TEXT.order],
      start: '',
      end: '2026-12-26 09:00:00',
    },
    {
      name: 'a refused end stays empty, so a later start is tested against nothing',
      steps: [
        ['start', at(9, 0)],
        ['end', at(8, 0)],
        ['start', at(10, 0)],
      ],
      refused: [PICK_TEXT.order],
      start: '2026-12-26 10:00:00',
      end: '',
    },
    {
      name: 'after "重置" an end is not tested against the start chosen before',
      steps: [['start', at(10, 0)], ['reset'], ['end', at(9, 0)]],
      refused: [],
      start: '',
      end: '2026-12-26 09:00:00',
    },
    {
      name: 'a quick period empties both times',
      steps: [
        ['start', at(8, 0)],
        ['end', at(9, 0)],
        ['period', 1],
        ['end', at(7, 0)],
        ['period', 30],
      ],
      refused: [],
      start: '',
      end: '',
    },
  ])('$name', ({ steps, refused, start, end }) => {
    const { screen, toasts, pick } = setup()
    for (const step of steps) {
      // Testing the first element narrows the tuple, so that `step[1]` is a number of days in the
      // next branch and a time in the last.
      if (step[0] === 'reset') screen.reset()
      else if (step[0] === 'period') screen.quickPeriod(step[1])
      else pick(step[0], step[1])
    }
    // The whole list is compared, so a step that should pass but raises a toast fails the case as
    // well.
    expect(toasts).toEqual(refused)
    expect([screen.filterData.starTime, screen.filterData.endTime]).toEqual([start, end])
  })

  it('an accepted pick empties the quick period; a refused one leaves it', () => {
    const { screen, pick } = setup()
    // 11:00 is after the opening at 10:15, so the pick is refused and the period of 7 days stays.
    pick('start', at(11, 0))
    expect(screen.filterData.dateNum).toBe(7)
    pick('start', at(9, 0))
    // Chosen times and a quick period exclude each other, so an accepted start empties the period.
    expect(screen.filterData.dateNum).toBe('')
  })
})

describe('kinds, tabs and the record', () => {
  it('switching the kind keeps nothing but the new kind', () => {
    const { screen, pick } = setup()
    pick('start', at(9, 0))
    // Every one of these must be gone after the switch, including the store and the order number.
    Object.assign(screen.filterData, { payType: 21, cashierStatus: 4, shopId: 12, orderNo: '88' })
    screen.switchKind(3)
    // Spreading makes a plain copy of the reactive record for the comparison.
    expect({ ...screen.filterData }).toEqual(defaultRecord(3))
    screen.switchKind(2)
    expect({ ...screen.filterData }).toEqual(defaultRecord(2))
  })

  it('the filter tab resets and toggles the drop-down; "订单查询" resets and closes it', () => {
    const { screen } = setup()
    screen.switchKind(3)
    screen.filterData.mallStatus = 9
    screen.tabTap(0)
    // The reset keeps the kind: the record goes back to the defaults of kind 3, not to those of
    // the first kind.
    expect([screen.SelectFilterShow.value, { ...screen.filterData }]).toEqual([true, defaultRecord(3)])
    screen.tabTap(0)
    expect(screen.SelectFilterShow.value).toBe(false)
    screen.tabTap(0)
    screen.filterData.payType = 6
    screen.tabTap(1)
    expect([screen.SelectFilterShow.value, screen.Active.value, screen.filterData.payType]).toEqual([false, 1, ''])
  })

  // The mailbox is shared with other pages. The third value has a `FilterType` but also the sign
  // of another filter, so the type alone does not make a record acceptable. Whatever is found is
  // taken out.
  it.each([
    ['nothing', ''],
    ['a token', 'addCoupon'],
    ['the transaction filter record', { ...defaultRecord(), sign: 'screen', FilterType: 1 }],
    ['a record without FilterType', { belong: 3, orderNo: '5' }],
  ])('a mailbox holding %s is emptied and the page starts from the defaults', (_name, value) => {
    const { screen, box } = setup(value)
    expect({ ...screen.filterData }).toEqual(defaultRecord())
    expect(box.value).toBe('')
  })

  it('a record restored after an order query keeps its number, which "重置" clears', () => {
    // The restored record keeps its `FilterType`, so confirming straight away hands that field on
    // too.
    const left = { ...defaultRecord(3), orderNo: 'A1001', mallStatus: 2, FilterType: 3 }
    const { screen, box, handed } = setup(left)
    expect(box.value).toBe('')
    expect({ ...screen.filterData }).toEqual(left)
    screen.confirm()
    expect(handed()).toEqual(left)
    screen.reset()
    // The reset drops the order number and the `FilterType` mark but stays with kind 3.
    expect({ ...screen.filterData }).toEqual(defaultRecord(3))
  })
})

describe('confirm', () => {
  it('opens the list with the record and leaves a copy marked with its kind in the mailbox', () => {
    const { screen, box, opened, handed } = setup()
    screen.switchKind(3)
    screen.checkedStore({ id: 12, name: '青禾便利·滨江店' })
    screen.filterData.payType = 10
    screen.confirm()
    const record = { ...defaultRecord(3), shopId: 12, payType: 10 }
    expect(opened[0]?.[0]).toBe(ORDER_LIST)
    expect(handed()).toEqual(record)
    // The mark goes into the mailbox copy alone, not into the record handed to the list. On the
    // next visit it shows that the copy belongs to this filter.
    expect(box.value).toEqual({ ...record, FilterType: 3 })
  })

  it('a Chinese order number empties itself once shown, and is refused at confirm with the others kept', async () => {
    const { screen, toasts, opened } = setup()
    screen.filterData.payType = 23
    screen.filterData.orderNo = '2026订单'
    // The field is emptied by an effect that runs after the change, so the text is still there
    // until the next tick.
    await nextTick()
    expect(screen.filterData.orderNo).toBe('')
    expect(toasts).toEqual([])
    // Set and confirmed within one turn, before the field empties itself.
    screen.filterData.orderNo = '订单88'
    screen.confirm()
    // Confirm tests the number itself and does not rely on the field having been emptied. This
    // time there is a toast, no list opens, and the pay type survives.
    expect(toasts).toEqual([BAD_ORDER_NO])
    expect(opened).toEqual([])
    expect(screen.filterData).toMatchObject({ orderNo: '', payType: 23 })
  })
})
