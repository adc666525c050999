import { describe, expect, it } from 'vitest'
import { SMALL_TREE as TREE } from '../../../test/categoryTree'
import { confirmPaths, type SelectEntry, selectableTree, toggleSecond, toggleThird, toggleTop } from './selectTree'

/** The entries of a path of names, top first. */
function at(tree: SelectEntry[], names: string): SelectEntry[] {
  const found: SelectEntry[] = []
  let level: SelectEntry[] | undefined = tree
  for (const name of names.split('/')) {
    const e: SelectEntry | undefined = level?.find((x) => x.name === name)
    if (!e) throw new Error(`no ${names}`)
    found.push(e)
    level = e.children
  }
  return found
}

/** Taps on tick boxes, by the path of names of the entry ticked. */
function tick(tree: SelectEntry[], names: string) {
  const [top, second, third] = at(tree, names)
  if (third) toggleThird(top!, second!, third)
  else if (second) toggleSecond(top!, second)
  else toggleTop(top!)
}

/** The names of the selected entries, depth first. */
function ticked(entries: SelectEntry[]): string[] {
  return entries.flatMap((e) => [...(e.select ? [e.name] : []), ...ticked(e.children ?? [])])
}

describe('ticks', () => {
  it.each([
    { taps: ['饮料'], ticked: ['饮料', '饮用水', '瓶装水', '桶装水', '碳酸饮料', '可乐'] },
    { taps: ['饮料', '饮料'], ticked: [] },
    // A child ticks its top's own flag, never the top's other children.
    { taps: ['饮料/饮用水'], ticked: ['饮料', '饮用水', '瓶装水', '桶装水'] },
    { taps: ['饮料/饮用水', '饮料/碳酸饮料', '饮料/饮用水'], ticked: ['饮料', '碳酸饮料', '可乐'] },
    // Unticking the last ticked child unticks the top.
    { taps: ['饮料/饮用水', '饮料/饮用水'], ticked: [] },
    { taps: ['饮料', '饮料/饮用水', '饮料/碳酸饮料'], ticked: [] },
    // Third level: its parents follow it up, and down once no sibling is left.
    { taps: ['饮料/饮用水/桶装水'], ticked: ['饮料', '饮用水', '桶装水'] },
    { taps: ['饮料/饮用水/桶装水', '饮料/饮用水/瓶装水', '饮料/饮用水/桶装水'], ticked: ['饮料', '饮用水', '瓶装水'] },
    { taps: ['饮料/饮用水/桶装水', '饮料/饮用水/桶装水'], ticked: [] },
    {
      taps: ['饮料/碳酸饮料/可乐', '饮料/饮用水/桶装水', '饮料/饮用水/桶装水'],
      ticked: ['饮料', '碳酸饮料', '可乐'],
    },
    { taps: ['饮料', '饮料/饮用水/瓶装水'], ticked: ['饮料', '饮用水', '桶装水', '碳酸饮料', '可乐'] },
  ])('$taps', ({ taps, ticked: want }) => {
    const tree = selectableTree(TREE, false)
    for (const t of taps) tick(tree, t)
    expect(ticked(tree)).toEqual(want)
  })

  it('starts with everything ticked or nothing, at every depth, on its own copy', () => {
    const all = selectableTree(TREE, true)
    expect(ticked(all)).toHaveLength(10)
    expect(ticked(selectableTree(TREE, false))).toEqual([])
    tick(all, '饮料')
    expect(TREE[0]).not.toHaveProperty('select')
    expect(at(all, '零食/新品')[1]!.children).toEqual([])
    expect(at(all, '零食/膨化/薯片')[2]).not.toHaveProperty('children')
  })

  it('a reply that is not a list is an empty tree', () => {
    expect(selectableTree(null, true)).toEqual([])
    expect(selectableTree({ records: [] }, true)).toEqual([])
  })
})

describe('confirm', () => {
  it('everything ticked: one path per entry without children, in tree order; an empty list adds none', () => {
    expect(confirmPaths(selectableTree(TREE, true))).toEqual({
      ids: [
        [1, 11, 111],
        [1, 11, 112],
        [1, 12, 121],
        [2, 21, 211],
      ],
      names: [
        ['饮料', '饮用水', '瓶装水'],
        ['饮料', '饮用水', '桶装水'],
        ['饮料', '碳酸饮料', '可乐'],
        ['零食', '膨化', '薯片'],
      ],
    })
  })

  it('only ticked branches, and nothing at all when nothing is ticked', () => {
    const tree = selectableTree(TREE, false)
    expect(confirmPaths(tree)).toEqual({ ids: [], names: [] })
    tick(tree, '零食/新品')
    tick(tree, '饮料/饮用水/桶装水')
    expect(confirmPaths(tree).ids).toEqual([[1, 11, 112]])
    // Asked again, the same paths: nothing piles up between confirms.
    expect(confirmPaths(tree).ids).toEqual([[1, 11, 112]])
  })

  it('a tree two levels deep gives two-id paths', () => {
    const flat = selectableTree(
      [{ id: 5, name: '其他', parentId: 0, children: [{ id: 51, name: '杂货', parentId: 5 }] }],
      true,
    )
    expect(confirmPaths(flat)).toEqual({ ids: [[5, 51]], names: [['其他', '杂货']] })
  })
})
