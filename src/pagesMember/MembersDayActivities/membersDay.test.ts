/*
 * Checks the members' day form as plain functions, with no page or server. A form typed by hand
 * goes through saveBody to the wire, and that body is fed to loadedForm as if it were a reply, so
 * both directions are held to the same scale. The other groups start from a valid form or a small
 * reply and change a few fields, so the outcome can be traced to that change.
 */
import { describe, expect, it } from 'vitest'
import type { MemberDayReply } from '../../lib/api/member'
import { checkForm, clampLimit, initialForm, loadedForm, type MemberDayForm, saveBody } from './membersDay'

/** A form that passes every check. */
const valid = (change: Partial<MemberDayForm> = {}): MemberDayForm => ({
  ...initialForm(13),
  name: '周五会员日',
  activityDetail: [{ ruleFull: '100', ruleDiscount: '10' }],
  weekDay: 5,
  weekValue: '周五',
  eveDayMemMax: '1',
  eveMemTotalMax: '5',
  ...change,
})

describe('rule values on the wire: ×100 for both activity types, ÷100 back', () => {
  // The rounding works on the typed digits because floating point would lose a unit: 1.005 * 100
  // is 100.49999999999999, which rounds to 100, while 101 is expected.
  it.each([
    // type, typed threshold and second value, wire values
    ['满减: 满100减10', 2, '100', '10', 10000, 1000],
    ['折扣: 满100打80 (8折)', 1, '100', '80', 10000, 8000],
    ['折扣: 满59.9打92.5', 1, '59.9', '92.5', 5990, 9250],
    ['满减: 满19.99减0.5', 2, '19.99', '0.5', 1999, 50],
    ['a third decimal rounds on the digits', 2, '1.005', '0.125', 101, 13],
  ])('%s', (_, activityType, ruleFull, ruleDiscount, wireFull, wireDiscount) => {
    const form = valid({ activityType, activityDetail: [{ ruleFull, ruleDiscount }] })
    const body = saveBody(form)
    expect(body.activityDetail).toEqual([{ ruleFull: wireFull, ruleDiscount: wireDiscount }])

    // What comes back is the wire value ÷100, so 1.005, saved as 101, shows as 1.01.
    const loaded = loadedForm(body, 13)
    // Shown again as numbers, not rounded (a rounded typed value shows its rounded self).
    expect(loaded.activityDetail.map((r) => [String(r.ruleFull), String(r.ruleDiscount)])).toEqual([
      [String(wireFull / 100), String(wireDiscount / 100)],
    ])
  })

  it('keeps the further fields of a loaded rule and the id of a loaded record', () => {
    const reply: MemberDayReply = {
      ...saveBody(valid()),
      id: 401,
      activityDetail: [{ id: 7, ruleFull: 10000, ruleDiscount: 1000, sort: 1 }],
    }
    // Both directions spread the row before overwriting its two values; without that, the rule's
    // id 7 and its sort would be lost on saving.
    const body = saveBody(loadedForm(reply, 13))
    expect(body.id).toBe(401)
    expect(body.activityDetail).toEqual([{ id: 7, ruleFull: 10000, ruleDiscount: 1000, sort: 1 }])
    expect('id' in saveBody(valid())).toBe(false)
  })
})

describe('loading a record', () => {
  it.each([
    ['weekly on 3', { type: 1, weekDay: 3 }, '周三'],
    ['monthly on 15', { type: 2, monthDay: 15 }, '15号'],
    ['weekly with a stale month day', { type: 1, weekDay: 7, monthDay: 9 }, '周日'],
    ['monthly with a stale week day', { type: 2, weekDay: 2, monthDay: 31 }, '31号'],
    ['no day', { type: 1 }, ''],
  ])('%s shows %j', (_, days, label) => {
    // No reply here carries a weekValue, so the label must come from the day numbers. For type 1
    // with weekDay 7 and monthDay 9, 9号 is set first and then replaced by 周日.
    expect(loadedForm({ name: 'x', activityType: 2, ...days }, 11).weekValue).toBe(label)
  })

  it.each([null, {}])('a reply of %j is no record: the initial form of the chosen store', (reply) => {
    expect(loadedForm(reply, 12)).toEqual(initialForm(12))
  })

  it('takes the store as a number', () => {
    // The record's own shopId wins over the chosen store 11.
    expect(loadedForm({ name: 'x', shopId: '12' }, 11).shopId).toBe(12)
  })
})

describe('the checks, in order', () => {
  it.each([
    ['no store', { shopId: '' }, '请选择门店'],
    ['no name', { name: '' }, '请输入活动名称'],
    ['an empty second value', { activityDetail: [{ ruleFull: '100', ruleDiscount: '' }] }, '请完善活动规则'],
    ['a loaded 0 threshold', { activityDetail: [{ ruleFull: 0, ruleDiscount: 10 }] }, '请完善活动规则'],
    ['a value that is no number', { activityDetail: [{ ruleFull: '1..2', ruleDiscount: '10' }] }, '请完善活动规则'],
    [
      'one rule of two empty',
      {
        activityDetail: [
          { ruleFull: '100', ruleDiscount: '10' },
          { ruleFull: '', ruleDiscount: '' },
        ],
      },
      '请完善活动规则',
    ],
    ['weekly without a day', { type: 1, weekDay: '' }, '请完善周期值2'],
    ['monthly without a day', { type: 2, weekDay: '', monthDay: '' }, '请完善周期值1'],
    ['no daily limit', { eveDayMemMax: '' }, '请完善使用限制'],
    ['a loaded 0 total limit', { eveMemTotalMax: 0 }, '请完善使用限制'],
  ] as const)('%s: %s', (_, change, message) => {
    expect(checkForm(valid(change as Partial<MemberDayForm>))).toBe(message)
  })

  it('an empty rule stops the save whatever the day and the limits hold', () => {
    // Three checks would fail here; the rule message wins because checkForm returns at the first
    // failure.
    const form = valid({ activityDetail: [{ ruleFull: '100', ruleDiscount: '' }], weekDay: '', eveDayMemMax: '' })
    expect(checkForm(form)).toBe('请完善活动规则')
    expect(checkForm(valid())).toBe(false)
  })
})

describe('the use limits', () => {
  // The clamp is strictly above 100, so '100' stays a string, and '' stays empty because
  // Number('') is 0.
  it.each([
    ['150', 100],
    ['101', 100],
    ['100', '100'],
    ['7', '7'],
    ['', ''],
  ])('%j holds %j', (typed, held) => {
    expect(clampLimit(typed)).toBe(held)
  })

  it('go as numbers', () => {
    const body = saveBody(valid({ eveDayMemMax: '3', eveMemTotalMax: 100 }))
    expect([body.eveDayMemMax, body.eveMemTotalMax]).toEqual([3, 100])
  })
})
