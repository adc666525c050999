/*
 * Drives the members' day page through loading, store switching, pickers, rules and saving, on a
 * fake clock and a mock server. Opening the page fetches the stores and then the record of the
 * first one; choosing another store fetches that store's record and replaces the values shown.
 * Rule numbers are shown at a hundredth of what is stored and multiplied back on saving. A
 * scripted reply has to be in place before the page opens, which is what the script option of
 * openDay is for. Refusals are read from the toasts, together with the absence of a
 * MembershipDaySave.
 */
import { describe, expect, it } from 'vitest'
import { ok } from '../../../mock/reply'
import type { MockReply } from '../../../mock/server'
import type { AccountKind } from '../../../test/accounts'
import { type Harness, openPages } from '../../../test/harness'
import { useFakeClock } from '../../../test/setup'

const DAY = '/pagesMember/MembersDayActivities/index'

async function openDay(options: { as?: AccountKind; script?: (h: Harness) => void } = {}) {
  useFakeClock()
  const h = await openPages({ real: [DAY], as: options.as ?? 'merchant' })
  options.script?.(h)
  await h.app.shell.open(DAY)
  await h.settle()
  return h
}

const input = (h: Harness, name: string) => h.page().querySelector<HTMLInputElement>(`input[name="${name}"]`)!
const rowValue = (h: Harness, label: string) =>
  [...h.page().querySelectorAll('.cell-row')]
    .find((r) => r.querySelector('.cell-label')?.textContent?.trim() === label)
    ?.querySelector('.cell-value')
    ?.textContent?.trim()
const ruleTitles = (h: Harness) => [...h.page().querySelectorAll('.rule .cell-label')].map((e) => e.textContent?.trim())
const ruleValues = (h: Harness) =>
  [...h.page().querySelectorAll('.rule')].map((r) =>
    [...r.querySelectorAll<HTMLInputElement>('input')].map((i) => i.value),
  )
/**
 * A missing switch reads as off here, as undefined differs from 'true'.
 */
const switchOn = (h: Harness, label: string) =>
  h.page().querySelector(`[aria-label="${label}"]`)?.getAttribute('aria-checked') === 'true'
const saves = (h: Harness) => h.server.received('MembershipDaySave').map((r) => r.body)

/** Opens the picker of a row, taps an entry of its wheel, confirms. */
async function pick(h: Harness, row: string, entry: string) {
  await h.tap(row)
  // Popups opened earlier may stay in the body hidden, so the one to use is the first that is not
  // hidden by style.
  const popup = [...document.body.querySelectorAll<HTMLElement>('.van-popup')].find((p) => p.style.display !== 'none')
  const item = [...(popup?.querySelectorAll<HTMLElement>('.van-picker-column__item') ?? [])].find(
    (e) => e.textContent?.trim() === entry,
  )
  if (!popup || !item) throw new Error(`no ${entry} in the ${row} picker`)
  item.click()
  await h.settle()
  popup.querySelector<HTMLElement>('.van-picker__confirm')!.click()
  await h.settle()
}

/** The entry under the open wheel. */
const wheelAt = () =>
  [...document.body.querySelectorAll<HTMLElement>('.van-popup')]
    .find((p) => p.style.display !== 'none')
    ?.querySelector('.van-picker-column__item--selected')
    ?.textContent?.trim()

describe("opening on the first store's record", () => {
  it('loads store 11: the rate ÷100, the week day, the limits and the switches', async () => {
    const h = await openDay()
    expect(h.server.received('getShop')).toHaveLength(1)
    expect(h.server.received('MemberDayDetails').map((r) => r.query)).toEqual([{ shopId: '11' }])
    expect(rowValue(h, '门店选择')).toBe('青禾便利·人民路店')
    expect(input(h, 'name').value).toBe('周三会员日满100享9.2折')
    expect(rowValue(h, '活动类型')).toBe('消费折扣')
    // Both numbers are the stored ones divided by 100: the 100 goes back as 10000 in the next
    // test.
    expect(ruleValues(h)).toEqual([['100', '92']])
    expect(h.text()).toContain('元,打')
    expect(h.text()).toContain('（例如: 打8折，填写80）')
    expect([rowValue(h, '日期类型'), rowValue(h, '每周日期')]).toEqual(['按周', '周三'])
    expect([input(h, 'eveDayMemMax').value, input(h, 'eveMemTotalMax').value]).toEqual(['1', '10'])
    expect([switchOn(h, '活动是否开启'), switchOn(h, '与优惠券互斥')]).toEqual([true, false])
  })

  it('saves the changed rule ×100 under the loaded id; the page stays', async () => {
    const h = await openDay()
    // Only the rate is typed; 90 goes out as 9000. The rest of the body is what was loaded, under
    // id 401, and the record of store 11 is the one that changes.
    await h.type('input[name=ruleDiscount-0]', '90')
    await h.tap('保存')
    expect(saves(h)).toEqual([
      {
        id: 401,
        shopId: 11,
        status: true,
        name: '周三会员日满100享9.2折',
        activityType: 1,
        type: 1,
        weekDay: 3,
        monthDay: '',
        weekValue: '周三',
        eveDayMemMax: 1,
        eveMemTotalMax: 10,
        mutexCoupon: false,
        activityDetail: [{ ruleFull: 10000, ruleDiscount: 9000 }],
      },
    ])
    expect(h.toasts()).toEqual(['保存成功'])
    expect(h.topPath()).toBe(DAY)
    expect(h.server.db.memberDays.records.find((r) => r.shopId === 11)?.activityDetail).toEqual([
      { ruleFull: 10000, ruleDiscount: 9000 },
    ])
  })
})

