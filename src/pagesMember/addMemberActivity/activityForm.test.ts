/*
 * Pins down the rules of the activity form module: its defaults, the cleaning of typed figures,
 * the order of the save checks, and the conversions between form and server. The conversion cases
 * run both ways: a form goes through activityBody and its result through loadedActivity, or a
 * server reply is loaded and sent again, so a unit slip on either side shows. The cases share a
 * fixed opening moment and build a fresh valid form each time, because some of them change it.
 */
import { describe, expect, it } from 'vitest'
import type { ActivityDetail } from '../../lib/api/promotion'
import { storesOf } from '../../lib/offerForm'
import {
  type ActivityForm,
  activityBody,
  activityId,
  defaultForm,
  inspectConfig,
  type Limits,
  leftCount,
  leftRule,
  loadedActivity,
} from './activityForm'

/**
 * Month 11 is December. The local mid-morning hour keeps the expected days stable in any time
 * zone: 30 days on is 2027-01-25 even if the clocks shift by an hour in between.
 */
const OPENED = new Date(2026, 11, 26, 10, 7, 42).getTime()

/** A form that passes every check. */
const valid = (): ActivityForm => ({
  ...defaultForm(OPENED),
  name: '满100减20',
  activityDetail: [{ ruleFull: 100, ruleDiscount: 20 }],
  shopId: 0,
  activityObj: ['2'],
  activityScene: ['2'],
  productDetail: [[7910, 7911, 7912]],
})
/**
 * With both flags false inspectConfig skips the two counts, so the empty ones of the valid form
 * pass.
 */
const unlimited: Limits = { day: false, total: false }

describe('the new form', () => {
  it('runs from today for 30 days, all day, every day, amount off, no limits, not exclusive', () => {
    expect(defaultForm(OPENED)).toMatchObject({
      activityType: 2,
      activityDetail: [{ ruleFull: '', ruleDiscount: '' }],
      shopId: '',
      startTime: '2026-12-26',
      endTime: '2027-01-25',
      activityBegin: '00:00:00',
      activityEnd: '23:59:59',
      type: 'DAY',
      weekDay: '',
      eveDayMemMax: '',
      mutexCoupon: false,
    })
  })
})

// The two rules differ on nothing typed: a rule input stays empty while a count becomes 0. That 0
// still fails inspectConfig when its limit is chosen, as the daily limit case below shows.
describe('fields once left', () => {
  it.each([
    // rule inputs: the absolute value; empty, zero or no number become empty
    [leftRule, '-19.99', 19.99],
    [leftRule, '0', ''],
    [leftRule, 'abc', ''],
    [leftRule, '', ''],
    // counts: the first "-" goes, the decimals go, empty is 0
    [leftCount, '-3.7', 3],
    [leftCount, '', 0],
    [leftCount, '2.99', 2],
    [leftCount, '--3', ''],
  ] as const)('%o "%s" becomes %j', (rule, typed, held) => {
    expect(rule(typed)).toBe(held)
  })
})

