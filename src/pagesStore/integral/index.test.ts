/*
 * Runs the points rule page against a mock server whose stored rule each test can change.
 * `openRule` opens it, `rows` reads view mode as "label=text", and `field` and `typeFigure` work
 * on the number inputs of edit mode. The tests follow a rule from stored cents to shown yuan,
 * through editing, to the body of `integralSave` and the reload after it. They also cover refused
 * saves and failed requests.
 */
import { describe, expect, it } from 'vitest'
import type { DemoDb } from '../../../mock/data'
import { createMockServer, fail } from '../../../mock/server'
import { fold, type Harness, openPages } from '../../../test/harness'
import { quietConsole, useFakeClock } from '../../../test/setup'
import { settings } from '../../config'

const PAGE = '/pagesStore/integral/index'

/**
 * `seed` changes the stored data while the server is being made; `script` gets the harness before
 * the page opens, so replies it overrides already apply to the page's first requests.
 */
async function openRule(seed?: (db: DemoDb) => void, script?: (h: Harness) => void) {
  useFakeClock()
  const server = createMockServer({ demoPassword: settings.demoPassword }, seed)
  const h = await openPages({ real: [PAGE], as: 'merchant', server })
  script?.(h)
  await h.app.shell.open(PAGE, { shopId: 0 })
  await h.settle()
  return h
}

/** Each row as label=shown text (view mode). */
const rows = (h: Harness) =>
  [...h.page().querySelectorAll<HTMLElement>('.cell-row')].map((row) => {
    // A row's text starts with its label, so cutting off the label's length leaves just the shown
    // value.
    const label = fold(row.querySelector('.label')?.textContent)
    return `${label}=${fold(row.textContent).slice(label.length).trim()}`
  })
const field = (h: Harness, name: string) => h.page().querySelector<HTMLInputElement>(`input[name=${name}]`)!
async function typeFigure(h: Harness, name: string, typed: string) {
  await h.type(`input[name=${name}]`, typed)
  // Leaving the field triggers the cleaning of the figure: "2.7" points become 2 at this moment,
  // not while typing.
  field(h, name).dispatchEvent(new Event('blur'))
  await h.settle()
}
const saves = (h: Harness) => h.server.received('integralSave').map((r) => r.body as Record<string, unknown>)

const SEEDED_VIEW = [
  '积分获得=已开通',
  '获取方式=扫码支付,会员支付,现金支付',
  '适用商品=不限制',
  '获取比例设置=1 : 1',
  '积分抵扣=已开通',
  '积分抵扣方式=扫码支付,会员支付,现金支付',
  '积分抵扣门槛=达到10元可使用',
  '积分抵扣比例=每消费10元,可用100积分,抵扣1元',
]

