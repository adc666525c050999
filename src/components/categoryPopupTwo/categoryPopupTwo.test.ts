/*
 * Tests the two-level category picker from a host page that opens it through its exposed `show`
 * and logs each `categoryChecked` event in `told`. A choice reaches the page in two ways: at once,
 * from a preset or the default pair when the tree, the preset or the pooled categories arrive, or
 * on "确定" after taps. `openPicker` resets the shared `props`, `told` and `popup`, so each call
 * starts a fresh picker and log.
 */
import { describe, expect, it } from 'vitest'
import { h, reactive, ref } from 'vue'
import { fail, ok } from '../../../mock/server'
import type { Harness } from '../../../test/harness'
import { openHost } from '../../../test/host'
import { quietConsole } from '../../../test/setup'
import type { CategoryEntry } from '../../lib/categoryTree'
import CategoryPopupTwo from './categoryPopupTwo.vue'

type Popup = InstanceType<typeof CategoryPopupTwo>
/**
 * The preset is "top,second", two ids, while the picker answers with three, the top entry's
 * parentId first.
 */
const props = reactive<{ checkedCategoryIds: string; poolCategory: CategoryEntry[] }>({
  checkedCategoryIds: '',
  poolCategory: [],
})
const told: string[] = []
const popup = ref<Popup | null>(null)

async function openPicker(given: Partial<typeof props> = {}, tree?: CategoryEntry[] | 'fail') {
  told.length = 0
  Object.assign(props, { checkedCategoryIds: '', poolCategory: [] }, given)
  popup.value = null
  return openHost(
    () =>
      h('div', [
        h('button', { type: 'button', onClick: () => popup.value?.show() }, '选择分类'),
        h(CategoryPopupTwo, {
          ref: popup,
          ...props,
          // One line per event: the id path, the names joined by ">", and whether the choice is
          // pooled.
          onCategoryChecked: (ids: string, names: string, pool: boolean) => told.push(`${ids} ${names} ${pool}`),
        }),
      ]),
    (t) => {
      if (tree === 'fail') t.server.override('getCategoryTree', fail('300500', '系统繁忙'))
      else if (tree) t.server.override('getCategoryTree', ok(tree))
    },
  )
}

const frame = () => document.body.querySelector<HTMLElement>('.van-popup[aria-label="分类"]')
/**
 * The popup may be absent from the page or present but hidden; both count as closed.
 */
const isOpen = () => !!frame() && frame()!.style.display !== 'none'
const title = () => frame()?.querySelector('.title')?.textContent
/** The entries of the column shown, the chosen one starred. */
const column = () =>
  [...(frame()?.querySelectorAll('[role="option"]') ?? [])].map(
    (o) => `${o.getAttribute('aria-selected') === 'true' ? '*' : ''}${o.textContent?.trim()}`,
  )
/**
 * Settles after each change, so that successive presets are applied one by one.
 */
async function change(t: Harness, given: Partial<typeof props>) {
  Object.assign(props, given)
  await t.settle()
}

// Top 12 stands under parentId 5: the id path starts with the top entry's own parentId.
const TREE: CategoryEntry[] = [
  {
    id: 12,
    name: '饮料',
    parentId: 5,
    children: [
      { id: 33, name: '饮用水', parentId: 12, children: [] },
      { id: 34, name: '碳酸饮料', parentId: 12, children: [] },
    ],
  },
  { id: 20, name: '零食', parentId: 0, children: [{ id: 21, name: '膨化食品', parentId: 20, children: [] }] },
]

describe('categoryPopup, once the tree is in', () => {
  it('without a preset it tells the page the default "默认" > "默认" at once, without a tap', async () => {
    const t = await openPicker()
    expect(t.server.received('getCategoryTree').map((r) => r.query)).toEqual([{}])
    // The ids are the parentId 0 of the top 默认, then 7904 and 7905 for the two entries of that
    // name.
    expect(told).toEqual(['0,7904,7905 默认>默认 false'])
    expect(isOpen()).toBe(false)
    await t.tap('选择分类')
    expect(title()).toBe('默认>默认')
    expect(column()).toEqual(['*默认'])
  })

  it('a preset is told with the top entry’s parentId, and opens on level 1 with its entry marked', async () => {
    const t = await openPicker({ checkedCategoryIds: '12,34' }, TREE)
    // 12 stands under parentId 5, so the preset "12,34" is told as "5,12,34".
    expect(told).toEqual(['5,12,34 饮料>碳酸饮料 false'])
    await t.tap('选择分类')
    expect(title()).toBe('饮料>碳酸饮料')
    expect(column()).toEqual(['饮用水', '*碳酸饮料'])

    // A new preset is told at once; one the tree does not hold changes nothing.
    await change(t, { checkedCategoryIds: '20,21' })
    // Both ids exist, but 34 belongs to 12 and not to 20: a preset must name a top entry and one
    // of its own children.
    await change(t, { checkedCategoryIds: '20,34' })
    await change(t, { checkedCategoryIds: '99,1' })
    expect(told).toEqual(['5,12,34 饮料>碳酸饮料 false', '0,20,21 零食>膨化食品 false'])
    expect(column()).toEqual(['*膨化食品'])
  })

  it('a preset the tree does not hold tells nothing, and no default is taken instead', async () => {
    await openPicker({ checkedCategoryIds: '12,99' })
    // The demo tree does hold the default pair, so the silence comes from the preset: the default
    // is taken only when none is given.
    expect(told).toEqual([])
  })

  it('a tree without the default pair, or a failed tree, tells nothing', async () => {
    await openPicker({}, TREE)
    expect(told).toEqual([])
    quietConsole()
    // The second picker clears `told` again, so the check after it covers the failed tree alone.
    const t = await openPicker({}, 'fail')
    expect(told).toEqual([])
    await t.tap('选择分类')
    expect(frame()?.textContent).toContain('暂无分类')
  })
})

