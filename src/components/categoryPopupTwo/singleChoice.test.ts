/*
 * Checks the single-choice category rules on a two-level tree held in memory. A choice arrives
 * either as a preset text of two ids or tap by tap, and both routes fill the same ids, names,
 * level and columns. The functions change the state they are given, so every case builds its own
 * through `loaded`, and `shown` reduces it to the parts compared.
 */
import { describe, expect, it } from 'vitest'
import type { CategoryEntry } from '../../lib/categoryTree'
import {
  applyPreset,
  defaultPreset,
  emptyChoice,
  levelUp,
  poolTop,
  type SingleState,
  tapEntry,
  treeArrived,
} from './singleChoice'

// Top 12 stands under parentId 5, so the id path shows that the parent is read, not assumed.
const TREE: CategoryEntry[] = [
  { id: 12, name: '饮料', parentId: 5, children: [{ id: 34, name: '饮用水', parentId: 12, children: [] }] },
  { id: 7904, name: '默认', parentId: 0, children: [{ id: 7905, name: '默认', parentId: 7904, children: [] }] },
  { id: 40, name: '新品', parentId: 0 },
]

/**
 * Only an omitted argument falls back to TREE; an explicit null goes on to `treeArrived`, which
 * the empty-tree case relies on.
 */
function loaded(tree: unknown = TREE): SingleState {
  const s = emptyChoice()
  treeArrived(s, tree)
  return s
}
const shown = (s: SingleState) => ({
  level: s.level,
  ids: s.ids,
  names: s.names,
  column: s.columns[s.level].map((e) => e.name),
})

describe('preset and default', () => {
  it("a preset is applied as a choice: both columns, level 1, the id path led by the top entry's parentId", () => {
    const s = loaded()
    expect(applyPreset(s, '12,34')).toEqual({ idPath: '5,12,34', namePath: '饮料>饮用水', pool: false })
    expect(shown(s)).toEqual({ level: 1, ids: [12, 34], names: ['饮料', '饮用水'], column: ['饮用水'] })
  })

  // "12,99" matches at the top only, so it proves that a half-found preset leaves no partial
  // choice; "7905,7904" holds real ids in the wrong order.
  it.each(['12,99', '99,34', '', '12', '7905,7904'])(
    'preset %j names nothing in the tree: nothing changes',
    (preset) => {
      const s = loaded()
      expect(applyPreset(s, preset)).toBeNull()
      expect(shown(s)).toEqual({ level: 0, ids: [], names: [], column: ['饮料', '默认', '新品'] })
    },
  )

  it('the default category is "默认" under "默认"; a tree without the pair has none', () => {
    expect(defaultPreset(loaded().tree)).toBe('7904,7905')
    expect(defaultPreset(loaded([{ id: 1, name: '默认', parentId: 0, children: [] }]).tree)).toBe('')
    expect(defaultPreset(loaded(null).tree)).toBe('')
  })
})

describe('taps', () => {
  it('a top entry opens its children, a child is chosen, the back arrow drops the last choice', () => {
    const s = loaded()
    tapEntry(s, s.tree[0]!)
    expect(shown(s)).toEqual({ level: 1, ids: [12], names: ['饮料'], column: ['饮用水'] })
    tapEntry(s, s.columns[1][0]!)
    expect(shown(s)).toEqual({ level: 1, ids: [12, 34], names: ['饮料', '饮用水'], column: ['饮用水'] })
    // Back from level 1 with two choices drops 34 but keeps 12; a second back, already at level 0,
    // removes nothing more.
    levelUp(s)
    expect(shown(s)).toEqual({ level: 0, ids: [12], names: ['饮料'], column: ['饮料', '默认', '新品'] })
    levelUp(s)
    expect(shown(s).ids).toEqual([12])
  })

  it('a top entry without children opens an empty column; back then drops the top choice', () => {
    const s = loaded()
    tapEntry(s, s.tree[2]!)
    expect(shown(s)).toEqual({ level: 1, ids: [40], names: ['新品'], column: [] })
    // With only the top chosen, the last choice is 40 itself, so this back empties the ids.
    levelUp(s)
    expect(shown(s)).toEqual({ level: 0, ids: [], names: [], column: ['饮料', '默认', '新品'] })
  })
})

describe('pool category', () => {
  it('a pooled path becomes a top entry marked as pooled, one child under each level', () => {
    // The first entry brings its own child, id 1, which must give way to the next path entry, 71.
    const path = [
      { id: 70, name: '池', parentId: 0, children: [{ id: 1, name: 'x', parentId: 70 }] },
      { id: 71, name: '池二', parentId: 70 },
      { id: 72, name: '池三', parentId: 71 },
    ]
    expect(poolTop(path)).toEqual({
      id: 70,
      name: '池',
      parentId: 0,
      isPoolCategoryId: true,
      children: [{ id: 71, name: '池二', parentId: 70, children: [{ id: 72, name: '池三', parentId: 71 }] }],
    })
    const s = loaded()
    // The pooled entry joins the tree before the preset is applied, because the ids are looked up
    // there; its parentId 0 leads the path.
    s.tree.push(poolTop(path)!)
    expect(applyPreset(s, '70,71')).toEqual({ idPath: '0,70,71', namePath: '池>池二', pool: true })
    expect(poolTop([])).toBeNull()
    expect(poolTop('x')).toBeNull()
  })
})
