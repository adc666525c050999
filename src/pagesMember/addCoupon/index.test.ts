/*
 * Runs the real editor page in the test harness, opened above the coupon list, and works it
 * through its inputs, radios and buttons. The tests compare what the page shows with what the mock
 * server received, and follow a save through its toast, the "addCoupon" message and the return to
 * the list. Server answers and stored records are altered per test before the pages open, so that
 * loading already meets them. Time moves only through the harness, which lets the delay before
 * going back be checked to the millisecond.
 */
import { describe, expect, it } from 'vitest'
import { fail, ok } from '../../../mock/server'
import type { AccountKind } from '../../../test/accounts'
import { couponSave } from '../../../test/coupons'
import { type Harness, openPages } from '../../../test/harness'
import { quietConsole, useFakeClock } from '../../../test/setup'

const LIST = '/pagesMember/couponList/index'
const EDITOR = '/pagesMember/addCoupon/index'

async function openEditor(
  query: { id?: number } = {},
  options: { as?: AccountKind; script?: (h: Harness) => void } = {},
) {
  // The clock is replaced before the page exists, because the editor takes its default times from
  // the moment it is created. The expected range 2026-12-26至2027-01-25 depends on this.
  useFakeClock()
  const h = await openPages({ real: [EDITOR], as: options.as ?? 'merchant' })
  // Runs before the first page opens; an override set later would miss the requests the editor
  // makes while loading.
  options.script?.(h)
  // The list lies below the editor so that going back has a page to land on.
  await h.app.shell.open(LIST)
  await h.settle()
  await h.app.shell.open(EDITOR, query)
  await h.settle()
  return h
}

const input = (h: Harness, name: string) => h.page().querySelector<HTMLInputElement>(`input[name="${name}"]`)!
/** Types into a field and leaves it. */
async function fill(h: Harness, name: string, value: string) {
  await h.type(`input[name=${name}]`, value)
  // The field rules apply on leaving, so typing alone would keep the raw text: "-85.5" becomes
  // 85.5 only after this event.
  input(h, name).dispatchEvent(new Event('blur'))
  await h.settle()
}
const values = (h: Harness, ...names: string[]) => names.map((n) => input(h, n).value)
/** The chosen radio of the row labelled `label`. */
const chosen = (h: Harness, label: string) =>
  [...h.page().querySelectorAll('.cell-row')]
    .find((r) => r.querySelector('.cell-label')?.textContent === label)
    ?.querySelector('[role="radio"][aria-checked="true"]')
    ?.textContent?.trim()
/** Taps the radio `option` of the row labelled `label`. */
async function choose(h: Harness, label: string, option: string) {
  const row = [...h.page().querySelectorAll('.cell-row')].find(
    (r) => r.querySelector('.cell-label')?.textContent === label,
  )
  const radio = [...(row?.querySelectorAll<HTMLElement>('[role="radio"]') ?? [])].find(
    (r) => r.textContent?.trim() === option,
  )
  // A missing row ends here too, since it yields an empty list of radios.
  if (!radio) throw new Error(`no ${option} in ${label}`)
  radio.click()
  await h.settle()
}
const storeRow = (h: Harness) => h.page().querySelector('button.cell-row .cell-value')?.textContent?.trim()
const saves = (h: Harness) => h.server.received('saveCoupon').map((r) => r.body)

/** A new amount-off coupon that passes every check: 100 off 10 at the counter, on registration. */
async function fillValid(h: Harness) {
  await h.type('请输入优惠券名称', '年末满100减10')
  await fill(h, 'ruleFull', '100')
  await fill(h, 'ruleSubtract', '10')
  await h.tap('门店收银')
  // Entering and leaving the field empty turns it into 0, which counts as a value. Left untouched
  // it would stay '' and the save would stop at 请输入生效时间.
  await fill(h, 'waitDay', '')
  await fill(h, 'failDay', '30')
  await h.tap('会员注册')
  await fill(h, 'couponCount', '100')
}