describe('categoryPopup, opened', () => {
  it('taps, the back arrow and "确定": a second-level choice is needed', async () => {
    const t = await openPicker({}, TREE)
    await t.tap('选择分类')
    expect(title()).toBe('分类')
    expect(column()).toEqual(['饮料', '零食'])

    await t.tap('零食')
    expect(title()).toBe('零食')
    expect(column()).toEqual(['膨化食品'])
    // Only a top entry is chosen so far, so the picker asks for more and stays open instead of
    // answering.
    await t.tap('确定')
    expect(t.toasts()).toEqual(['请继续选择商品分类~'])
    expect(isOpen()).toBe(true)

    // The back arrow drops the last choice: the top choice here, so the tops show unmarked.
    await t.tap('返回上一级')
    expect(title()).toBe('分类')
    expect(column()).toEqual(['饮料', '零食'])

    await t.tap('饮料')
    await t.tap('饮用水')
    expect(title()).toBe('饮料>饮用水')
    // With two choices made, only the second is dropped: the top column returns with 饮料 still
    // marked, and tapping it again leads back down to its children.
    await t.tap('返回上一级')
    expect(title()).toBe('饮料')
    expect(column()).toEqual(['*饮料', '零食'])
    await t.tap('饮料')
    await t.tap('碳酸饮料')
    // Taps by themselves tell the page nothing; the event waits for "确定".
    expect(told).toEqual([])
    await t.tap('确定')
    expect(told).toEqual(['5,12,34 饮料>碳酸饮料 false'])
    expect(isOpen()).toBe(false)
  })

  it('"取消" and the close icon close it and tell nothing', async () => {
    const t = await openPicker({}, TREE)
    await t.tap('选择分类')
    await t.tap('饮料')
    await t.tap('饮用水')
    await t.tap('取消')
    expect(isOpen()).toBe(false)
    await t.tap('选择分类')
    await t.tap('关闭')
    expect(isOpen()).toBe(false)
    expect(told).toEqual([])
  })

  it('a pooled category joins the tree as a pooled top entry and the preset is applied again', async () => {
    // The demo tree has no 70, so this preset stays silent until the pooled categories bring it
    // in.
    const t = await openPicker({ checkedCategoryIds: '70,71' })
    expect(told).toEqual([])
    // The pool is a flat list tied together by parentId: 71 goes under 70, which makes the pair
    // 70,71 valid.
    await change(t, {
      poolCategory: [
        { id: 70, name: '联营', parentId: 0 },
        { id: 71, name: '联营饮品', parentId: 70 },
        { id: 72, name: '果汁', parentId: 71 },
      ],
    })
    expect(told).toEqual(['0,70,71 联营>联营饮品 true'])
  })

  it('the add step saves a category under the chosen one and shows it in the column', async () => {
    const t = await openPicker({ checkedCategoryIds: '7910,7911' })
    await t.tap('选择分类')
    // The spaces around the name are trimmed before saving. The parent sent is the chosen top,
    // 7910, so the new entry appears beside 7911.
    expect(await popup.value!.addCategory('  果汁饮料 ')).toBe(true)
    await t.settle()
    expect(t.server.received('saveCategory').map((r) => r.body)).toEqual([
      { level: 3, name: '果汁饮料', parentId: 7910, poolSpuId: 0 },
    ])
    expect(t.toasts()).toEqual(['保存分类成功'])
    expect(column()).toEqual(['*饮用水', '碳酸饮料', '茶饮料', '果汁饮料'])
    // The mock server's own data is checked too, so the entry is more than a local addition to the
    // column.
    expect(t.server.db.catalogue.categories[1]!.children!.map((c) => c.name)).toContain('果汁饮料')

    // A refused save adds nothing; an empty name sends nothing.
    t.server.override('saveCategory', fail('300501', '分类名称重复'))
    quietConsole()
    expect(await popup.value!.addCategory('果汁饮料')).toBe(false)
    expect(await popup.value!.addCategory('  ')).toBe(false)
    await t.settle()
    // The first save and the refused one; the blank name is turned away before any request.
    expect(t.server.received('saveCategory')).toHaveLength(2)
    expect(t.toasts()).toEqual(['保存分类成功', '分类名称重复'])
    // Still the four entries from before, so the refused name was not added to the column.
    expect(column()).toHaveLength(4)
  })
})
