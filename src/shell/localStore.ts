/*
 * Keeps JSON values in a string store under one key prefix, so reads, writes and clearing touch
 * only the prefixed entries. The in-memory backing gives the same calls over a Map.
 */
import type { KeyValueStore } from './platform'
import type { Backing } from './web/protectedStore'

const PREFIX = 'kv.l.'

/** Plain key-value storage: values as JSON text. */
export function createLocalStore(backing: Backing): KeyValueStore {
  return {
    get<T>(key: string) {
      const text = backing.getItem(PREFIX + key)
      if (text === null) return undefined
      try {
        return JSON.parse(text) as T
      } catch {
        return undefined
      }
    },
    set(key, value) {
      // JSON.stringify turns undefined into no text at all, so storing it removes the key and a
      // later get returns undefined.
      if (value === undefined) backing.removeItem(PREFIX + key)
      else backing.setItem(PREFIX + key, JSON.stringify(value))
    },
    remove(key) {
      backing.removeItem(PREFIX + key)
    },
    clear() {
      for (const k of backing.keys()) if (k.startsWith(PREFIX)) backing.removeItem(k)
    },
  }
}

/** A backing store in memory (tests). */
export function memoryBacking(): Backing & { dump(): Record<string, string> } {
  const map = new Map<string, string>()
  return {
    getItem: (k) => map.get(k) ?? null,
    setItem: (k, v) => void map.set(k, v),
    removeItem: (k) => void map.delete(k),
    // A copied list, so clear can remove entries while it loops.
    keys: () => [...map.keys()],
    dump: () => Object.fromEntries(map),
  }
}
