// The browser's protected storage, opened once per run. The entry imports this module before
// anything else, so the device key is fetched and the stored values decrypted by the browser while
// the rest of the app's scripts are still being evaluated.
import { indexedDbKeyProvider, localStorageBacking, memoryKeyProvider, openProtectedStore } from './protectedStore'

export const backing = localStorageBacking()

const keys = typeof indexedDB === 'undefined' ? memoryKeyProvider() : indexedDbKeyProvider()
// Without the device key (its store failed to open) the run goes on with a key of its own, and what
// the device key wrote stays for the next start.
export const deviceStorage = openProtectedStore(keys, backing).catch(() =>
  openProtectedStore(memoryKeyProvider(), backing, { keepUnreadable: true }),
)
