// What the store picker shows and chooses once the merchant's stores are in.

export interface StoreEntry {
  id: number
  name: string
  [field: string]: unknown
}

export const ALL_STORES: Readonly<StoreEntry> = Object.freeze({ name: '全部门店', id: 0 })

export type PickerEvent = { event: 'checkedStore'; store: StoreEntry } | { event: 'getAllStore'; stores: StoreEntry[] }

export interface LoadedPicker {
  /** The entries shown, top first. */
  entries: StoreEntry[]
  /** Position of the marked entry. */
  historicalChoice: number
  /** What the picker tells its page, in order. */
  events: PickerEvent[]
}

/** The first entry naming the store, by the same number; -1 when none does. */
export function indexOfStore(entries: readonly StoreEntry[], shopId: unknown): number {
  const wanted = Number(shopId)
  return entries.findIndex((e) => Number(e.id) === wanted)
}

/**
 * The server's stores come last first. With other than exactly one store and `isAllStore`, the
 * all-stores entry heads them; otherwise the first store is chosen at once. Then the store that
 * `shopId` names is chosen, if any.
 */
export function loadPicker(list: unknown, isAllStore: boolean, shopId: unknown, previous = 0): LoadedPicker {
  const stores = (Array.isArray(list) ? list : [])
    .filter((s): s is StoreEntry => s !== null && typeof s === 'object')
    .reverse()
  const events: PickerEvent[] = []
  let historicalChoice = previous
  let entries: StoreEntry[]
  if (stores.length !== 1 && isAllStore) {
    entries = [{ ...ALL_STORES }, ...stores]
  } else {
    entries = stores
    const first = entries[0]
    if (first) {
      historicalChoice = 0
      events.push({ event: 'checkedStore', store: first })
    }
  }
  const named = indexOfStore(entries, shopId)
  const store = entries[named]
  if (store) {
    historicalChoice = named
    events.push({ event: 'checkedStore', store })
  }
  events.push({ event: 'getAllStore', stores: [...stores] })
  return { entries, historicalChoice, events }
}
