// The brand and unit pickers' choice rules. A picker chooses its "默认" record only while nothing
// is chosen (-1), and looks a chosen id up whenever the id or the list changes, so a stored
// product's brand and unit stand whichever of the product and the list arrives first.
import type { NamedRecord } from '../../../lib/api/productV2'

/** The record marked when nothing is: its `id` is empty. */
export const NO_RECORD: NamedRecord = { id: '', name: '' }

/** The chosen id's "nothing chosen" value. */
export const NOT_CHOSEN = -1

const isNotChosen = (id: unknown) => Number(id) === NOT_CHOSEN

/** The record of an id in the list; NO_RECORD when the list lacks it. */
export function recordOf(list: readonly NamedRecord[], id: unknown): NamedRecord {
  return list.find((r) => String(r.id) === String(id)) ?? NO_RECORD
}

/**
 * When the list arrives: the record to mark, and the one to report (null: report nothing). With
 * nothing chosen the "默认" record is taken (a list without one chooses nothing); another chosen
 * id is looked up, and reported even when the list lacks it (as NO_RECORD, so the name shows empty).
 */
export function listArrived(
  list: readonly NamedRecord[],
  chosenId: unknown,
): { marked: NamedRecord; report: NamedRecord | null } {
  if (isNotChosen(chosenId)) {
    const fallback = list.find((r) => r.name === '默认') ?? NO_RECORD
    return { marked: fallback, report: fallback === NO_RECORD ? null : fallback }
  }
  if (chosenId === undefined || chosenId === null || chosenId === '' || Number(chosenId) === 0)
    return { marked: NO_RECORD, report: null }
  const marked = recordOf(list, chosenId)
  return { marked, report: marked }
}

/** The list as the pickers keep it: records with an id and a name, copies of what the server sent. */
export function namedList(reply: unknown): NamedRecord[] {
  if (!Array.isArray(reply)) return []
  return reply
    .filter((r): r is NamedRecord => !!r && typeof r === 'object' && 'id' in r)
    .map((r) => ({ id: r.id, name: String(r.name ?? '') }))
}
