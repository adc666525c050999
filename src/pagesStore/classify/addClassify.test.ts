/*
 * Exercises the category discount editor with its list page, pickers and mock server together, for
 * new and stored entries. `openEditor` loads the list before the editor, so a later second list
 * request shows that a save made it reload. `rows` turns the form into "label=value" strings, and
 * `saves` holds the bodies sent. The tests follow a form from filling and checking to saving and
 * going back, with server replies overridden where a store, tree or save has to differ.
 */
import { describe, expect, it } from 'vitest'
import { fail, ok } from '../../../mock/server'
import { type Harness, openPages } from '../../../test/harness'
import { quietConsole, useFakeClock } from '../../../test/setup'

const LIST = '/pagesStore/classify/index'
const EDITOR = '/pagesStore/classify/addClassify'

/**
 * `script` runs after the harness is up but before a page opens, so its overrides already apply to
 * the first requests. Ids from 601 on name stored discounts; without an id the editor starts a new
 * entry.
 */
async function openEditor(query: { id?: number } = {}, script?: (h: Harness) => void) {
  useFakeClock()
  const h = await openPages({ real: [LIST, EDITOR], as: 'merchant' })
  script?.(h)
  await h.app.shell.open(LIST)
  await h.settle()
  await h.app.shell.open(EDITOR, query)
  await h.settle()
  return h
}

/** The label and shown value of each row of the editor. */
const rows = (h: Harness) =>
  [...h.page().querySelectorAll<HTMLElement>('.cell-row')].map((row) => {
    const label = row.querySelector('.label')?.textContent?.trim()
    const input = row.querySelector<HTMLInputElement>('input.field')
    const value = input ? input.value : row.querySelector('.value')?.textContent?.trim()
    const ticked = [...row.querySelectorAll('.van-checkbox[aria-checked="true"]')].map((b) => b.textContent?.trim())
    const on = row.querySelector('.van-switch')?.getAttribute('aria-checked')
    // An input's value wins even when empty, then the text of `.value`, then the switch state, and
    // last the ticked boxes joined by commas. An untouched switch thus reads "启用状态=false" and a
    // scene row with no ticks "适用场景=".
    return [label, value ?? (on !== undefined && on !== null ? on : ticked.join(','))].join('=')
  })
const saves = (h: Harness) => h.server.received('classify_discount_save').map((r) => r.body)
/**
 * The discount is cleaned only on blur, so typing alone would leave the raw text in the form.
 */
async function leaveDiscount(h: Harness, typed: string) {
  await h.type('如9.8折输入98,最小值为10', typed)
  h.page().querySelector('input[name=discount]')!.dispatchEvent(new Event('blur'))
  await h.settle()
}
/** 饮料 > 饮用水 in the category sheet: its two third-level categories. */
async function pickWater(h: Harness) {
  await h.tap('请选择分类')
  // A tap on a top name focuses it and ticks it whole; a second tap lets it go again.
  await h.tap('饮料')
  await h.tap('饮料')
  await h.tap('选择饮用水')
  await h.tap('确认')
}

