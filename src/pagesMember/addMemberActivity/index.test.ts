/*
 * Drives the member activity form through its page against a mock server and checks the
 * saveActivity bodies, the toasts and the page left on top. The helpers open the editor above a
 * detail page, read the labelled rows and fill in a form that passes the checks; the cases then
 * start from that form or from a loaded activity. Every case opens its own harness, so the
 * requests and toasts it reads belong to that harness alone. Amounts are typed in yuan and
 * expected in cents, while discount rates go through unscaled. Anything that must affect loading
 * has to be installed through the script option, because openEditor returns after the page has
 * loaded.
 */
import { describe, expect, it } from 'vitest'
import { fail, ok } from '../../../mock/server'
import type { AccountKind } from '../../../test/accounts'
import { fold, type Harness } from '../../../test/harness'
import {
  chooseIn as choose,
  chosenIn as chosen,
  fillField as fill,
  fieldInput as input,
  openOfferEditor,
  rowOf,
  fieldValues as values,
} from '../../../test/offerPages'
import { quietConsole } from '../../../test/setup'

const DETAIL = '/pagesMember/activityDetail/index'
const EDITOR = '/pagesMember/addMemberActivity/index'

/**
 * The detail page of activity 311 lies under the editor, so that leaving after a save has a known
 * page to land on. That 311 belongs to the page below; the editor's own id comes from query, which
 * is empty for a new activity.
 */
const openEditor = (
  query: { id?: number | string } = {},
  options: { as?: AccountKind; script?: (h: Harness) => void } = {},
) => openOfferEditor({ path: DETAIL, query: { id: 311 } }, EDITOR, query, options)
/**
 * Reads the value cell alone, so an expected text does not have to include the row's label.
 */
const shown = (h: Harness, label: string) => fold(rowOf(h, label)?.querySelector('.cell-value')?.textContent)
const cycleDay = (h: Harness) => fold(h.page().querySelector('.cycle-day .cell-value')?.textContent)
/** Taps the cycle row (the first of the two "活动周期" rows). */
async function tapCycle(h: Harness) {
  // The event has to bubble, or a listener on an element above the row would not hear it.
  rowOf(h, '活动周期')?.dispatchEvent(new MouseEvent('click', { bubbles: true }))
  await h.settle()
}
/**
 * Holds the bodies in order of arrival, with saves the server answered with a failure included, so
 * its length counts attempts and not successes.
 */
const saves = (h: Harness) => h.server.received('saveActivity').map((r) => r.body)

/** 饮料 > 饮用水 in the category sheet: its two third-level categories. */
async function pickWater(h: Harness) {
  await h.tap('请选择分类')
  await h.tap('饮料')
  await h.tap('饮料')
  // Choosing the second level takes both categories below it, which is why the saved productDetail
  // has two id paths, [7910,7911,7912] and [7910,7911,7913].
  await h.tap('选择饮用水')
  await h.tap('确认')
}

/** A new amount-off activity that passes every check: 100 off 20 for members at the counter. */
async function fillValid(h: Harness) {
  await h.type('请输入活动名称', '年末满100减20')
  // Typed in yuan: 100 and 20 are expected in the body as 10000 and 2000.
  await fill(h, 'ruleFull-0', '100')
  await fill(h, 'ruleDiscount-0', '20')
  // The member kind and the scene each appear in the body as the string '2', in activityObj and
  // activityScene.
  await h.tap('注册会员')
  await h.tap('门店收银')
  await pickWater(h)
}

