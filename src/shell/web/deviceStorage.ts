// The browser's protected storage, opened once per run. The entry imports this module before
// anything else, so the device key is fetched and the stored values decrypted by the browser while
// the rest of the app's scripts are still being evaluated.
import {
  DEVICE_KEY_STORE,
  EARLY_DEVICE_KEY,
  indexedDbKeyProvider,
  localStorageBacking,
  memoryKeyProvider,
  openProtectedStore,
} from './protectedStore'

export const backing = localStorageBacking()

// The script of index.html has already asked for the device key when something is stored: taken
// here once, and not left on the page.
const holder = globalThis as { [EARLY_DEVICE_KEY]?: Promise<CryptoKey | undefined> }
const early = holder[EARLY_DEVICE_KEY]
delete holder[EARLY_DEVICE_KEY]

const keys = typeof indexedDB === 'undefined' ? memoryKeyProvider() : indexedDbKeyProvider(DEVICE_KEY_STORE.db, early)
// Without the device key (its store failed to open) the run goes on with a key of its own, and what
// the device key wrote stays for the next start.
export const deviceStorage = openProtectedStore(keys, backing).catch(() =>
  openProtectedStore(memoryKeyProvider(), backing, { keepUnreadable: true }),
)