// The rows must stand in the order of the checks in inspectConfig; a new check needs its row at
// the same position, or the cases before it report the wrong message.
describe('inspectConfig', () => {
  // Each breaks one check; a case breaks its own check and every later one, so the first message wins.
  const breakers: Array<[message: string, form: Partial<ActivityForm>, limits?: Partial<Limits>]> = [
    ['请输入活动名称', { name: ' ' }],
    ['请选择活动类型', { activityType: '' }],
    [
      '请将活动规则填写完整',
      {
        activityDetail: [
          { ruleFull: 100, ruleDiscount: 20 },
          { ruleFull: 200, ruleDiscount: 0 },
        ],
      },
    ],
    ['请选择适用对象', { activityObj: [] }],
    ['请选择适用场景', { activityScene: [] }],
    ['请选择适用商品', { productDetail: [] }],
    ['请选择适用活动时间', { endTime: '' }],
    ['请选择每周周几', { type: 'WEEK', weekDay: '' }],
    ['请选择每月几号', { type: 'MONTH', monthDay: '' }],
    ['请选择适用活动时段', { activityBegin: '' }],
    ['请输入单日活动限制', { eveDayMemMax: 0 }, { day: true }],
    ['请输入累积活动限制', { eveMemTotalMax: '' }, { total: true }],
  ]

  it.each(breakers.map(([message], i) => [message, i]))('"%s" comes first from its own check on', (message, i) => {
    const form = valid()
    const limits = { ...unlimited }
    for (const [j, [, brokenForm, brokenLimits]] of breakers.entries()) {
      // Rows before i stay unapplied, so the form passes those checks and row i is the first to
      // fail. In the "WEEK" case the later "MONTH" row keeps type "WEEK" and just empties the
      // month day; otherwise the weekday check would be skipped.
      if (j < i) continue
      // A later cycle check leaves its day empty under the cycle already chosen.
      Object.assign(form, brokenForm, j > i && brokenForm.type ? { type: form.type } : {})
      // Rows without limits pass undefined here, which Object.assign ignores.
      Object.assign(limits, brokenLimits)
    }
    expect(inspectConfig(form, limits)).toBe(message)
  })

  it('passes a valid form; a weekday is asked only under "WEEK"; a rule that would go as 0 cents is not filled in', () => {
    expect(inspectConfig(valid(), unlimited)).toBe(false)
    expect(inspectConfig({ ...valid(), type: 'DAY', weekDay: '' }, unlimited)).toBe(false)
    expect(inspectConfig({ ...valid(), eveDayMemMax: 2 }, { day: true, total: false })).toBe(false)
    // 0.001 yuan is a tenth of a cent and rounds to 0, so the rule counts as missing although the
    // input holds a figure.
    const tiny = { ...valid(), activityDetail: [{ ruleFull: 0.001, ruleDiscount: 20 }] }
    expect(inspectConfig(tiny, unlimited)).toBe('请将活动规则填写完整')
  })
})