describe('a new activity', () => {
  it('asks the tree only; saves once for every store, leaves "addActivity" and goes back after 1000 ms', async () => {
    const h = await openEditor()
    expect(h.server.received().map((r) => r.path)).toContain('/product-v2/get-category-tree')
    expect(h.server.received('getActivityDetail')).toEqual([])
    expect([shown(h, '适用门店'), shown(h, '适用商品'), shown(h, '活动周期')]).toEqual([
      '全部门店',
      '请选择分类',
      '每天',
    ])
    expect([chosen(h, '活动类型'), chosen(h, '单日活动限制'), chosen(h, '是否与优惠券互斥')]).toEqual([
      '满减',
      '不限制',
      '不互斥',
    ])
    // The period offered by default ends 30 days after it starts: 26 December plus 30 days is 25
    // January.
    expect(fold(rowOf(h, '活动时间')?.textContent)).toBe('活动时间2026-12-26至2027-01-25')
    expect(fold(rowOf(h, '活动时段')?.textContent)).toBe('活动时段00:00:00至23:59:59')

    await fillValid(h)
    expect(shown(h, '适用商品')).toBe('饮料/饮用水/瓶装水,饮料/饮用水/桶装水')
    await h.tap('确定')
    // Compares the whole body, so an unexpected extra value fails too. The first day is joined
    // with 00:00:00 and the last with 23:59:59, each sent under two names, and limits that were
    // not set go out as empty strings.
    expect(saves(h)).toEqual([
      {
        name: '年末满100减20',
        activityType: 2,
        activityDetail: [{ ruleFull: 10000, ruleDiscount: 2000 }],
        shopId: '13,12,11',
        activityObj: '2',
        activityScene: '2',
        productDetail: '[[7910,7911,7912],[7910,7911,7913]]',
        startTime: '2026-12-26 00:00:00',
        activityBegin: '2026-12-26 00:00:00',
        endTime: '2027-01-25 23:59:59',
        activityEnd: '2027-01-25 23:59:59',
        type: 'DAY',
        weekDay: '',
        monthDay: '',
        eveDayMemMax: '',
        eveMemTotalMax: '',
        mutexCoupon: false,
      },
    ])
    expect(h.server.received('saveActivity')[0]?.headers['idempotency-key']).toBeTruthy()
    expect(h.toasts().at(-1)).toBe('创建成功')
    expect(h.app.globalData.temporary).toBe('addActivity')
    // A second tap falls into the second between the successful save and the return; it must not
    // create the activity twice.
    await h.tap('确定')
    expect(saves(h)).toHaveLength(1)
    // Stepping 999 ms and then 1 ms pins the delay from both sides: still the editor just before,
    // the detail page at 1000.
    await h.advance(999)
    expect(h.topPath()).toBe(EDITOR)
    await h.advance(1)
    expect(h.topPath()).toBe(DETAIL)
    expect(h.server.db.activities.records.at(-1)).toMatchObject({ name: '年末满100减20', shopId: '13,12,11' })
  })

  it('holds one to six rules: a seventh is refused, the only rule has no remove control', async () => {
    const h = await openEditor()
    // A function, not a value, because the rows have to be counted afresh after each tap.
    const rules = () => h.page().querySelectorAll('.rule-row').length
    expect(h.page().querySelector('[aria-label="删除规则"]')).toBeNull()
    // The form starts with one rule, so five additions reach the limit of six.
    for (let i = 0; i < 5; i++) await h.tap('添加规则')
    expect(rules()).toBe(6)
    await h.tap('添加规则')
    expect([rules(), h.toasts().at(-1)]).toEqual([6, '最多添加六个规则'])
    await fill(h, 'ruleFull-5', '600')
    await h.tap('[aria-label="删除规则"]')
    expect(rules()).toBe(5)
    // Labels follow position: with five rows left the last one reads 5, without a gap.
    expect(fold(h.page().querySelector('.rule-row:last-of-type .cell-label')?.textContent)).toBe('活动规则5')
  })

  it('a rate reads 打 … 折 with its hint; leaving a field applies its rule; the type converts nothing', async () => {
    const h = await openEditor()
    await fillValid(h)
    await choose(h, '活动类型', '折扣')
    expect(h.text()).toContain('（例如: 打8折，填写80）')
    expect(fold(h.page().querySelector('.rule-row')?.textContent)).toBe('活动规则1 消费满元,打折')
    // Changing the type keeps the figures as typed, so 20 yuan off now stands as a rate of 20.
    expect(values(h, 'ruleFull-0', 'ruleDiscount-0')).toEqual(['100', '20'])
    // Leaving the field drops the sign, giving 19.99, whereas the 0 entered in the second rule
    // below is cleared to an empty field.
    await fill(h, 'ruleFull-0', '-19.99')
    await fill(h, 'ruleDiscount-0', '85.5')
    await h.tap('添加规则')
    await fill(h, 'ruleFull-1', '0')
    expect(values(h, 'ruleFull-0', 'ruleDiscount-0', 'ruleFull-1')).toEqual(['19.99', '85.5', ''])
    // The second rule is still empty, and one incomplete rule is enough to refuse the save.
    await h.tap('确定')
    expect(h.toasts().at(-1)).toBe('请将活动规则填写完整')
    await fill(h, 'ruleFull-1', '200')
    await fill(h, 'ruleDiscount-1', '80')

    // Focusing the limit field is enough to switch the choice to "限制"; nobody taps the option
    // itself. From then on an empty limit blocks the save.
    input(h, 'eveDayMemMax').dispatchEvent(new Event('focus'))
    await h.settle()
    expect(chosen(h, '单日活动限制')).toBe('限制')
    await fill(h, 'eveDayMemMax', '')
    await h.tap('确定')
    expect(h.toasts().at(-1)).toBe('请输入单日活动限制')
    // The sign and the fraction both go, so -3.7 becomes 3 and is sent as a number.
    await fill(h, 'eveDayMemMax', '-3.7')
    expect(values(h, 'eveDayMemMax')).toEqual(['3'])
    await h.tap('确定')
    // A single entry shows that the two refused attempts sent nothing. 19.99 yuan must arrive as
    // exactly 1999, although 19.99 * 100 in floating point falls just short of it; the rates 85.5
    // and 80 are not multiplied.
    expect(saves(h)).toMatchObject([
      {
        activityType: 1,
        activityDetail: [
          { ruleFull: 1999, ruleDiscount: 85.5 },
          { ruleFull: 20000, ruleDiscount: 80 },
        ],
        eveDayMemMax: 3,
      },
    ])
  })

  it('a weekday picked under "每周" is still sent after the cycle went back to "每天"', async () => {
    const h = await openEditor()
    await fillValid(h)
    // A tap by label works here because "每天" has no second row of that name; after a weekly or
    // monthly choice tapCycle is needed.
    await h.tap('活动周期')
    expect(fold(document.body.querySelector('.van-action-sheet__header')?.textContent)).toBe('请选择活动周期')
    await h.tap('每周')
    expect(cycleDay(h)).toBe('每周')
    await h.tap('确定')
    expect(h.toasts().at(-1)).toBe('请选择每周周几')
    await h.tap('.cycle-day')
    // Confirming without moving the picker takes the day it opens on, Monday, sent as weekDay 1.
    await h.tap('.van-picker__confirm')
    expect(cycleDay(h)).toBe('每周 星期一')
    await tapCycle(h)
    await h.tap('每月')
    await h.tap('确定')
    expect(h.toasts().at(-1)).toBe('请选择每月几号')
    await tapCycle(h)
    await h.tap('每天')
    expect(h.page().querySelector('.cycle-day')).toBeNull()
    await h.tap('确定')
    // The type decides the cycle and weekDay is merely left over. monthDay stays empty because no
    // day of the month was ever confirmed.
    expect(saves(h)).toMatchObject([{ type: 'DAY', weekDay: 1, monthDay: '' }])
  })

  it('sends nothing without a store to save for; nothing while a save is out, and again after a failure', async () => {
    // The store list has to fail while the page loads, so the override goes in through script.
    const h = await openEditor({}, { script: (s) => s.server.override('storeList', fail('300501', '门店查询失败')) })
    quietConsole()
    await fillValid(h)
    await h.tap('确定')
    // The form is otherwise valid, so the missing store is the one thing that can refuse the save.
    expect(h.toasts().at(-1)).toBe('请选择门店')
    expect(saves(h)).toEqual([])

    const other = await openEditor()
    await fillValid(other)
    other.server.override('saveActivity', fail('300501', '活动规则有误'), 1)
    await other.tap('确定')
    // A failed save leaves globalData.temporary empty, so no "addActivity" is left behind for a
    // save that did not happen.
    expect([other.toasts().at(-1), other.app.globalData.temporary]).toEqual(['活动规则有误', ''])
    // The 500 ms delay keeps this save in flight while the button is tapped again. The total of 2
    // below is the failed attempt plus this one.
    other.server.override('saveActivity', () => ({ ...ok(null), delay: 500 }), 1)
    await other.tap('确定')
    await other.tap('确定')
    await other.advance(500)
    expect([saves(other).length, other.toasts().at(-1)]).toEqual([2, '创建成功'])
  })

  it('a demonstration account is refused and nothing is checked or sent', async () => {
    const h = await openEditor({}, { as: 'demo' })
    // The form is still empty, yet the toast is about the account and not about a field, so the
    // account is checked first.
    await h.tap('确定')
    expect(h.toasts().at(-1)).toBe('当前帐号为体验账号，无操作权限')
    expect(saves(h)).toEqual([])
  })
})