describe('category discount editor', () => {
  it('a new entry for all stores: fills, saves once, goes back and the list shows it', async () => {
    const h = await openEditor()
    expect(rows(h)).toEqual([
      '分类折扣名称=',
      '适用门店=全部门店',
      '适用场景=',
      '商品分类=请选择分类',
      '设置折扣=',
      '启用状态=false',
    ])
    await h.type('请输入分类折扣名称0/20', '饮用水特惠')
    // The shop scene is ticked before the cashier scene, yet the row and the body list the cashier
    // first: `setScenes` follows the order of `SCENES`, giving "2,3".
    await h.tap('门店商城')
    await h.tap('门店收银')
    await pickWater(h)
    // Cleaning drops the minus sign, so "-5" becomes 5, and the body carries it as a number.
    await leaveDiscount(h, '-5')
    await h.tap('启用状态')
    expect(rows(h)).toEqual([
      '分类折扣名称=饮用水特惠',
      '适用门店=全部门店',
      '适用场景=门店收银,门店商城',
      '商品分类=饮料/饮用水/瓶装水,饮料/饮用水/桶装水',
      '设置折扣=5',
      '启用状态=true',
    ])

    await h.tap('保存')
    expect(saves(h)).toEqual([
      {
        name: '饮用水特惠',
        shopId: '13,12,11',
        belong: '2,3',
        categoryDetail: '[[7910,7911,7912],[7910,7911,7913]]',
        discount: 5,
        status: true,
      },
    ])
    expect(h.toasts()).toEqual(['保存成功'])
    // Saved: further taps send nothing, and the page waits before going back.
    await h.tap('保存')
    // 1400 ms is just short of the 1500 ms wait, so the editor is still on top; the next 100 ms
    // complete it and the page goes back.
    await h.advance(1400)
    expect([saves(h).length, h.topPath()]).toEqual([1, EDITOR])
    await h.advance(100)
    expect(h.topPath()).toBe(LIST)
    expect(h.page().querySelector('.card .name')?.textContent).toBe('活动名称：饮用水特惠')
    // One request came from opening the list, the other from the `update` event sent after going
    // back.
    expect(h.server.received('classify_discount_list')).toHaveLength(2)
  })

  it('checks name, scenes, categories and discount in that order', async () => {
    const h = await openEditor()
    // Toasts are cleared before each tap, so the answer holds only the message of that attempt.
    const tapSave = async () => {
      h.fake.state.toasts.length = 0
      await h.tap('保存')
      return h.toasts()
    }
    expect(await tapSave()).toEqual(['请输入分类折扣名称'])
    await h.type('请输入分类折扣名称0/20', '零食')
    expect(await tapSave()).toEqual(['请选择适用场景'])
    await h.tap('门店商城')
    expect(await tapSave()).toEqual(['请选择商品分类'])
    await pickWater(h)
    expect(await tapSave()).toEqual(['请输入折扣'])
    // Both texts are cleaned to an empty field, so they fail the same check as a discount never
    // typed.
    for (const typed of ['0', 'ab']) {
      await leaveDiscount(h, typed)
      expect(rows(h)).toContain('设置折扣=')
      expect(await tapSave()).toEqual(['请输入折扣'])
    }
    await leaveDiscount(h, '5')
    expect(await tapSave()).toEqual(['保存成功'])
    // The array match also compares lengths, so the refused attempts before this one sent nothing.
    expect(saves(h)).toMatchObject([{ belong: '3', discount: 5 }])
  })

  it('an entry of several stores opens on all stores and is saved for every store there is now', async () => {
    // Stored for 11, 12 and 13; the merchant has 11 and 12 now.
    const h = await openEditor({ id: 601 }, (h) =>
      h.server.override('storeList', (_req, ctx) => ok({ list: ctx.db.stores.slice(0, 2), currPage: 1, totalPage: 1 })),
    )
    expect(h.server.received('getCategoryTree').map((r) => r.query.level)).toContain('3')
    expect(rows(h)).toEqual([
      '分类折扣名称=冬季饮品9.5折',
      '适用门店=全部门店',
      '适用场景=门店收银,门店商城',
      '商品分类=饮料/饮用水/瓶装水,饮料/饮用水/桶装水,饮料/碳酸饮料/可乐,饮料/碳酸饮料/汽水',
      '设置折扣=95',
      '启用状态=true',
    ])
    // The title is the one of a new entry.
    expect(h.root.textContent).toContain('新建分类折扣')
    await h.tap('保存')
    expect(h.toasts()).toEqual(['保存成功'])
    // Store 13 drops out because `shopId` is built from the stores the picker reported, not from
    // the stored entry. The `id` is what marks this as a change to entry 601.
    expect(saves(h)).toEqual([
      {
        name: '冬季饮品9.5折',
        shopId: '12,11',
        belong: '2,3',
        categoryDetail: '[[7910,7911,7912],[7910,7911,7913],[7910,7914,7915],[7910,7914,7916]]',
        discount: 95,
        status: true,
        id: 601,
      },
    ])
  })

  it('an entry of one store opens on that store; another store can be picked', async () => {
    const h = await openEditor({ id: 602 })
    expect(rows(h).slice(1, 3)).toEqual(['适用门店=青禾便利·人民路店', '适用场景=门店收银'])
    // Picking a store replaces only the store id and its name; the scene loaded with the entry
    // goes out unchanged as "2".
    await h.tap('适用门店')
    await h.tap('青禾便利·滨江店')
    await h.tap('保存')
    expect(saves(h)).toMatchObject([{ id: 602, shopId: '12', belong: '2' }])
  })

  it('a merchant with one store gets that store at once and no "全部门店"', async () => {
    // The slice leaves only the second store, which the row then shows without a tap.
    const h = await openEditor({}, (h) =>
      h.server.override('storeList', (_req, ctx) => ok({ list: ctx.db.stores.slice(1, 2), currPage: 1, totalPage: 1 })),
    )
    expect(rows(h)[1]).toBe('适用门店=青禾便利·滨江店')
    await h.tap('适用门店')
    expect(h.text()).not.toContain('全部门店')
  })

  it('stored categories the tree no longer holds come back empty and must be picked again', async () => {
    const h = await openEditor({ id: 602 }, (h) =>
      h.server.override('classify_discount_detail', (_req, ctx) =>
        ok({ ...ctx.db.productRules.categoryDiscounts[1]!, categoryDetail: '[[1,2,3]]' }),
      ),
    )
    // `echoData` first puts the stored path [1,2,3] into the form. The decoder then answers with
    // the paths found in the tree, here none, and that empty choice is what the save check sees.
    expect(rows(h)[3]).toBe('商品分类=请选择分类')
    await h.tap('保存')
    expect([h.toasts(), saves(h)]).toEqual([['请选择商品分类'], []])
  })

  it('all stores before the store list has come refuse to save with "请选择门店"', async () => {
    quietConsole()
    // Without a count the override fails each store list request, so `allStore` stays empty while
    // the form still stands on all stores.
    const h = await openEditor({}, (h) => h.server.override('storeList', fail('300500', '系统繁忙')))
    await h.type('请输入分类折扣名称0/20', '零食')
    await h.tap('门店收银')
    await pickWater(h)
    await leaveDiscount(h, '88')
    // Clears what opening and filling in may have shown, so only the save's own message is
    // compared.
    h.fake.state.toasts.length = 0
    await h.tap('保存')
    expect([h.toasts(), saves(h)]).toEqual([['请选择门店'], []])
  })

  it('a failed tree request loads no entry', async () => {
    quietConsole()
    const h = await openEditor({ id: 601 }, (h) => h.server.override('getCategoryTree', fail('300500', '系统繁忙')))
    // `load` returns as soon as the tree is missing, so the detail request is never made and the
    // form keeps its defaults.
    expect(h.server.received('classify_discount_detail')).toEqual([])
    expect(rows(h)[0]).toBe('分类折扣名称=')
  })

  it('a failed save can be tried again; leaving before the wait is over still reloads the list', async () => {
    quietConsole()
    const h = await openEditor({ id: 603 })
    // The count of 1 makes only the first save fail; the second reaches the normal mock reply.
    h.server.override('classify_discount_save', fail('300500', '系统繁忙'), 1)
    await h.tap('保存')
    expect(h.toasts()).not.toContain('保存成功')
    await h.tap('保存')
    expect(saves(h)).toHaveLength(2)
    expect(h.toasts()).toContain('保存成功')
    // Going back here closes the editor inside the 1500 ms wait. `dispose` then cancels the timer
    // and sends `update` itself, which accounts for the second list request.
    h.app.shell.back(1)
    await h.settle()
    expect(h.topPath()).toBe(LIST)
    expect(h.server.received('classify_discount_list')).toHaveLength(2)
    // Runs past the moment the timer would have fired. Had it survived, its `back` would have
    // taken the list off the stack as well.
    await h.advance(1500)
    expect(h.topPath()).toBe(LIST)
  })
})