describe('switching stores', () => {
  it('a store without a record shows the initial values, nothing of the store before, and saves without id', async () => {
    const h = await openDay()
    await pick(h, '门店选择', '青禾便利·大学城店')
    expect(h.server.received('MemberDayDetails').map((r) => r.query.shopId)).toEqual(['11', '13'])
    expect(rowValue(h, '门店选择')).toBe('青禾便利·大学城店')
    expect(input(h, 'name').value).toBe('')
    expect(rowValue(h, '活动类型')).toBe('消费满减')
    expect(ruleValues(h)).toEqual([['', '']])
    // The example about 80 belongs to the discount type; the initial type is a reduction, which
    // shows none.
    expect(h.text()).not.toContain('（例如')
    expect([rowValue(h, '日期类型'), rowValue(h, '每周日期')]).toEqual(['按周', '请选择每周日期'])
    expect([input(h, 'eveDayMemMax').value, input(h, 'eveMemTotalMax').value]).toEqual(['', ''])
    expect([switchOn(h, '活动是否开启'), switchOn(h, '与优惠券互斥')]).toEqual([false, false])

    await h.type('请输入活动名称', '大学城周五会员日')
    await h.type('input[name=ruleFull-0]', '50')
    // A reduction is scaled like a rate: 5 becomes 500, and the threshold 50 becomes 5000.
    await h.type('input[name=ruleDiscount-0]', '5')
    await pick(h, '每周日期', '周五')
    await h.type('input[name=eveDayMemMax]', '1')
    await h.type('input[name=eveMemTotalMax]', '4')
    await h.tap('保存')
    await h.tap('保存')
    const body = {
      shopId: 13,
      status: false,
      name: '大学城周五会员日',
      activityType: 2,
      type: 1,
      weekDay: 5,
      monthDay: '',
      weekValue: '周五',
      eveDayMemMax: 1,
      eveMemTotalMax: 4,
      mutexCoupon: false,
      activityDetail: [{ ruleFull: 5000, ruleDiscount: 500 }],
    }
    // The reply is not read: the second save goes without id too, and the server keeps one record.
    expect(saves(h)).toEqual([body, body])
    expect(h.server.db.memberDays.records.filter((r) => r.shopId === 13)).toHaveLength(1)
  })

  it('drops a reply still out for the store chosen before', async () => {
    // Holds the resolvers of scripted replies, so that the test decides when store 11's answer
    // arrives.
    const held: Array<() => void> = []
    // The override counts for one request, the first load for store 11; the load for the next
    // store gets the mock server's own answer.
    const h = await openDay({
      script: (h) =>
        h.server.override(
          'MemberDayDetails',
          () =>
            new Promise<MockReply>((resolve) =>
              held.push(() => resolve(ok({ id: 401, shopId: 11, name: '人民路店的会员日', activityType: 2 }))),
            ),
          1,
        ),
    })
    expect(rowValue(h, '门店选择')).toBe('青禾便利·人民路店')
    await pick(h, '门店选择', '青禾便利·滨江店')
    expect(input(h, 'name').value).toBe('每月15号会员日')
    // Store 11's answer arrives after the other store's record is on the page. Were it taken, the
    // name would turn into 人民路店的会员日.
    held.shift()?.()
    await h.settle()
    expect(rowValue(h, '门店选择')).toBe('青禾便利·滨江店')
    expect(input(h, 'name').value).toBe('每月15号会员日')
    expect([rowValue(h, '日期类型'), rowValue(h, '每月日期')]).toEqual(['按月', '15号'])
    expect(ruleValues(h)).toEqual([
      ['50', '5'],
      ['100', '12'],
    ])
  })
})

