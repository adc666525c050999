/*
 * Runs the classify rules as plain functions, with no page and no server. The first group covers
 * the words a list entry shows. The second follows a form through its life: stored values read
 * back, the discount field tidied, the checks run in order, and the save body built. The form
 * cases share one valid sample form, and each case changes only the fields it is about.
 */
import { describe, expect, it } from 'vitest'
import {
  type ClassifyForm,
  checkClassify,
  classifyBody,
  cleanDiscount,
  discountText,
  echoStore,
  emptyForm,
  sceneText,
} from './classifyRules'

describe('the list words', () => {
  it.each([
    [98, '9.8折'],
    [100, '10.0折'],
    [10, '1.0折'],
    [5, '0.5折'],
    ['80', '8.0折'],
    [undefined, ''],
    [null, ''],
    [9.5, ''],
  ])('discount %j shows %j', (discount, text) => {
    expect(discountText(discount)).toBe(text)
  })

  it.each([
    ['2', '收银'],
    ['3', '商城'],
    ['2,3', '商城,收银'],
    ['3,2', ''],
    ['1', ''],
    ['', ''],
    [undefined, ''],
  ])('scenes %j show %j', (belong, text) => {
    expect(sceneText(belong)).toBe(text)
  })
})

describe('the editor form', () => {
  it.each([
    ['12', 12],
    ['11,12,13', 0],
    ['11,12', 0],
    ['', 0],
    [undefined, 0],
  ])('stored stores %j open on %i', (shopId, id) => {
    expect(echoStore(shopId)).toBe(id)
  })

  it.each([
    ['-5', 5],
    ['98', 98],
    ['5', 5],
    [98, 98],
    ['9.', 9],
    ['.5', ''],
    ['0', ''],
    ['-0', ''],
    ['ab', ''],
    ['', ''],
  ])('the discount field %j becomes %j on leaving it', (typed, value) => {
    expect(cleanDiscount(typed)).toBe(value)
  })

  // Passes every check as it stands, even with no stores known, because store 12 is named.
  const form = (change: Partial<ClassifyForm> = {}): ClassifyForm => ({
    ...emptyForm(),
    name: '饮品折扣',
    shopId: 12,
    belong: ['3'],
    categoryDetail: [[7910, 7911, 7912]],
    discount: 5,
    ...change,
  })

  it.each([
    [{ name: '', belong: [], categoryDetail: [], discount: '' }, '请输入分类折扣名称'],
    [{ name: '  ' }, '请输入分类折扣名称'],
    [{ belong: [], categoryDetail: [], discount: '' }, '请选择适用场景'],
    [{ categoryDetail: [], discount: '' }, '请选择商品分类'],
    [{ discount: '' }, '请输入折扣'],
    [{ discount: '0' }, '请输入折扣'],
    [{ discount: 'ab' }, '请输入折扣'],
    [{ shopId: 0 }, '请选择门店'],
    [{}, false],
  ])('the checks stop at the first failure: %j → %j', (change, message) => {
    expect(checkClassify(form(change), 0)).toBe(message)
  })

  it('all stores pass once the stores are known, and go out as every store id', () => {
    const all = form({ shopId: 0, belong: ['2', '3'], discount: '88' })
    // With shopId 0 the store count decides: 3 passes here, while the 0 used in the table above is
    // refused.
    expect(checkClassify(all, 3)).toBe(false)
    expect(classifyBody(all, [{ id: 13 }, { id: 12 }, { id: 11 }])).toEqual({
      name: '饮品折扣',
      shopId: '13,12,11',
      belong: '2,3',
      categoryDetail: '[[7910,7911,7912]]',
      discount: 88,
      status: false,
    })
  })

  it('one store goes out as its id; a stored entry keeps its id', () => {
    // The store list is ignored once a store is chosen: shopId is "12" although 11 is listed too.
    expect(classifyBody(form({ status: true }), [{ id: 11 }, { id: 12 }], 602)).toEqual({
      name: '饮品折扣',
      shopId: '12',
      belong: '3',
      categoryDetail: '[[7910,7911,7912]]',
      discount: 5,
      status: true,
      id: 602,
    })
  })
})
