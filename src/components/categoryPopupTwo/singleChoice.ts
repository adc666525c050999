// The single-choice category popup: one top entry, then one of its children. A preset ("top id,
// second id") is applied as a choice; without one, the default category "默认" > "默认" is.
import { type CategoryEntry, childrenOf, copyTree, sameId } from '../../lib/categoryTree'

export interface PoolEntry extends CategoryEntry {
  /** True only for a pooled product's category added to the tree. */
  isPoolCategoryId?: boolean
}

export interface SingleState {
  tree: PoolEntry[]
  /** Chosen ids per level: the top id, then the second-level id. */
  ids: number[]
  names: string[]
  /** Column 0 the top entries, column 1 the children of the chosen top entry. */
  columns: [PoolEntry[], PoolEntry[]]
  /** The level shown. */
  level: 0 | 1
}

/** What the popup tells its page: "parentId,top id,second id", "top>second", the pool flag. */
export interface Choice {
  idPath: string
  namePath: string
  pool: boolean
}

export const DEFAULT_NAME = '默认'
export const CONTINUE_MESSAGE = '请继续选择商品分类~'

export function emptyChoice(): SingleState {
  return { tree: [], ids: [], names: [], columns: [[], []], level: 0 }
}

/** The tree arrives: the popup's own copy, every top entry one of the tree's own (not pooled). */
export function treeArrived(state: SingleState, reply: unknown) {
  state.tree = copyTree(reply).map((top) => ({ ...top, isPoolCategoryId: false }))
  state.columns = [state.tree, []]
}

/** The preset of the default category, or the empty text when the tree has none. */
export function defaultPreset(tree: readonly PoolEntry[]): string {
  const top = tree.find((e) => e.name === DEFAULT_NAME)
  const second = top && childrenOf(top).find((e) => e.name === DEFAULT_NAME)
  return top && second ? `${top.id},${second.id}` : ''
}

/** The choice as the page receives it; null while no second-level entry is chosen. */
export function choiceOf(state: SingleState): Choice | null {
  const [topId, secondId] = state.ids
  const top = state.tree.find((e) => sameId(e.id, topId))
  if (!top || secondId === undefined) return null
  return {
    idPath: `${top.parentId},${topId},${secondId}`,
    namePath: state.names.join('>'),
    pool: !!top.isPoolCategoryId,
  }
}

/** Applies "top id,second id": chosen, both columns, level 1. Ids the tree lacks change nothing. */
export function applyPreset(state: SingleState, preset: string): Choice | null {
  const [topId, secondId] = preset.split(',').map((part) => Number(part))
  const top = state.tree.find((e) => sameId(e.id, topId))
  const second = top && childrenOf(top).find((e) => sameId(e.id, secondId))
  if (!top || !second) return null
  state.ids = [top.id, second.id]
  state.names = [top.name, second.name]
  state.columns = [state.tree, childrenOf(top)]
  state.level = 1
  return choiceOf(state)
}

/** A tap on an entry of the column shown: a top entry opens its children; a child is chosen. */
export function tapEntry(state: SingleState, entry: PoolEntry) {
  if (state.level === 0) {
    state.ids = [entry.id]
    state.names = [entry.name]
    state.columns = [state.columns[0], childrenOf(entry)]
    state.level = 1
    return
  }
  state.ids = [state.ids[0]!, entry.id]
  state.names = [state.names[0]!, entry.name]
}

/** The back arrow at level 1: the last choice and the children's column go, the tops show. */
export function levelUp(state: SingleState) {
  if (state.level !== 1) return
  state.ids = state.ids.slice(0, -1)
  state.names = state.names.slice(0, -1)
  state.columns = [state.columns[0], []]
  state.level = 0
}

/** The id chosen at the level in question; 0 above the top entries. */
export function chosenId(state: SingleState, level: number): number {
  return level >= 0 ? (state.ids[level] ?? 0) : 0
}

/**
 * A pooled product's category path [top, second, third] as an extra top entry of the tree, its
 * only child the second, whose only child is the third; null when the path holds no entry.
 */
export function poolTop(path: unknown): PoolEntry | null {
  const [top, second, third] = copyTree(Array.isArray(path) ? path : []).map(({ children: _below, ...e }) => e)
  if (!top) return null
  const child = second && (third ? { ...second, children: [third] } : second)
  return { ...top, isPoolCategoryId: true, children: child ? [child] : [] }
}
