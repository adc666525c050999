import { describe, expect, it } from 'vitest'
import { effectScope, nextTick } from 'vue'
import { PICK_TEXT } from '../../components/DateTimePicker/pickRules'
import type { Mailbox } from '../../composables/usePage'
import { defaultFilter, ownFilterRecord } from './filterRecord'
import { BAD_ORDER_NO, createTransactionScreenPage, RESULTS } from './transactionScreen'

/**
 * Local time on a day of December 2026, the 26th unless told otherwise, with zero seconds.
 */
const at = (h: number, m: number, day = 26) => new Date(2026, 11, day, h, m).getTime()

function setup(mailbox: Mailbox = '') {
  const box = { value: mailbox }
  const toasts: string[] = []
  const opened: Array<[string, Record<string, unknown> | undefined]> = []
  const stored: Record<string, unknown> = {}
  // The scope gives the page's reactive effects an owner outside a component. `run` is typed as
  // possibly undefined, hence the assertion at its end.
  const screen = effectScope().run(() =>
    createTransactionScreenPage({
      // Only records the call and reports success. Nothing navigates, so one page object can
      // confirm several times in a case.
      open: (path, query) => {
        opened.push([path as string, query as Record<string, unknown>])
        return Promise.resolve(true)
      },
      showMsg: (t) => toasts.push(t),
      mailbox: {
        peek: () => box.value,
        // Reading empties the box, as the mailbox cases below check.
        take: () => {
          const v = box.value
          box.value = ''
          return v
        },
        put: (v) => {
          box.value = v
        },
      },
      storage: {
        set: (k, v) => {
          stored[k] = v
        },
      },
      // The page was opened at 10:15:40.
      openedAt: new Date(2026, 11, 26, 10, 15, 40).getTime(),
    }),
  )!
  // The order matters: `picked` receives only a time, and the side it belongs to comes from the
  // `openPicker` call before it.
  const pick = (side: 'start' | 'end', time: number) => {
    screen.openPicker(side)
    screen.picked(time)
  }
  /** The record the last confirm handed on. */
  const handed = () => JSON.parse(String(opened.at(-1)?.[1]?.FilterCondition)) as Record<string, unknown>
  return { screen, box, toasts, opened, stored, pick, handed }
}

describe('picking times (page opened at 10:15)', () => {
  it('the open minute passes, a later one is refused; a start after the end is refused, equal passes', () => {
    const { screen, toasts, pick } = setup()
    // The page opened at 10:15:40, so 10:15:00 is not later and passes, while 10:16:00 below is
    // later and is refused. Accepting a time also moves `date` from its default 3 to 0.
    pick('end', at(10, 15))
    expect(screen.filterData).toMatchObject({ tradeTimeEnd: '2026-12-26 10:15:00', date: 0 })
    pick('end', at(10, 16))
    expect(toasts).toEqual([PICK_TEXT.future])
    expect(screen.filterData.tradeTimeEnd).toBe('2026-12-26 10:15:00')

    pick('start', at(10, 0))
    // 9:59 lies before the start of 10:00 just picked, so the end stays at 10:15. Picking 10:00
    // afterwards makes both sides equal, which is allowed.
    pick('end', at(9, 59))
    expect(toasts.at(-1)).toBe(PICK_TEXT.order)
    expect(screen.filterData.tradeTimeEnd).toBe('2026-12-26 10:15:00')
    pick('end', at(10, 0))
    expect(screen.filterData).toMatchObject({
      tradeTimeStart: '2026-12-26 10:00:00',
      tradeTimeEnd: '2026-12-26 10:00:00',
      date: 0,
    })
  })

  it('a refused pick keeps the time shown for the next order test', () => {
    const { screen, toasts, pick } = setup()
    pick('end', at(9, 0))
    // Refused (later than the end): the start stays empty, so an earlier end is still fine.
    pick('start', at(9, 30))
    expect(toasts).toEqual([PICK_TEXT.order])
    pick('end', at(8, 0))
    expect(toasts).toEqual([PICK_TEXT.order])
    expect(screen.filterData.tradeTimeEnd).toBe('2026-12-26 08:00:00')
  })

  it('a quick range clears both times and what was remembered of them', () => {
    const { screen, toasts, pick, handed } = setup()
    pick('start', at(9, 0))
    pick('end', at(10, 0))
    screen.quickRange(1)
    expect(screen.filterData).toMatchObject({ tradeTimeStart: '', tradeTimeEnd: '', date: 1 })
    // The old start is forgotten: an end before it is no longer refused.
    pick('end', at(8, 0))
    expect(toasts).toEqual([])
    // Clears the 8:00 end picked just before, so the confirm hands on a range without times.
    screen.quickRange(1)
    screen.confirm()
    expect(handed()).toMatchObject({ date: 1, tradeTimeStart: '', tradeTimeEnd: '' })
  })
})

