/*
 * Runs the filter bar's logic without a component: taps and picks go straight to its methods, and
 * the tests read the records passed to fliter, the codes passed to Scode, the toasts and the bar's
 * own panel and highlight. Much turns on the difference between a choice that is sent at once,
 * such as a state or a second-level category, and one that waits, such as a time range until it is
 * confirmed or the panel is left.
 */
import { flushPromises } from '@vue/test-utils'
import dayjs from 'dayjs'
import { describe, expect, it } from 'vitest'
import { effectScope } from 'vue'
import { SMALL_TREE } from '../../../../../test/categoryTree'
import { useFakeClock } from '../../../../../test/setup'
import type { BindingFilter } from '../../../../lib/api/stock'
import { createUnpackingHead, NO_CATEGORY, STATES, type UnpackingHeadContext } from './unpackingHead'

// The bar is made at 2026-12-26 10:00; picks are minutes of that morning and the days before.
const at = (text: string) => dayjs(text).valueOf()

async function setup(
  tree: () => Promise<unknown> = () => Promise.resolve(SMALL_TREE),
  scans: Array<string | null> = [],
) {
  // Must come before the bar is created, since the minute of its making is the latest a pick may
  // name.
  useFakeClock()
  const sent: BindingFilter[] = []
  const codes: string[] = []
  const toasts: string[] = []
  let treeAsked = 0
  const ctx: UnpackingHeadContext = {
    ourAjax: {
      getCategoryTree: () => {
        treeAsked++
        return tree()
      },
    } as UnpackingHeadContext['ourAjax'],
    showMsg: (t) => toasts.push(t),
    // Hands out the given scans in order, then null, which stands for a scan without a code.
    scan: () => Promise.resolve(scans.shift() ?? null),
    fliter: (r) => sent.push(r),
    Scode: (c) => codes.push(c),
  }
  // The scope takes a component's place as owner of whatever effects the bar creates; run returns
  // undefined only for a stopped scope, hence the "!".
  const head = effectScope().run(() => createUnpackingHead(ctx))!
  // Lets the category tree arrive, or its failure, before a test reads the left column.
  await flushPromises()
  // The side is set by opening the picker; picked receives only the time, so the order matters.
  const pick = (side: 'start' | 'end', text: string) => {
    head.openPicker(side)
    head.picked(at(text))
  }
  return { head, sent, codes, toasts, pick, treeAsked: () => treeAsked }
}

const leftNamed = (head: Awaited<ReturnType<typeof setup>>['head'], name: string) =>
  head.left.value.find((e) => e.name === name)!

