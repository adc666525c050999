/*
 * Mounts the activity and coupon popups on their own, with props alone, and checks the wording of
 * their rows, which row is marked and which events a tap emits. `open` attaches the component to
 * the document and returns readers that query the page anew on each call, so they stay right after
 * a prop change. The mounted component is kept in the shared `wrapper`, through which tests change
 * props and read emitted events. The hook after each test unmounts it and empties the body,
 * because rows are looked up in the whole document.
 */
import { mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import type { ActivityRecord, CouponRecord } from '../../../lib/api/payOrder'
import ActivityPopup from './components/ActivityPopup.vue'
import CouponPopup from './components/CouponPopup.vue'

const fold = (s: string | null | undefined) => (s ?? '').replace(/\s+/g, ' ').trim()

/**
 * Amounts are in cents and dates use dashes; the popup is expected to show 10000 as 100.00 and
 * 2026-12-01 as 2026.12.01.
 */
const activity = (extra: Partial<ActivityRecord>): ActivityRecord => ({
  activityId: 1,
  activityName: '活动',
  type: 1,
  ruleFull: 0,
  ruleSubtract: 100,
  startTime: '2026-12-01 00:00:00',
  endTime: '2027-01-31 23:59:59',
  ...extra,
})

const coupon = (extra: Partial<CouponRecord>): CouponRecord => ({
  couponId: 1,
  couponName: '券',
  type: 1,
  ruleFull: 0,
  ruleSubtract: 100,
  startTime: '2026-12-01',
  endTime: '2027-01-31',
  ...extra,
})

let wrapper: VueWrapper | undefined
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  document.body.innerHTML = ''
})

async function open<P extends object>(component: object, props: P) {
  wrapper = mount(component as never, { props: props as never, attachTo: document.body })
  await nextTick()
  await nextTick()
  // Rows are queried on each call, not once, so a reader used after `setProps` sees the current
  // markup.
  const rows = () => [...document.body.querySelectorAll<HTMLElement>('.chooser-row')]
  return {
    title: () => fold(document.body.querySelector('.chooser-title')?.textContent),
    // Each row as its parts: badge, name, threshold and rule, period.
    rows: () =>
      rows().map((r) =>
        ['.badge', '.row-name', '.row-rule', '.row-period']
          .map((sel) => fold(r.querySelector(sel)?.textContent))
          .filter(Boolean)
          .join(' | '),
      ),
    checked: () => rows().map((r) => r.getAttribute('aria-pressed') === 'true'),
    // The index counts the rows on screen, so the one just past the last record is the 不使用 row.
    tap: (i: number) => rows()[i]!.click(),
    close: () => document.body.querySelector<HTMLElement>('[aria-label="关闭"]')!.click(),
  }
}

describe('ActivityPopup', () => {
  // For activities, type 1 is a rate and type 2 an amount: 85 reads as 8.5 折, 500 as 5.00 off. An
  // unknown type keeps the 折 badge but shows just the threshold.
  it.each([
    ['a rate of 85', { type: 1, ruleSubtract: 85, ruleFull: 10000 }, '折', '满100.00 打 8.5 折'],
    ['an amount of 500', { type: 2, ruleSubtract: 500, ruleFull: 5000 }, '减', '满50.00 减 5.00'],
    ['an unknown kind', { type: 3, ruleSubtract: 500, ruleFull: 0 }, '折', '满0.00'],
  ] as Array<[string, Partial<ActivityRecord> | { type: number }, string, string]>)(
    'words %s',
    async (_, fields, badge, rule) => {
      const c = await open(ActivityPopup, {
        show: true,
        list: [activity({ activityName: '冬日满减', ...(fields as Partial<ActivityRecord>) })],
      })
      expect(c.title()).toBe('选择活动')
      expect(c.rows()).toEqual([`${badge} | 冬日满减 | ${rule} | 2026.12.01 00:00:00 - 2027.01.31 23:59:59`, '不使用'])
    },
  )

  it("marks the selected activity by id and list; '不使用' when none is selected", async () => {
    // Two records share id 6 and differ in `isMemberDay`. Matching by id alone would mark both
    // rows; only the second may be marked.
    const list = [
      activity({ activityId: 6, isMemberDay: true }),
      activity({ activityId: 6 }),
      activity({ activityId: 7 }),
    ]
    const c = await open(ActivityPopup, { show: true, list, selActivity: list[1] })
    expect(c.checked()).toEqual([false, true, false, false])
    await wrapper!.setProps({ selActivity: {} })
    expect(c.checked()).toEqual([false, false, false, true])
  })

  it('a tap reports the record (or {} for 不使用) and closes; the close icon only closes', async () => {
    const list = [activity({ activityId: 6 })]
    const c = await open(ActivityPopup, { show: true, list })
    c.tap(0)
    // The second tap works because nothing here feeds `update:show` back into the props, so the
    // popup stays open.
    c.tap(1)
    c.close()
    expect(wrapper!.emitted('update:selActivity')).toEqual([[list[0]], [{}]])
    expect(wrapper!.emitted('selActivity')).toEqual([[list[0]], [{}]])
    // Two taps and one close make three close events, while the pick events above stay at two.
    expect(wrapper!.emitted('update:show')).toEqual([[false], [false], [false]])
  })
})

describe('CouponPopup', () => {
  // Coupon types run the other way round from activity types: here 2 is the rate and 1 the amount.
  // A rate of 80 keeps its decimal, 8.0.
  it.each([
    ['a rate of 85', { type: 2, ruleSubtract: 85, ruleFull: 0 }, '折', '满0.00 打 8.5 折'],
    ['a rate of 80', { type: 2, ruleSubtract: 80, ruleFull: 0 }, '折', '满0.00 打 8.0 折'],
    ['an amount of 1000 from 5000', { type: 1, ruleSubtract: 1000, ruleFull: 5000 }, '减', '满50.00 减 10.00'],
  ] as Array<[string, Partial<CouponRecord>, string, string]>)('words %s', async (_, fields, badge, rule) => {
    const c = await open(CouponPopup, { show: true, list: [coupon({ couponName: '会员券', ...fields })] })
    expect(c.title()).toBe('选择优惠券')
    expect(c.rows()).toEqual([`${badge} | 会员券 | ${rule} | 2026.12.01 - 2027.01.31`, '不使用'])
  })

  it('marks the selected coupon and reports a pick', async () => {
    const list = [coupon({ couponId: 9 }), coupon({ couponId: 10 })]
    const c = await open(CouponPopup, { show: true, list, selCoupon: list[1] })
    expect(c.checked()).toEqual([false, true, false])
    c.tap(2)
    expect(wrapper!.emitted('selCoupon')).toEqual([[{}]])
    expect(wrapper!.emitted('update:show')).toEqual([[false]])
  })

  it('shows nothing while closed', async () => {
    const c = await open(CouponPopup, { show: false, list: [coupon({})] })
    expect(c.rows()).toEqual([])
  })
})