describe('the three resets', () => {
  it.each([
    ['the filter tab', (s: ReturnType<typeof setup>['screen']) => s.tabTap(0)],
    ['"订单查询"', (s: ReturnType<typeof setup>['screen']) => s.tabTap(1)],
    ['the kind switch', (s: ReturnType<typeof setup>['screen']) => s.switchKind(1)],
    ['"重置"', (s: ReturnType<typeof setup>['screen']) => s.reset()],
  ])('%s gives the default record and forgets the picks', (_name, reset) => {
    const { screen, toasts, pick } = setup()
    pick('start', at(10, 0))
    // Writes the fields directly so that they differ from the defaults; otherwise a reset that
    // skipped one of them would go unnoticed.
    Object.assign(screen.filterData, { payType: 21, payStatus: 4, payTermType: 6, type: 2, shopId: 12 })
    reset(screen)
    expect({ ...screen.filterData }).toEqual(defaultFilter())
    // 9:00 is before the 10:00 start picked earlier. Had the reset cleared only the record and not
    // the remembered start, this pick would be refused with a message.
    pick('end', at(9, 0))
    expect(toasts).toEqual([])
  })

  it('the filter tab opens the kind list when closed and closes it when open; "订单查询" always closes it', () => {
    const { screen } = setup()
    screen.tabTap(0)
    expect(screen.SelectFilterShow.value).toBe(true)
    screen.tabTap(0)
    expect(screen.SelectFilterShow.value).toBe(false)
    // Opens the list again, so that the tap on the other tab has something to close.
    screen.tabTap(0)
    screen.tabTap(1)
    expect([screen.SelectFilterShow.value, screen.Active.value]).toEqual([false, 1])
  })
})

describe('confirm', () => {
  it('hands the whole record on with the operation of its kind, and keeps the store label', () => {
    const { screen, handed, opened, stored } = setup()
    screen.checkedStore({ id: 12, name: '青禾便利·二店' })
    screen.confirm()
    expect(opened[0]?.[0]).toBe(RESULTS)
    // Full equality, so the record may carry no field beyond the defaults and `Interface`.
    expect(handed()).toEqual({ ...defaultFilter(), shopId: 12, Interface: 'MemberTradeCollect' })
    expect(stored.shopName).toBe('青禾便利·二店')

    screen.switchKind(1)
    screen.filterData.type = 3
    screen.confirm()
    // The member kind still sends the bill fields it does not show, at their defaults.
    expect(handed()).toMatchObject({ Interface: 'Membercollect', type: 3, payStatus: 1, payTermType: 1 })
  })

  it('an order number with Chinese text is emptied as it changes, and refused at a confirm before that', async () => {
    const { screen, toasts, opened } = setup()
    screen.filterData.orderNo = 'A12中'
    // Runs in the same tick as the change, before Vue has flushed its watchers, so the confirm has
    // to find the Chinese text by itself.
    screen.confirm()
    expect(toasts).toEqual([BAD_ORDER_NO])
    expect(opened).toEqual([])
    expect(screen.filterData.orderNo).toBe('')

    screen.filterData.orderNo = '粘贴的单号 2026'
    // Lets the pending watcher run. It empties the field silently: the message list still holds
    // just the one from the refused confirm.
    await nextTick()
    expect(screen.filterData.orderNo).toBe('')
    expect(toasts).toEqual([BAD_ORDER_NO])
  })

  it('"订单查询" after choices sends the defaults with the number', () => {
    const { screen, handed } = setup()
    screen.switchKind(1)
    Object.assign(screen.filterData, { payType: 6, type: 2 })
    // Puts the fields back to their defaults but keeps the kind, which is why the record below
    // still names "Membercollect".
    screen.tabTap(1)
    screen.filterData.orderNo = 'NO%&#1'
    screen.confirm()
    expect(handed()).toEqual({ ...defaultFilter(), orderNo: 'NO%&#1', Interface: 'Membercollect' })
  })
})

describe('the mailbox at load', () => {
  // Two fields differ from the defaults, so a record that was taken can be told from one that was
  // ignored.
  const own = { ...defaultFilter(), payType: 10, date: 4 }
  // Each row holds a name, the mailbox value, the record expected from it (null when refused) and
  // the kind. `FilterType` picks the kind but is no field of the record, so the expected records
  // lack it.
  it.each([
    ['a record of this filter', own, { ...own }, 0],
    ['one of the member kind', { ...own, FilterType: 1 }, { ...own }, 1],
    ['one marked as the bill kind', { ...own, FilterType: 0 }, { ...own }, 0],
    ['the shop-order filter (counter)', { ...own, FilterType: 2 }, null, 0],
    ['the shop-order filter (online shop)', { ...own, FilterType: 3, belong: 3 }, null, 0],
    ['a refund note', { sign: 'refund', payStatus: 2, id: 7 }, null, 0],
    ['a record missing a field', { ...own, payTermType: undefined }, null, 0],
    ['a record with a field of another shape', { ...own, shopId: [11] }, null, 0],
    ['a text token', 'addCoupon', null, 0],
    ['a list', [own], null, 0],
  ])('%s', (_name, value, taken, kind) => {
    expect(ownFilterRecord(value)?.record ?? null).toEqual(taken)
    const { screen, box } = setup(value as Mailbox)
    // The value is consumed even when refused, so a foreign note does not stay in the box after
    // this page loads.
    expect(box.value).toBe('')
    // A refused value leaves the page on the default record, and on kind 0 in the check that
    // follows.
    expect({ ...screen.filterData }).toEqual(taken ?? defaultFilter())
    expect(screen.FilterType.value).toBe(kind)
  })

  it('takes only the filter fields of a record', () => {
    // Unknown fields do not make a record invalid. It is accepted, and only the names found in
    // `defaultFilter` are copied.
    const { screen } = setup({ ...own, extra: 'x', pageNum: 9 })
    expect(screen.filterData).not.toHaveProperty('extra')
    expect(screen.filterData).not.toHaveProperty('pageNum')
  })
})
