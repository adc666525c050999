// The category tree as the three category pickers read it. An entry ends a path when it has no
// `children` list; an empty list is a category with nothing under it yet, not an end.
import type { OurAjax } from './api'
import type { CategoryEntry } from './api/productV2'

export type { CategoryEntry } from './api/productV2'

/** The entries below an entry (none for the end of a path). */
export function childrenOf<E extends { children?: E[] }>(entry: E): E[] {
  return Array.isArray(entry.children) ? entry.children : []
}

/** The entry ends a path: it has no `children` list (a missing or null field). */
export function endsPath(entry: { children?: unknown }): boolean {
  return !Array.isArray(entry.children)
}

/** Ids from the server and from stored choices compare by value, numbers and their text alike. */
export function sameId(a: unknown, b: unknown): boolean {
  return a !== undefined && a !== null && a !== '' && String(a) === String(b)
}

/**
 * A picker's own copy of the tree in a reply: the four fields the pickers read, at every depth;
 * anything that is not an entry is left out, and a reply that is not a list is an empty tree.
 */
export function copyTree(reply: unknown): CategoryEntry[] {
  if (!Array.isArray(reply)) return []
  return reply
    .filter((e): e is CategoryEntry => e !== null && typeof e === 'object')
    .map((e) => {
      const entry: CategoryEntry = { id: e.id, name: String(e.name ?? ''), parentId: e.parentId }
      if (Array.isArray(e.children)) entry.children = copyTree(e.children)
      return entry
    })
}

/** A chosen set of categories in words: each path's names joined by "/", the paths by ",". */
export function choiceNames(names: readonly (readonly string[])[]): string {
  return names.map((path) => path.join('/')).join(',')
}

/**
 * The whole tree (three levels) that stored choices are named by; null when the request failed
 * (the request client has told the merchant).
 */
export function treeForNames(ourAjax: Pick<OurAjax, 'getCategoryTree'>): Promise<CategoryEntry[] | null> {
  return ourAjax.getCategoryTree({ level: 3 }).then(
    (tree) => (Array.isArray(tree) ? tree : []),
    () => null,
  )
}