describe('a new coupon', () => {
  it('asks the tree, saves the coupon for every store once, leaves "addCoupon" and goes back after 1000 ms', async () => {
    const h = await openEditor()
    expect(h.server.received().map((r) => r.path)).toContain('/product-v2/get-category-tree')
    expect(h.server.received('getCouponDetail')).toEqual([])
    expect(storeRow(h)).toBe('全部门店')
    expect([chosen(h, '优惠券类型'), chosen(h, '单日优惠券领取'), chosen(h, '是否与活动互斥')]).toEqual([
      '满减',
      '不限制',
      '互斥',
    ])
    expect(h.text()).toContain('2026-12-26至2027-01-25')

    await fillValid(h)
    await h.tap('确定')
    // The second tap must add no request: the page ignores it whether the first save is still out
    // or already through.
    await h.tap('确定')
    expect(saves(h)).toEqual([couponSave()])
    expect(h.server.received('saveCoupon')[0]?.headers['idempotency-key']).toBeTruthy()
    expect(h.toasts().at(-1)).toBe('创建成功')
    expect(h.app.globalData.temporary).toBe('addCoupon')
    // One millisecond short of BACK_AFTER_MS the editor is still on top; the next one takes it
    // away.
    await h.advance(999)
    expect(h.topPath()).toBe(EDITOR)
    await h.advance(1)
    expect(h.topPath()).toBe(LIST)
    expect(h.server.db.coupons.records.at(-1)).toMatchObject({ name: '年末满100减10', holders: 'everyMember' })
  })

  it('a rate coupon keeps the typed percent rounded; the type converts nothing when changed', async () => {
    const h = await openEditor()
    await fillValid(h)
    await choose(h, '优惠券类型', '折扣')
    expect(h.text()).toContain('（例如: 打8折，填写80）')
    // Switching the type keeps the figures but changes their meaning: the 10 was yuan off and is
    // now a percent.
    expect(values(h, 'ruleFull', 'ruleSubtract')).toEqual(['100', '10'])
    await fill(h, 'ruleSubtract', '-85.5')
    expect(values(h, 'ruleSubtract')).toEqual(['85.5'])
    await h.tap('确定')
    // The threshold is still money, so 100 yuan goes out as 10000, while the rate 85.5 is only
    // rounded, a half going up.
    expect(saves(h)).toMatchObject([{ type: 2, ruleFull: 10000, ruleSubtract: 86 }])
  })

  it('sends nothing while a save is out, again after a failure, and nothing more once saved', async () => {
    const h = await openEditor()
    quietConsole()
    await fillValid(h)
    h.server.override('saveCoupon', fail('300501', '优惠券信息有误'), 1)
    await h.tap('确定')
    expect(h.toasts().at(-1)).toBe('优惠券信息有误')
    // The message for the list is left only after a save that went through.
    expect(h.app.globalData.temporary).not.toBe('addCoupon')
    h.server.override('saveCoupon', () => ({ ...ok(null), delay: 500 }), 1)
    await h.tap('确定')
    await h.tap('确定')
    await h.advance(500)
    await h.tap('确定')
    // The two are the failed save and the delayed one. The tap during the delay and the tap after
    // success send nothing.
    expect(saves(h)).toHaveLength(2)
    expect(h.toasts().at(-1)).toBe('创建成功')
  })

  it('a daily count chooses "限制"; "不限制" empties it and no longer asks for it', async () => {
    const h = await openEditor()
    await fillValid(h)
    input(h, 'getCountMax').dispatchEvent(new Event('focus'))
    await h.settle()
    expect(chosen(h, '单日优惠券领取')).toBe('限制')
    // The limit is now chosen but its count is empty, so the form is refused before any request.
    await h.tap('确定')
    expect(h.toasts().at(-1)).toBe('请输入单日领取优惠')
    await fill(h, 'getCountMax', '2')
    await choose(h, '单日优惠券领取', '不限制')
    expect([chosen(h, '单日优惠券领取'), values(h, 'getCountMax')[0]]).toEqual(['不限制', ''])
    await h.tap('确定')
    expect(saves(h)).toMatchObject([{ getCountMax: '', useCountMax: 0 }])
  })

  it('with no store to save for it says so and sends nothing', async () => {
    const h = await openEditor({}, { script: (s) => s.server.override('storeList', fail('300501', '门店查询失败')) })
    quietConsole()
    await fillValid(h)
    await h.tap('确定')
    // The message comes from the store check, which runs after the form checks, hence the valid
    // form. Whether the store is still '' or 0 for all, an empty store list gives no ids to save.
    expect(h.toasts().at(-1)).toBe('请选择门店')
    expect(saves(h)).toEqual([])
  })

  it('a demonstration account is refused and nothing is checked or sent', async () => {
    const h = await openEditor({}, { as: 'demo' })
    await h.tap('确定')
    // The refusal comes before the form is inspected; otherwise this empty form would have
    // answered with 请输入优惠券名称.
    expect(h.toasts().at(-1)).toBe('当前帐号为体验账号，无操作权限')
    expect(saves(h)).toEqual([])
  })
})