describe('saving and loading', () => {
  const rule = (ruleFull: number, ruleDiscount: number) => ({ ruleFull, ruleDiscount })

  // Columns are the type, the rule as typed, as sent and as shown after loading. In floating point
  // 1.005 * 100 falls just below 100.5 and would round to 100; working on the digits gives 101,
  // which loads back as 1.01.
  it.each([
    ['type 2: 19.99 yuan off 5', 2, rule(19.99, 5), rule(1999, 500), rule(19.99, 5)],
    ['type 2: 1.005 yuan, a half up', 2, rule(1.005, 0.29), rule(101, 29), rule(1.01, 0.29)],
    ['type 1: 100 yuan at 80', 1, rule(100, 80), rule(10000, 80), rule(100, 80)],
    ['type 1: a rate of 85.5 as typed', 1, rule(100, 85.5), rule(10000, 85.5), rule(100, 85.5)],
  ] as const)('%s', (_, activityType, typed, sent, shown) => {
    const body = activityBody({ ...valid(), activityType, activityDetail: [{ ...typed }] }, '11')
    expect(body.activityDetail).toEqual([sent])
    // Loaded again, the form shows the yuan to the cent and the rate as typed.
    const back = loadedActivity({ ...body, id: 1 }, defaultForm(OPENED)).form.activityDetail
    expect(back).toEqual([shown])
  })

  it('loads a stored amount rule 10000/500 as 100/5 and a rate 80 as 80, keeping other rule fields', () => {
    // The same stored threshold is loaded under either type, so a difference in the result comes
    // from how the discount is read.
    const loaded = (activityType: number, ruleDiscount: number) =>
      loadedActivity(
        { id: 7, activityType, activityDetail: [{ ruleFull: 10000, ruleDiscount, ruleId: 31 }] },
        defaultForm(OPENED),
      ).form.activityDetail
    expect(loaded(2, 500)).toEqual([{ ruleFull: 100, ruleDiscount: 5, ruleId: 31 }])
    expect(loaded(1, 80)).toEqual([{ ruleFull: 100, ruleDiscount: 80, ruleId: 31 }])
    // Sending the loaded rule again must restore 10000 and leave the rate at 80; ruleId has to
    // survive both trips.
    const body = activityBody({ ...valid(), activityType: 1, activityDetail: loaded(1, 80) }, '11', '7')
    expect(body).toMatchObject({ id: '7', activityDetail: [{ ruleFull: 10000, ruleDiscount: 80, ruleId: 31 }] })
  })

  it('splits the times at the blank, the codes at ",", names several stores "全部门店" and labels the cycle day', () => {
    const reply: ActivityDetail = {
      id: 312,
      name: '周末折上折',
      activityType: 1,
      activityDetail: [{ ruleFull: 5000, ruleDiscount: 90 }],
      shopId: '11,12,13',
      activityObj: '2,3',
      activityScene: '2',
      productDetail: '[[7910,7911,7912]]',
      startTime: '2027-01-05 09:00:00',
      endTime: '2027-02-04 21:00:00',
      type: 'WEEK',
      weekDay: 7,
      monthDay: 15,
      eveDayMemMax: 2,
      eveMemTotalMax: 0,
      mutexCoupon: true,
      status: 0,
    }
    const loaded = loadedActivity(reply, defaultForm(OPENED))
    expect(loaded.form).toMatchObject({
      shopId: 0,
      activityObj: ['2', '3'],
      activityScene: ['2'],
      startTime: '2027-01-05',
      activityBegin: '09:00:00',
      endTime: '2027-02-04',
      activityEnd: '21:00:00',
      type: 'WEEK',
      weekDay: 7,
      monthDay: 15,
      mutexCoupon: true,
    })
    // The category choice stays raw text for the decoder, and the total limit counts as not chosen
    // because its stored count is 0.
    expect(loaded).toMatchObject({
      shopName: '全部门店',
      weekText: '星期天',
      monthText: '15号',
      limits: { day: true, total: false },
      checked: '[[7910,7911,7912]]',
    })
    // A single id may arrive as a number. The name is then null, which leaves the store row to the
    // picker.
    expect(loadedActivity({ ...reply, shopId: 12 }, defaultForm(OPENED))).toMatchObject({
      form: { shopId: 12 },
      shopName: null,
    })
  })

  it('sends all stores as the ids the picker lists, a weekday still after "DAY", and the window into both times', () => {
    // The ids are joined in list order, not sorted. An empty list or a form without a store gives
    // null rather than an empty id.
    const stores = [{ id: 13 }, { id: 12 }, { id: 11 }]
    expect([storesOf(0, stores), storesOf(12, stores), storesOf(0, []), storesOf('', stores)]).toEqual([
      '13,12,11',
      12,
      null,
      null,
    ])
    const form = { ...valid(), type: 'DAY' as const, weekDay: 3 as const, activityBegin: '09:30:00' }
    expect(activityBody(form, '13,12,11')).toMatchObject({
      shopId: '13,12,11',
      activityObj: '2',
      activityScene: '2',
      productDetail: '[[7910,7911,7912]]',
      startTime: '2026-12-26 09:30:00',
      activityBegin: '2026-12-26 09:30:00',
      endTime: '2027-01-25 23:59:59',
      activityEnd: '2027-01-25 23:59:59',
      type: 'DAY',
      weekDay: 3,
      monthDay: '',
      eveDayMemMax: '',
      eveMemTotalMax: '',
    })
    // A new activity must lack the key altogether, not carry it as undefined.
    expect(activityBody(form, '11')).not.toHaveProperty('id')
  })

  // The id stays text, and whatever is not purely digits is treated as a new activity.
  it.each([
    ['301', '301'],
    ['', undefined],
    ['12a', undefined],
    ['1.5', undefined],
    [undefined, undefined],
  ])('the query id %j is taken as %j', (query, id) => {
    expect(activityId(query)).toBe(id)
  })
})
