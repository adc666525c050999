// The level-by-level category popup: at each of the three levels, the entries offered and those
// chosen; the decoder that turns a stored choice (id paths, top first) back into entries; and the
// taps, the back arrow and "确定" of the popup itself.
import { type CategoryEntry, childrenOf, sameId } from '../../lib/categoryTree'

export type Level = 0 | 1 | 2
type PerLevel = [CategoryEntry[], CategoryEntry[], CategoryEntry[]]

export interface LevelState {
  offered: PerLevel
  chosen: PerLevel
  /** The level shown. */
  level: Level
}

/** One triple per chosen third-level entry: [top, second, third] ids and names. */
export interface Triples {
  ids: number[][]
  names: string[][]
}

export function emptyLevels(): LevelState {
  return { offered: [[], [], []], chosen: [[], [], []], level: 0 }
}

const childrenOfAll = (entries: readonly CategoryEntry[]) => entries.flatMap((e) => childrenOf(e))
const holds = (entries: readonly CategoryEntry[], entry: CategoryEntry) => entries.some((e) => sameId(e.id, entry.id))

/** A new tree: offered at level 0; with `selAll`, every entry of the three levels offered and chosen. */
export function treeArrived(state: LevelState, tree: CategoryEntry[], selAll: boolean) {
  state.offered[0] = [...tree]
  if (!selAll) return
  state.offered[1] = childrenOfAll(tree)
  state.offered[2] = childrenOfAll(state.offered[1])
  state.chosen = [[...state.offered[0]], [...state.offered[1]], [...state.offered[2]]]
}

/** The stored choice's paths when the text is a non-empty JSON list; null otherwise. */
export function storedPaths(text: string): unknown[][] | null {
  if (!text) return null
  let parsed: unknown
  try {
    parsed = JSON.parse(text)
  } catch {
    return null
  }
  if (!Array.isArray(parsed) || parsed.length === 0) return null
  return parsed.map((p) => (Array.isArray(p) ? p : []))
}

/** Ids in order of first appearance, each once. */
function distinct(ids: unknown[]): unknown[] {
  const seen: unknown[] = []
  for (const id of ids) if (id !== undefined && id !== null && !seen.some((s) => sameId(s, id))) seen.push(id)
  return seen
}

/**
 * Resolves a stored choice in the tree by its distinct ids per level, top first: every third-level
 * entry found under a found second-level entry under a found top entry is one triple, taken once.
 * A path of fewer than three ids names no third-level entry, so it resolves nothing on its own.
 */
export function decodeChoice(tree: readonly CategoryEntry[], paths: unknown[][]): { state: LevelState } & Triples {
  const topIds = distinct(paths.map((p) => p[0]))
  const secondIds = distinct(paths.map((p) => p[1]))
  const thirdIds = distinct(paths.map((p) => p[2]))
  const found: PerLevel = [[], [], []]
  const triples: Triples = { ids: [], names: [] }
  const take = (level: Level, entry: CategoryEntry) => {
    if (holds(found[level], entry)) return false
    found[level].push(entry)
    return true
  }
  for (const topId of topIds) {
    const top = tree.find((e) => sameId(e.id, topId))
    if (!top) continue
    take(0, top)
    for (const secondId of secondIds) {
      const second = childrenOf(top).find((e) => sameId(e.id, secondId))
      if (!second) continue
      take(1, second)
      for (const thirdId of thirdIds) {
        const third = childrenOf(second).find((e) => sameId(e.id, thirdId))
        if (!third || !take(2, third)) continue
        triples.ids.push([top.id, second.id, third.id])
        triples.names.push([top.name, second.name, third.name])
      }
    }
  }
  const state: LevelState = {
    offered: [[...tree], [...found[1]], [...found[2]]],
    chosen: found,
    level: 2,
  }
  return { state, ...triples }
}

/** A tap on an entry of the level shown chooses it or lets it go, with its children on offer below. */
export function tapEntry(state: LevelState, entry: CategoryEntry) {
  const { level } = state
  const chosen = state.chosen[level]
  const next = level < 2 ? ((level + 1) as Level) : undefined
  if (!holds(chosen, entry)) {
    chosen.push(entry)
    if (next !== undefined)
      state.offered[next].push(...childrenOf(entry).filter((child) => !holds(state.offered[next], child)))
    return
  }
  state.chosen[level] = chosen.filter((e) => !sameId(e.id, entry.id))
  if (next !== undefined) state.offered[next] = state.offered[next].filter((e) => !sameId(e.parentId, entry.id))
}

/** The back arrow: one level up (never above the top); the choices stay. */
export function levelUp(state: LevelState) {
  if (state.level > 0) state.level = (state.level - 1) as Level
}

/**
 * "确定": below the last level, everything offered one level down is chosen and shown, with all
 * its children offered and chosen below it (null: nothing to emit yet). At the last level, one
 * triple per chosen third-level entry whose parents are chosen.
 */
export function confirmLevel(state: LevelState): Triples | null {
  if (state.level < 2) {
    const level = (state.level + 1) as Level
    state.chosen[level] = [...state.offered[level]]
    state.level = level
    if (level === 1) {
      state.offered[2] = childrenOfAll(state.offered[1])
      state.chosen[2] = [...state.offered[2]]
    }
    return null
  }
  const [tops, seconds, thirds] = state.chosen
  const triples: Triples = { ids: [], names: [] }
  for (const third of thirds) {
    const second = seconds.find((e) => sameId(e.id, third.parentId))
    const top = second && tops.find((e) => sameId(e.id, second.parentId))
    if (!second || !top) continue
    triples.ids.push([top.id, second.id, third.id])
    triples.names.push([top.name, second.name, third.name])
  }
  return triples
}
