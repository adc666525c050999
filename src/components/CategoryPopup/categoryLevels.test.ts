/*
 * Exercises the three-level category choice on a small fixed tree, without mounting the popup. The
 * first suite takes stored text to id paths and id paths to entries and triples. The second drives
 * a LevelState through a tree's arrival, taps, confirm and back. Those functions change the state
 * in place, so each of its tests starts from its own emptyLevels and the order of calls inside a
 * test matters.
 */
import { describe, expect, it } from 'vitest'
import { SMALL_TREE as TREE } from '../../../test/categoryTree'
import type { CategoryEntry } from '../../lib/categoryTree'
import {
  confirmLevel,
  decodeChoice,
  emptyLevels,
  type LevelState,
  levelUp,
  storedPaths,
  tapEntry,
  treeArrived,
} from './categoryLevels'

const leaf = (id: number, name: string, parentId: number): CategoryEntry => ({ id, name, parentId })

const names = (entries: CategoryEntry[]) => entries.map((e) => e.name)
const levels = (s: LevelState) => ({
  level: s.level,
  offered: s.offered.map(names),
  chosen: s.chosen.map(names),
})

describe('stored choice', () => {
  // Only a non-empty JSON list counts as a choice. The fourth row parses, but to a string rather
  // than a list. In the last row the 7 keeps its place as an empty path, which later resolves
  // nothing.
  it.each([
    ['', null],
    ['not json', null],
    ['{"a":1}', null],
    ['"[[1,11,111]]"', null],
    ['[]', null],
    ['[[1,11,111],7]', [[1, 11, 111], []]],
  ])('%j reads as %j', (text, paths) => {
    expect(storedPaths(text)).toEqual(paths)
  })

  // Ids are collected per level across all paths, not followed path by path. With [1,12] and
  // [1,11,111] the second-level ids are 12 and 11 and the only third-level id is 111; it is looked
  // for under both and found only under 11.
  it.each([
    {
      name: 'two paths under different tops: both triples, once each, in stored order',
      paths: [
        [2, 21, 211],
        [1, 11, 112],
        [2, 21, 211],
      ],
      ids: [
        [2, 21, 211],
        [1, 11, 112],
      ],
    },
    { name: 'a path of two ids resolves nothing', paths: [[1, 11]], ids: [] },
    {
      name: 'beside a full path, a two-id path adds nothing',
      paths: [
        [1, 12],
        [1, 11, 111],
      ],
      ids: [[1, 11, 111]],
    },
    {
      name: 'ids the tree lacks resolve nothing',
      paths: [
        [9, 91, 911],
        [1, 11, 999],
      ],
      ids: [],
    },
    { name: 'ids as text match the numbers of the tree', paths: [['1', '11', '111']], ids: [[1, 11, 111]] },
  ])('$name', ({ paths, ids }) => {
    expect(decodeChoice(TREE, paths).ids).toEqual(ids)
  })

  it('names each triple and shows the found entries at the last level', () => {
    const { names: found, state } = decodeChoice(TREE, [
      [1, 11, 112],
      [2, 21, 211],
    ])
    expect(found).toEqual([
      ['饮料', '饮用水', '桶装水'],
      ['零食', '膨化', '薯片'],
    ])
    // Level 0 offers the whole tree, but the lower levels offer only what the stored ids found, so
    // 碳酸饮料 is missing although its parent is chosen.
    expect(levels(state)).toEqual({
      level: 2,
      offered: [
        ['饮料', '零食'],
        ['饮用水', '膨化'],
        ['桶装水', '薯片'],
      ],
      chosen: [
        ['饮料', '零食'],
        ['饮用水', '膨化'],
        ['桶装水', '薯片'],
      ],
    })
  })
})

describe('choosing level by level', () => {
  it('with everything chosen on arrival, "确定" down to the last level answers every third-level entry', () => {
    const s = emptyLevels()
    treeArrived(s, TREE, true)
    expect(levels(s).chosen.map((l) => l.length)).toEqual([2, 4, 4])
    // Neither of the first two confirms emits: they move the level from 0 to 1 and from 1 to 2,
    // choosing again everything offered on the way.
    expect(confirmLevel(s)).toBeNull()
    expect(confirmLevel(s)).toBeNull()
    expect(s.level).toBe(2)
    // A freshly built entry is enough to let 111 go, because taps compare ids and not object
    // identity.
    tapEntry(s, leaf(111, '瓶装水', 11))
    expect(confirmLevel(s)?.ids).toEqual([
      [1, 11, 112],
      [1, 12, 121],
      [2, 21, 211],
    ])
  })

  it('a tap chooses an entry and offers its children below; a second tap takes both back', () => {
    const s = emptyLevels()
    treeArrived(s, TREE, false)
    expect(levels(s)).toEqual({ level: 0, offered: [['饮料', '零食'], [], []], chosen: [[], [], []] })
    tapEntry(s, TREE[0]!)
    tapEntry(s, TREE[1]!)
    expect(levels(s).offered[1]).toEqual(['饮用水', '碳酸饮料', '膨化', '新品'])
    // Letting 饮料 go removes the offered entries whose parentId is its id and leaves those of 零食 in
    // place.
    tapEntry(s, TREE[0]!)
    expect(levels(s)).toEqual({
      level: 0,
      offered: [['饮料', '零食'], ['膨化', '新品'], []],
      chosen: [['零食'], [], []],
    })

    // "确定" chooses all that is offered one level down, and everything below it.
    expect(confirmLevel(s)).toBeNull()
    expect(levels(s)).toEqual({
      level: 1,
      offered: [['饮料', '零食'], ['膨化', '新品'], ['薯片']],
      chosen: [['零食'], ['膨化', '新品'], ['薯片']],
    })
    levelUp(s)
    // The second step up starts at level 0 and must change nothing.
    levelUp(s)
    expect(s.level).toBe(0)
    expect(levels(s).chosen).toEqual([['零食'], ['膨化', '新品'], ['薯片']])
  })

  it('at the last level, a third-level entry whose parents are not chosen is left out', () => {
    const s = emptyLevels()
    treeArrived(s, TREE, true)
    // Setting the level directly skips the confirms, which would choose all of level 1 again and
    // undo the next line.
    s.level = 2
    // Entries 111 and 112 stay chosen at the last level, but their parent 11 is no longer found
    // among the chosen ones, so neither yields a triple.
    s.chosen[1] = s.chosen[1].filter((e) => e.id !== 11)
    expect(confirmLevel(s)?.ids).toEqual([
      [1, 12, 121],
      [2, 21, 211],
    ])
  })
})
