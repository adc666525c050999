// The ticks of the multi-choice category sheet: setting a category sets everything below it; a
// child's tick decides its parents' flags (never their other children); "确认" turns the ticks into
// one path per ticked category that ends a path.
import { type CategoryEntry, childrenOf, copyTree, endsPath } from '../../lib/categoryTree'

export interface SelectEntry extends CategoryEntry {
  select: boolean
  children?: SelectEntry[]
}

/** The sheet's own copy of the tree, every entry at every depth starting as `selAll`. */
export function selectableTree(reply: unknown, selAll: boolean): SelectEntry[] {
  const mark = (entries: CategoryEntry[]): SelectEntry[] =>
    entries.map(({ children, ...e }) =>
      children ? { ...e, select: selAll, children: mark(children) } : { ...e, select: selAll },
    )
  return mark(copyTree(reply))
}

/** Gives the entry and all its descendants the same flag. */
export function setEntry(entry: SelectEntry, value: boolean) {
  entry.select = value
  for (const child of childrenOf(entry)) setEntry(child, value)
}

const anySelected = (entries: SelectEntry[]) => entries.some((e) => e.select)

/** The tick box (or the name) of a top entry. */
export function toggleTop(top: SelectEntry) {
  setEntry(top, !top.select)
}

/** The tick box of a second-level entry: its top stays selected while any child of it is. */
export function toggleSecond(top: SelectEntry, second: SelectEntry) {
  setEntry(second, !second.select)
  top.select = second.select || anySelected(childrenOf(top))
}

/** The tick box of a third-level entry: its parents follow as for a second-level entry. */
export function toggleThird(top: SelectEntry, second: SelectEntry, third: SelectEntry) {
  setEntry(third, !third.select)
  if (third.select) {
    second.select = true
    top.select = true
    return
  }
  if (anySelected(childrenOf(second))) {
    second.select = true
    return
  }
  second.select = false
  top.select = anySelected(childrenOf(top))
}

export interface ChosenPaths {
  ids: number[][]
  names: string[][]
}

/**
 * Depth first through the selected entries in tree order: one path from the top down to each
 * selected entry that ends a path. A selected entry with an empty `children` list adds none.
 */
export function confirmPaths(tree: readonly SelectEntry[]): ChosenPaths {
  const ids: number[][] = []
  const names: string[][] = []
  const path: SelectEntry[] = []
  const walk = (entry: SelectEntry) => {
    path.push(entry)
    if (endsPath(entry)) {
      ids.push(path.map((e) => e.id))
      names.push(path.map((e) => e.name))
    } else for (const child of childrenOf(entry)) if (child.select) walk(child)
    path.pop()
  }
  for (const top of tree) if (top.select) walk(top)
  return { ids, names }
}
