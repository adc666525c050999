/*
 * Drives the category popup through a small host page and checks both of its uses: turning a
 * stored choice into ids and names without being opened, and letting the user pick level by level.
 * The host renders from one module-level reactive props object, and each answer the popup emits is
 * appended to a shared log as text. Opening the host resets both, so a test must open it before
 * changing props or reading answers.
 */
import { describe, expect, it } from 'vitest'
import { h, reactive, ref } from 'vue'
import { createCatalogue } from '../../../mock/data/catalogue'
import type { Harness } from '../../../test/harness'
import { openHost } from '../../../test/host'
import type { CategoryEntry } from '../../lib/categoryTree'
import CategoryPopup from './CategoryPopup.vue'

const TREE = createCatalogue().categories
const props = reactive<{ categoryTree: CategoryEntry[]; checked: string; selAll: boolean }>({
  categoryTree: [],
  checked: '',
  selAll: false,
})
/**
 * One text per answer: the id paths as JSON, a space, then the names, with ">" inside a path and
 * "," between paths. Two empty lists therefore read "[] ", with the space kept.
 */
const told: string[] = []

async function openDecoder(given: Partial<typeof props> = {}) {
  told.length = 0
  // Defaults go in before the given values, so nothing a previous test set carries over.
  Object.assign(props, { categoryTree: [], checked: '', selAll: false }, given)
  const popup = ref<InstanceType<typeof CategoryPopup> | null>(null)
  // The props are read inside the render function, so a later change to them renders the host
  // again and reaches the popup.
  return openHost(() =>
    h('div', [
      h('button', { type: 'button', onClick: () => popup.value?.show() }, '打开'),
      h(CategoryPopup, {
        ref: popup,
        ...props,
        onGetCategory: (ids: number[][], names: string[][]) =>
          told.push(`${JSON.stringify(ids)} ${names.map((n) => n.join('>')).join(',')}`),
      }),
    ]),
  )
}

async function change(t: Harness, given: Partial<typeof props>) {
  Object.assign(props, given)
  await t.settle()
}

const popup = () => document.body.querySelector<HTMLElement>('.van-popup[aria-label="分类"]')
/**
 * A closed popup may be absent or still in the document with display none, so both count as
 * closed.
 */
const isOpen = () => !!popup() && popup()!.style.display !== 'none'
/** The entries of the level shown, chosen ones starred. */
const entries = () =>
  [...(popup()?.querySelectorAll('.row') ?? [])].map(
    (r) => `${r.getAttribute('aria-pressed') === 'true' ? '*' : ''}${r.textContent?.trim()}`,
  )

describe('CategoryPopup as a decoder', () => {
  it('the stored choice it is made with is not read; each later one is answered at once', async () => {
    const t = await openDecoder({ categoryTree: TREE, checked: '[[7910,7911,7912]]' })
    expect(told).toEqual([])

    // Two paths under different tops (one stored twice): both triples, once each, in stored order.
    await change(t, { checked: '[[7950,7951,7952],[7910,7911,7913],[7950,7951,7952]]' })
    expect(told).toEqual(['[[7950,7951,7952],[7910,7911,7913]] 日用百货>纸品>抽纸,饮料>饮用水>桶装水'])

    // A path of two ids resolves nothing: two empty lists.
    await change(t, { checked: '[[7910,7911]]' })
    // Not a list, or an empty one: nothing at all.
    await change(t, { checked: 'oops' })
    await change(t, { checked: '[]' })
    await change(t, { checked: '' })
    // The first answer is skipped. Of the four later values only the two-id path answered, with
    // empty lists; the other three added nothing.
    expect(told.slice(1)).toEqual(['[] '])
    expect(isOpen()).toBe(false)
    expect(t.server.received('getCategoryTree')).toEqual([])
  })

  it('a stored choice that comes before the tree is answered when the tree comes', async () => {
    const t = await openDecoder()
    await change(t, { checked: '[[7930,7931,7932]]' })
    expect(told).toEqual([])
    await change(t, { categoryTree: TREE })
    expect(told).toEqual(['[[7930,7931,7932]] 乳品>牛奶>常温牛奶'])
    // Once answered, a new tree alone answers nothing again.
    await change(t, { categoryTree: [...TREE] })
    // The copied array is a new object with the same entries, so this shows that a changed tree
    // reference does not repeat the answer.
    expect(told).toHaveLength(1)
  })

  it('opened after a stored choice, it shows the stored third-level entries chosen', async () => {
    const t = await openDecoder({ categoryTree: TREE })
    await change(t, { checked: '[[7920,7921,7922]]' })
    // It opens directly on the third level, and going back twice walks up to the top one, where
    // only the stored path's entry is starred.
    await t.tap('打开')
    expect(entries()).toEqual(['*薯片'])
    await t.tap('返回上一级')
    expect(entries()).toEqual(['*膨化食品'])
    await t.tap('返回上一级')
    expect(entries()).toContain('*休闲零食')
    expect(entries()).toContain('饮料')
  })
})

describe('CategoryPopup opened', () => {
  it('a tree with everything chosen: "确定" down the levels answers every third-level entry', async () => {
    const t = await openDecoder({ selAll: true })
    await change(t, { categoryTree: TREE })
    expect(told).toEqual([])
    await t.tap('打开')
    expect(popup()?.textContent).toContain('分类')
    expect(entries()).toEqual(['*默认', '*饮料', '*休闲零食', '*乳品', '*冷冻食品', '*日用百货'])
    // Two confirmations go from the first level to the third, where all 21 entries are listed; the
    // next one answers and closes.
    await t.tap('确定')
    await t.tap('确定')
    expect(entries()).toHaveLength(21)
    await t.tap('确定')
    expect(isOpen()).toBe(false)
    // The JSON holds no spaces, so the part before the first space is the whole id list.
    expect(JSON.parse(told[0]!.split(' ')[0]!)).toHaveLength(21)
  })

  it('taps choose entries level by level; "确定" at the last level answers the chosen ones', async () => {
    const t = await openDecoder()
    await change(t, { categoryTree: TREE })
    await t.tap('打开')
    expect(entries()).toEqual(['默认', '饮料', '休闲零食', '乳品', '冷冻食品', '日用百货'])
    await t.tap('乳品')
    await t.tap('确定')
    // Entries under a chosen parent arrive already chosen, so the next tap takes 酸奶 out and leaves
    // only the children of 牛奶 for the last level.
    expect(entries()).toEqual(['*牛奶', '*酸奶'])
    await t.tap('酸奶')
    await t.tap('确定')
    expect(entries()).toEqual(['*常温牛奶', '*低温鲜奶'])
    // This tap also removes a choice, which leaves 7932 as the single path answered.
    await t.tap('低温鲜奶')
    await t.tap('确定')
    expect(told).toEqual(['[[7930,7931,7932]] 乳品>牛奶>常温牛奶'])
  })

  it('"取消" and the close icon close it without an answer', async () => {
    const t = await openDecoder({ categoryTree: TREE })
    await t.tap('打开')
    await t.tap('取消')
    expect(isOpen()).toBe(false)
    await t.tap('打开')
    await t.tap('关闭')
    expect(isOpen()).toBe(false)
    expect(told).toEqual([])
  })
})