describe('changing an activity', () => {
  it('loads it after the tree, in yuan, and saves it with the id as received and the stores the picker lists', async () => {
    const h = await openEditor({ id: '311' })
    const asked = h.server.received().map((r) => r.path)
    // findIndex gives -1 when no activity was requested, and then this comparison fails, so it
    // also proves that the activity was asked for.
    expect(asked.indexOf('/product-v2/get-category-tree')).toBeLessThan(
      asked.findIndex((p) => p.startsWith('/member/activity')),
    )
    // Cents come back as yuan: the stored 10000 and 1000 are shown as 100 and 10.
    expect(values(h, 'name', 'ruleFull-0', 'ruleDiscount-0', 'ruleFull-2', 'ruleDiscount-2')).toEqual([
      '元旦满减狂欢',
      '100',
      '10',
      '500',
      '80',
    ])
    expect(values(h, 'eveDayMemMax', 'eveMemTotalMax')).toEqual(['2', '6'])
    expect([chosen(h, '单日活动限制'), chosen(h, '累积活动参与'), chosen(h, '适用对象')]).toEqual([
      '限制',
      '限制',
      '注册会员,充值会员',
    ])
    expect([shown(h, '适用门店'), shown(h, '适用商品')]).toEqual(['全部门店', '饮料/饮用水/瓶装水,饮料/碳酸饮料/可乐'])
    expect(fold(rowOf(h, '活动时间')?.textContent)).toBe('活动时间2026-12-31至2027-01-30')

    await h.tap('确定')
    // The id stays the string from the query. The second rule, 200 less 25, was not read above and
    // is checked here through its round trip.
    expect(saves(h)).toMatchObject([
      {
        id: '311',
        shopId: '13,12,11',
        activityDetail: [
          { ruleFull: 10000, ruleDiscount: 1000 },
          { ruleFull: 20000, ruleDiscount: 2500 },
          { ruleFull: 50000, ruleDiscount: 8000 },
        ],
        activityObj: '2,3',
        eveDayMemMax: 2,
        eveMemTotalMax: 6,
      },
    ])
    expect(h.toasts().at(-1)).toBe('修改成功')
    expect(h.app.globalData.temporary).toBe('addActivity')
  })

  it("names a one-store activity's store and its weekday 7 as 星期天", async () => {
    const h = await openEditor({ id: '312' })
    expect([shown(h, '适用门店'), cycleDay(h), shown(h, '活动周期')]).toEqual([
      '青禾便利·滨江店',
      '每周 星期天',
      '每周',
    ])
    expect(fold(rowOf(h, '活动时段')?.textContent)).toBe('活动时段09:00:00至21:00:00')
    expect(h.text()).toContain('（例如: 打8折，填写80）')
    expect(values(h, 'ruleDiscount-0', 'ruleDiscount-1')).toEqual(['90', '85'])
    await h.tap('确定')
    // A one-store activity sends its shopId as the number 12, not as a joined string of ids, and
    // its rates are again unscaled.
    expect(saves(h)).toMatchObject([
      { id: '312', shopId: 12, activityDetail: [{ ruleDiscount: 90 }, { ruleDiscount: 85 }] },
    ])
  })

  it('an id that is no whole number opens a new form; without the tree no activity is asked', async () => {
    // A lenient parse would read 311 from this id and load that activity; the whole text has to be
    // a number.
    const h = await openEditor({ id: '311abc' })
    expect(h.server.received('getActivityDetail')).toEqual([])
    await fillValid(h)
    await h.tap('确定')
    expect(saves(h)[0]).not.toHaveProperty('id')
    expect(h.toasts().at(-1)).toBe('创建成功')

    const failed = await openEditor(
      { id: '311' },
      { script: (s) => s.server.override('getCategoryTree', fail('300501', '分类查询失败')) },
    )
    quietConsole()
    expect(failed.server.received('getActivityDetail')).toEqual([])
    // With the tree failed the load stops, and the fields stay as empty as in a new form.
    expect(values(failed, 'name', 'ruleFull-0')).toEqual(['', ''])
  })
})