describe('the filter bar', () => {
  it('asks the category tree once and offers "无" before the top categories, their children on the right', async () => {
    const { head, sent, treeAsked } = await setup()
    expect(treeAsked()).toBe(1)
    expect(head.left.value.map((e) => e.name)).toEqual(['无', '饮料', '零食'])
    expect(head.right.value).toEqual([])
    head.openPanel('category')
    head.tapLeft(leftNamed(head, '饮料'))
    expect(head.right.value.map((e) => e.name)).toEqual(['饮用水', '碳酸饮料'])
    // A top-level tap alone narrows nothing and sends nothing; the panel stays open.
    expect(sent).toEqual([])
    expect(head.bar).toEqual({ panel: 'category', highlight: 'category' })
  })

  it('a failed category tree leaves "无" alone', async () => {
    const { head } = await setup(() => Promise.reject({ errno: '300501' }))
    expect(head.left.value).toEqual([NO_CATEGORY])
  })

  it('a second-level tap filters by it; "无" drops the category at once, closing the panel', async () => {
    const { head, sent } = await setup()
    head.openPanel('category')
    head.tapLeft(leftNamed(head, '饮料'))
    // The second child of 饮料 is 碳酸饮料, id 12; the record carries it as idRight and again as
    // categoryId, next to the parent's id 1.
    head.tapRight(head.right.value[1]!)
    expect(sent.at(-1)).toMatchObject({ idLeft: 1, idRight: 12, categoryId: 12 })
    expect(head.bar).toEqual({ panel: '', highlight: '' })

    head.openPanel('category')
    head.tapLeft(NO_CATEGORY)
    // One record for the second-level tap and one for "无"; opening the panel and tapping 饮料 added
    // none.
    expect(sent).toHaveLength(2)
    expect(sent.at(-1)).toMatchObject({ idLeft: '', idRight: '', categoryId: '' })
    expect(head.bar).toEqual({ panel: '', highlight: '' })
  })

  it('the state panel sends "" for all and 0 for not in force, and marks 0 apart from ""', async () => {
    const { head, sent } = await setup()
    const marked = () => STATES.filter((s) => head.isStateOn(s.value)).map((s) => s.text)
    expect(marked()).toEqual(['全部'])
    // "全部" is on at the start, so '' comes last: only then does choosing it change anything.
    for (const [value, text] of [
      [0, '未生效'],
      [1, '已生效'],
      ['', '全部'],
    ] as const) {
      head.openPanel('state')
      head.chooseState(value)
      // toBe compares strictly, so a 0 sent as '' or the reverse would fail here.
      expect(sent.at(-1)?.useBinding, text).toBe(value)
      expect(marked(), text).toEqual([text])
      expect(head.bar.panel).toBe('')
    }
  })

  it('a quick range left by a tap beside the panel is applied, with every field of the record', async () => {
    const { head, sent } = await setup()
    head.openPanel('time')
    head.quickRange(1)
    expect(sent).toEqual([])
    head.overlayTap()
    expect(sent).toEqual([
      { name: '', idLeft: '', idRight: '', categoryId: '', useBinding: '', date: 1, startTime: '', endTime: '' },
    ])
    expect(head.bar).toEqual({ panel: '', highlight: '' })
  })

  it('a pick after "今日" empties the quick range, so the times alone narrow the list', async () => {
    const { head, sent, pick } = await setup()
    head.openPanel('time')
    head.quickRange(1)
    pick('start', '2026-12-26 08:30')
    head.confirmTime()
    expect(sent.at(-1)).toMatchObject({ date: '', startTime: '2026-12-26 08:30:00', endTime: '' })
  })

  it('refuses a moment after the bar was made, and a start after the end, changing nothing', async () => {
    const { head, toasts, pick } = await setup()
    pick('start', '2026-12-26 10:01')
    expect(toasts).toEqual(['当前选择时间暂无数据哦~'])
    expect(head.filterData.startTime).toBe('')
    // The end is taken, so the start picked next, 19:00 against 18:00 on the same day, breaks the
    // order and both fields stay as they were.
    pick('end', '2026-12-25 18:00')
    pick('start', '2026-12-25 19:00')
    expect(toasts.at(-1)).toBe('结束时间不能小于开始时间,请重新选择时间')
    expect([head.filterData.startTime, head.filterData.endTime]).toEqual(['', '2026-12-25 18:00:00'])
    // The minute the bar was made is still allowed.
    pick('start', '2026-12-26 10:00')
    expect(toasts).toHaveLength(3)
  })

  it('a quick range or "重置" forgets the picked moments: an end before the start picked earlier is taken', async () => {
    for (const clear of ['quick', 'reset'] as const) {
      const { head, sent, toasts, pick } = await setup()
      head.openPanel('time')
      pick('start', '2026-12-25 10:00')
      if (clear === 'quick') head.quickRange(2)
      else head.reset()
      expect([head.filterData.startTime, head.filterData.date], clear).toEqual(['', clear === 'quick' ? 2 : ''])
      // A day before the forgotten start of 12-25 10:00: were that start still held, the pick
      // would be refused with a toast.
      pick('end', '2026-12-24 09:00')
      expect(toasts, clear).toEqual([])
      expect(head.filterData.endTime, clear).toBe('2026-12-24 09:00:00')
      // "重置" keeps the panel open and sends nothing.
      expect([head.bar.panel, sent.length], clear).toEqual(['time', 0])
    }
  })

  it('a confirmed search clears the highlight and sends the record; a scan hands on its code only', async () => {
    const { head, sent, codes } = await setup(undefined, ['6911223301192', null])
    head.openPanel('state')
    head.filterData.name = '整箱'
    head.searched()
    expect(head.bar.highlight).toBe('')
    expect(sent.at(-1)?.name).toBe('整箱')
    await head.scan()
    await head.scan()
    expect(codes).toEqual(['6911223301192'])
    // Still the one record from the search: neither the code nor the empty scan sends the filter.
    expect(sent).toHaveLength(1)
  })
})