describe('points rule page', () => {
  it('asks the tree, then the rule, and shows it; "编辑" shows it in the fields', async () => {
    const h = await openRule()
    // The page's own tree (level 3) before the rule; the category sheet asks its own.
    const asked = h.server.received().map((r) => `${r.path.split('/').pop()} ${r.query.level ?? ''}`)
    expect(asked.filter((a) => a === 'get-category-tree 3' || a.startsWith('detail'))).toEqual([
      'get-category-tree 3',
      'detail ',
    ])
    expect(rows(h)).toEqual(SEEDED_VIEW)
    await h.tap('编辑')
    const figures = [
      'eachConsumeMoney',
      'eachSendScore',
      'consumerThreshold',
      'eachUsedMoney',
      'eachUsedScore',
      'eachSubMoney',
    ]
    // The inputs hold yuan: the threshold shows 10 here and goes back as 1000 cents when saved
    // untouched.
    expect(figures.map((f) => field(h, f).value)).toEqual(['1', '1', '10', '10', '100', '1'])
    const ticked = [...h.page().querySelectorAll('.van-checkbox[aria-checked="true"]')].map((b) => b.textContent)
    expect(ticked).toEqual(['扫码支付', '会员', '现金', '扫码支付', '会员', '现金'])
    expect([...h.page().querySelectorAll('.actions button')].map((b) => b.textContent)).toEqual(['取消', '保存'])
  })

  it('saves typed yuan as whole cents on the digits and shows what the server kept', async () => {
    const h = await openRule()
    await h.tap('编辑')
    await typeFigure(h, 'eachConsumeMoney', '-1.5')
    await typeFigure(h, 'eachUsedMoney', '1.005')
    await typeFigure(h, 'eachUsedScore', '2.7')
    await typeFigure(h, 'eachSubMoney', '0.125')
    expect(['eachConsumeMoney', 'eachUsedScore'].map((f) => field(h, f).value)).toEqual(['1.5', '2'])
    await h.tap('保存')
    // Worked on the digits: 1.005 yuan is 100.5 cents and goes up to 101; 0.125 is 12.5 and goes
    // up to 13. The minus sign of "-1.5" is dropped, which gives 150.
    expect(saves(h)).toEqual([
      {
        sendEnable: true,
        paySendEnable: true,
        balanceSendEnable: true,
        cashSendEnable: true,
        eachConsumeMoney: 150,
        eachSendScore: 1,
        usedEnable: true,
        payUsedEnable: true,
        balanceUsedEnable: true,
        cashUsedEnable: true,
        consumerThreshold: 1000,
        eachUsedMoney: 101,
        eachUsedScore: 2,
        eachSubMoney: 13,
      },
    ])
    expect(h.toasts()).toEqual(['保存成功'])
    // One request from opening the page and one after the save: the view is filled from the server
    // again, so 101 cents now reads 1.01.
    expect(h.server.received('integralDetail')).toHaveLength(2)
    expect(rows(h).slice(3)).toEqual([
      '获取比例设置=1.5 : 1',
      ...SEEDED_VIEW.slice(4, 7),
      '积分抵扣比例=每消费1.01元,可用2积分,抵扣0.13元',
    ])
    // The counter now applies the saved figures.
    const counter = await h.app.globalData.ourAjax.integralRule({ memberMerchantId: 70001 })
    expect(counter).toMatchObject({ eachUsedMoney: 101, eachUsedScore: 2, eachSubMoney: 13 })
  })

  it('limits the rule to chosen categories, and "不限制" sends none', async () => {
    const h = await openRule()
    await h.tap('编辑')
    await h.tap('限制')
    // Choosing "限制" adds a category row after the goods row, which moves the later rows down by
    // one.
    expect(rows(h)).toContain('商品分类=请选择分类')
    await h.tap('保存')
    // The check fails before any request is made, so the save list stays empty.
    expect([h.toasts(), saves(h)]).toEqual([['请选择商品分类'], []])
    await h.tap('请选择分类')
    await h.tap('乳品')
    await h.tap('确认')
    await h.tap('保存')
    // Ticking the top category stands for all leaves below it: three full paths of ids, top to
    // leaf, sent as one JSON text.
    expect(saves(h)[0]?.categoryDetail).toBe('[[7930,7931,7932],[7930,7931,7933],[7930,7934,7935]]')
    expect(rows(h).slice(2, 4)).toEqual([
      '适用商品=限制',
      '商品分类=乳品/牛奶/常温牛奶,乳品/牛奶/低温鲜奶,乳品/酸奶/常温酸奶',
    ])

    await h.tap('编辑')
    await h.tap('不限制')
    await h.tap('保存')
    // The key is left out altogether, not sent empty; its absence is what makes the rule hold for
    // all goods.
    expect(saves(h)[1]).not.toHaveProperty('categoryDetail')
    expect(rows(h).slice(2, 4)).toEqual(['适用商品=不限制', '获取比例设置=1 : 1'])
  })

  it('"取消" keeps the unsaved earning switch on view, not the redemption switch, and saves nothing', async () => {
    const h = await openRule()
    await h.tap('编辑')
    await h.tap('积分获得')
    await h.tap('积分抵扣')
    await h.tap('取消')
    // View mode reads `integralDetail`, which the earning switch changes directly; the redemption
    // switch changes just the form, so its row keeps the loaded state.
    expect(rows(h)[0]).toBe('积分获得=未开通')
    expect(rows(h)[4]).toBe('积分抵扣=已开通')
    expect(saves(h)).toEqual([])
    // The edits wait for the next "编辑".
    await h.tap('编辑')
    await h.tap('保存')
    // The body takes `sendEnable` from the loaded record and `usedEnable` from the form, so both
    // edits arrive.
    expect(saves(h)).toMatchObject([{ sendEnable: false, usedEnable: false }])
  })

  it('a stored 0 shows as nothing and cannot be saved again', async () => {
    const h = await openRule((db) => {
      db.productRules.pointsRule.consumerThreshold = 0
    })
    // `yuanOf` turns 0 cents into the empty text, so the sentence has a gap where the amount would
    // be.
    expect(rows(h)[6]).toBe('积分抵扣门槛=达到元可使用')
    await h.tap('编辑')
    await h.tap('保存')
    expect([h.toasts(), saves(h)]).toEqual([['请设置积分抵扣门槛'], []])
  })

  it('stored categories the tree cannot name show nothing, and "请选择分类" when editing', async () => {
    const h = await openRule((db) => {
      // Any stored text switches the rule to "限制", but ids unknown to the tree yield no chosen
      // path, so the save is refused as if nothing were picked.
      db.productRules.pointsRule.categoryDetail = '[[1,2,3]]'
    })
    expect(rows(h).slice(2, 4)).toEqual(['适用商品=限制', '商品分类='])
    await h.tap('编辑')
    expect(rows(h)[3]).toBe('商品分类=请选择分类')
    await h.tap('保存')
    expect(h.toasts()).toEqual(['请选择商品分类'])
  })

  it('a failed save stays in edit mode with the edits', async () => {
    quietConsole()
    const h = await openRule(undefined, (h) => h.server.override('integralSave', fail('300500', '系统繁忙'), 1))
    await h.tap('编辑')
    await typeFigure(h, 'eachSendScore', '3')
    await h.tap('保存')
    // Still one detail request: a reload after the failed save would have overwritten the typed 3.
    expect([field(h, 'eachSendScore').value, h.server.received('integralDetail').length]).toEqual(['3', 1])
    await h.tap('保存')
    expect(saves(h).map((b) => b.eachSendScore)).toEqual([3, 3])
    expect(rows(h)[3]).toBe('获取比例设置=1 : 3')
  })

  it('a failed tree request asks no rule and shows the empty defaults', async () => {
    quietConsole()
    const h = await openRule(undefined, (h) => h.server.override('getCategoryTree', fail('300500', '系统繁忙')))
    // `load` stops when there is no tree, since stored categories could not be named without it.
    // The view then reads an empty record, where a missing flag counts as off.
    expect(h.server.received('integralDetail')).toEqual([])
    expect(rows(h)).toEqual([
      '积分获得=未开通',
      '获取方式=',
      '适用商品=不限制',
      '获取比例设置=0 : 0',
      '积分抵扣=未开通',
      '积分抵扣方式=',
      '积分抵扣门槛=达到元可使用',
      '积分抵扣比例=每消费元,可用积分,抵扣元',
    ])
  })
})