describe('changing a coupon', () => {
  it('loads it after the tree, in yuan with its limits, and saves it with its id and its stores unchanged', async () => {
    const h = await openEditor({ id: 9911 })
    const asked = h.server.received().map((r) => r.path)
    expect(asked.indexOf('/product-v2/get-category-tree')).toBeLessThan(asked.indexOf('/member/coupon/detail'))
    expect(values(h, 'name', 'ruleFull', 'ruleSubtract', 'couponResume', 'getCountMax', 'useCountMax')).toEqual([
      '元旦满200减25',
      '200',
      '25',
      '100',
      '1',
      '3',
    ])
    expect([chosen(h, '单日优惠券领取'), chosen(h, '累计优惠券领取')]).toEqual(['限制', '限制'])
    // A coupon naming several ids shows the all-stores text, even though the ids themselves are
    // kept and sent back as loaded.
    expect(storeRow(h)).toBe('全部门店')
    expect(h.text()).toContain('2026-12-31至2027-01-30')

    await h.tap('确定')
    // The end keeps its 59 seconds because no time was picked here; a picked time would end in
    // :00. Money returns to cents, so the 100 yuan shown for couponResume is 10000 again.
    expect(saves(h)).toMatchObject([
      {
        id: 9911,
        shopId: '11,12,13',
        ruleFull: 20000,
        ruleSubtract: 2500,
        couponObj: '1,3',
        couponResume: 10000,
        startTime: '2026-12-31 00:00:00',
        endTime: '2027-01-30 23:59:59',
        getCountMax: 1,
        useCountMax: 3,
      },
    ])
    expect(h.toasts().at(-1)).toBe('修改成功')
    expect(h.app.globalData.temporary).toBe('addCoupon')
  })

  it("names a one-store coupon's store; only a store the merchant picks replaces it", async () => {
    const h = await openEditor({ id: 9912 })
    expect(storeRow(h)).toBe('青禾便利·滨江店')
    expect(values(h, 'ruleFull', 'ruleSubtract')).toEqual(['50', '90'])
    await h.tap('适用门店')
    await h.tap('青禾便利·人民路店')
    expect(storeRow(h)).toBe('青禾便利·人民路店')
    // An empty day field would stop the save, so both are given a value first.
    await fill(h, 'waitDay', '0')
    await fill(h, 'failDay', '7')
    await h.tap('确定')
    // The picked store arrives with its numeric id and replaces the loaded one, while the rate 90
    // passes through loading and saving unscaled.
    expect(saves(h)).toMatchObject([{ id: 9912, shopId: 11, type: 2, ruleSubtract: 90 }])
  })

  it('names the stored categories by the tree and sends back only those the tree still holds', async () => {
    const h = await openEditor(
      { id: 9911 },
      {
        script: (s) =>
          Object.assign(s.server.db.coupons.records.find((c) => c.id === 9911)!, {
            couponProduct: true,
            productDetail: '[[7910,7911,7912],[1,2,3]]',
          }),
      },
    )
    expect(chosen(h, '适用商品')).toBe('限制')
    expect(h.text()).toContain('饮料/饮用水/瓶装水')
    await h.tap('确定')
    // The form's paths come from the decoder's answer, not from the stored text. [1,2,3] is not in
    // the tree, so it drops out on the next save.
    expect(saves(h)).toMatchObject([{ couponProduct: true, productDetail: '[[7910,7911,7912]]' }])
  })

  it('without the tree no coupon is asked and the form keeps its defaults', async () => {
    const h = await openEditor(
      { id: 9911 },
      { script: (s) => s.server.override('getCategoryTree', fail('300501', '分类查询失败')) },
    )
    quietConsole()
    // Loading stops as soon as the tree fails, before the coupon is requested, so the id in the
    // query has no visible effect on the fields.
    expect(h.server.received('getCouponDetail')).toEqual([])
    expect(values(h, 'name', 'ruleFull')).toEqual(['', ''])
  })
})