describe('the pickers', () => {
  it('the type wheel opens at the loaded type; changing the type converts no value', async () => {
    const h = await openDay()
    await h.tap('活动类型')
    expect(wheelAt()).toBe('消费折扣')
    document.body.querySelector<HTMLElement>('.van-popup:not([style*="none"]) .van-picker__cancel')!.click()
    await h.settle()
    await pick(h, '活动类型', '消费满减')
    expect(rowValue(h, '活动类型')).toBe('消费满减')
    // The 92 that stood for a rate now stands for a reduction of 92 yuan: the number is kept, and
    // only its meaning and the words around it change.
    expect(ruleValues(h)).toEqual([['100', '92']])
    expect(h.text()).toContain('元,减')
  })

  it('a date type confirm empties the day, also for the same type; monthly asks a month day', async () => {
    const h = await openDay()
    // By week is already the type; confirming it again still empties the loaded 周三, and the save
    // is then refused.
    await pick(h, '日期类型', '按周')
    expect(rowValue(h, '每周日期')).toBe('请选择每周日期')
    await h.tap('保存')
    expect(h.toasts()).toEqual(['请完善周期值2'])

    await pick(h, '每周日期', '周二')
    await pick(h, '日期类型', '按月')
    expect(rowValue(h, '每月日期')).toBe('请选择每月日期')
    await h.tap('保存')
    expect(h.toasts().at(-1)).toBe('请完善周期值1')
    expect(saves(h)).toEqual([])

    await pick(h, '每月日期', '28号')
    await h.tap('保存')
    // The unused day goes out as an empty string, not as 0 or a missing key, and weekValue repeats
    // the chosen day in words.
    expect(saves(h)[0]).toMatchObject({ type: 2, weekDay: '', monthDay: 28, weekValue: '28号' })
  })
})

describe('rules and limits', () => {
  it('adds up to six rules, refuses a seventh, and removing a middle rule renumbers the rest', async () => {
    const h = await openDay()
    // The loaded record has one rule, so five more reach the limit of six.
    for (let i = 0; i < 5; i++) await h.tap('添加规则')
    expect(ruleTitles(h)).toEqual(['活动规则1', '活动规则2', '活动规则3', '活动规则4', '活动规则5', '活动规则6'])
    await h.tap('添加规则')
    expect(h.toasts()).toEqual(['最多添加六个规则'])
    expect(ruleTitles(h)).toHaveLength(6)

    await h.type('input[name=ruleFull-1]', '200')
    await h.type('input[name=ruleFull-2]', '300')
    const removers = h.page().querySelectorAll<HTMLElement>('[aria-label="删除规则"]')
    // Six rules carry five removers. The second belongs to rule 2, so the 200 goes and the 300
    // moves up from rule 3 to rule 2.
    expect(removers).toHaveLength(5)
    removers[1]!.click()
    await h.settle()
    expect(ruleTitles(h)).toEqual(['活动规则1', '活动规则2', '活动规则3', '活动规则4', '活动规则5'])
    expect(ruleValues(h).map((r) => r[0])).toEqual(['100', '300', '', '', ''])
  })

  it('a limit typed above 100 shows 100; the fields take at most 3 characters', async () => {
    const h = await openDay()
    // Three characters leave room for 999, so the length limit alone cannot keep a value within
    // 100.
    await h.type('input[name=eveDayMemMax]', '150')
    await h.type('input[name=eveMemTotalMax]', '99')
    expect([input(h, 'eveDayMemMax').value, input(h, 'eveMemTotalMax').value]).toEqual(['100', '99'])
    expect([input(h, 'eveDayMemMax').maxLength, input(h, 'name').maxLength]).toEqual([3, 20])
  })
})

describe('refusals', () => {
  it('the demonstration account is refused before any check', async () => {
    const h = await openDay({ as: 'demo' })
    // The name is emptied so that a field check coming first would show as a different toast.
    await h.type('请输入活动名称', '')
    await h.tap('保存')
    expect(h.toasts()).toEqual(['当前帐号为体验账号，无操作权限'])
    expect(saves(h)).toEqual([])
  })

  it('without stores nothing is loaded, and a save asks for a store', async () => {
    // The override must be set before the page opens, as the stores are fetched on opening. With
    // no store there is no id to ask a record for.
    const h = await openDay({ script: (h) => h.server.override('getShop', ok([])) })
    expect(rowValue(h, '门店选择')).toBe('请选择门店')
    expect(h.server.received('MemberDayDetails')).toEqual([])
    await h.tap('保存')
    expect(h.toasts()).toEqual(['请选择门店'])
    expect(saves(h)).toEqual([])
  })
})
