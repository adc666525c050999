// Protected storage: values are encrypted with AES-GCM under a non-extractable key and only the
// ciphertext is written to localStorage. Reads come from an in-memory cache filled before launch,
// so they stay synchronous; writes are encrypted in order in the background (flush awaits them).
import type { KeyValueStore } from '../platform'

const PREFIX = 'kv.p.'

export interface KeyProvider {
  /** The one key of this device; created on first use. */
  getKey(): Promise<CryptoKey>
}

export interface Backing {
  getItem(key: string): string | null
  setItem(key: string, value: string): void
  removeItem(key: string): void
  keys(): string[]
}

export function localStorageBacking(storage: Storage = localStorage): Backing {
  return {
    getItem: (k) => storage.getItem(k),
    setItem: (k, v) => storage.setItem(k, v),
    removeItem: (k) => storage.removeItem(k),
    keys: () => Array.from({ length: storage.length }, (_, i) => storage.key(i)).filter((k): k is string => !!k),
  }
}

const toB64 = (bytes: Uint8Array) => btoa(String.fromCharCode(...bytes))
const fromB64 = (text: string) => Uint8Array.from(atob(text), (c) => c.charCodeAt(0))

async function encrypt(key: CryptoKey, value: unknown): Promise<string> {
  const iv = crypto.getRandomValues(new Uint8Array(12))
  const plain = new TextEncoder().encode(JSON.stringify(value))
  const cipher = new Uint8Array(await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, plain))
  return `${toB64(iv)}.${toB64(cipher)}`
}

async function decrypt(key: CryptoKey, text: string): Promise<unknown> {
  const [iv, data] = text.split('.')
  if (!iv || !data) throw new Error('malformed')
  const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: fromB64(iv) }, key, fromB64(data))
  return JSON.parse(new TextDecoder().decode(plain))
}

export interface ProtectedStore extends KeyValueStore {
  flush(): Promise<void>
}

/**
 * Loads and decrypts every stored value. Entries that no longer decrypt are dropped, unless
 * `keepUnreadable` is set (a stand-in key for this run only must not destroy what the real key can read).
 * With nothing stored the device key is fetched by the first write, so a start without a login
 * never waits for it; a device key that cannot be had then is replaced by a key of this run.
 */
export async function openProtectedStore(
  keys: KeyProvider,
  backing: Backing,
  { keepUnreadable = false } = {},
): Promise<ProtectedStore> {
  const stored = backing.keys().filter((k) => k.startsWith(PREFIX))
  const cache = new Map<string, unknown>()
  let deviceKey: Promise<CryptoKey> | undefined
  if (stored.length) {
    const key = await keys.getKey()
    deviceKey = Promise.resolve(key)
    // Every value is decrypted at once, side by side: start-up waits for the slowest, not the sum.
    await Promise.all(
      stored.map((k) =>
        decrypt(key, backing.getItem(k) ?? '').then(
          (value) => void cache.set(k.slice(PREFIX.length), value),
          () => {
            if (!keepUnreadable) backing.removeItem(k)
          },
        ),
      ),
    )
  }
  const keyForWrites = () => {
    deviceKey ??= keys.getKey().catch(() => memoryKeyProvider().getKey())
    return deviceKey
  }
  // Writes run one after another so the last write of a key is the one that stays.
  let queue: Promise<void> = Promise.resolve()
  const enqueue = (job: () => Promise<void> | void) => {
    queue = queue.then(job).catch((e) => console.error('protected storage write failed', e))
  }
  const store: ProtectedStore = {
    get: <T>(k: string) => (cache.has(k) ? (structuredClone(cache.get(k)) as T) : undefined),
    set(k, value) {
      if (value === undefined) return store.remove(k)
      // The value as written now: the caller may go on changing its own object before the write runs.
      const copy = structuredClone(value)
      cache.set(k, copy)
      enqueue(async () => {
        const key = await keyForWrites()
        // A later remove or clear wins over this write.
        if (cache.has(k)) backing.setItem(PREFIX + k, await encrypt(key, copy))
      })
    },
    remove(k) {
      cache.delete(k)
      enqueue(() => backing.removeItem(PREFIX + k))
    },
    clear() {
      cache.clear()
      enqueue(() => {
        for (const k of backing.keys()) if (k.startsWith(PREFIX)) backing.removeItem(k)
      })
    },
    flush: () => queue,
  }
  return store
}

/** The global where the script of index.html leaves its read of the device key for the app. */
export const EARLY_DEVICE_KEY = 'kvDeviceKey'

/** Where the device key is kept: database, object store and record key. */
export const DEVICE_KEY_STORE = { db: 'korvenna-keys', store: 'keys', key: 'storage' } as const

/**
 * The device key, generated once and kept non-extractable in IndexedDB. `early` is the key as read
 * already before the app's scripts ran (see index.html), or nothing when none was found then.
 */
export function indexedDbKeyProvider(
  dbName: string = DEVICE_KEY_STORE.db,
  early?: Promise<CryptoKey | undefined>,
): KeyProvider {
  const { store, key: name } = DEVICE_KEY_STORE
  const open = () =>
    new Promise<IDBDatabase>((resolve, reject) => {
      const req = indexedDB.open(dbName, 1)
      req.onupgradeneeded = () => req.result.createObjectStore(store)
      req.onsuccess = () => resolve(req.result)
      req.onerror = () => reject(req.error)
    })
  const run = <T>(db: IDBDatabase, mode: IDBTransactionMode, fn: (s: IDBObjectStore) => IDBRequest<T>) =>
    new Promise<T>((resolve, reject) => {
      const req = fn(db.transaction(store, mode).objectStore(store))
      req.onsuccess = () => resolve(req.result)
      req.onerror = () => reject(req.error)
    })
  return {
    async getKey() {
      const read = await early?.catch(() => undefined)
      early = undefined
      if (read instanceof CryptoKey) return read
      const db = await open()
      const found = await run<CryptoKey | undefined>(db, 'readonly', (s) => s.get(name))
      if (found) return found
      const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt'])
      await run(db, 'readwrite', (s) => s.put(key, name))
      return key
    },
  }
}

/** A key held in memory only (tests, and browsers without IndexedDB). */
export function memoryKeyProvider(): KeyProvider {
  let key: Promise<CryptoKey> | undefined
  return {
    getKey: () => {
      key ??= crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt'])
      return key
    },
  }
}
