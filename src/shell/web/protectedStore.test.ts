/*
 * Drives the encrypted store with generated AES-GCM keys over an in-memory backing, so no browser
 * storage is needed. A store answers reads from its own cache, so a value read back from it says
 * nothing about what was written. To check that, the tests look at the raw backing after a flush
 * or open a second store over it, whose cache is filled by decrypting. Passing the same key
 * provider to both opens plays the same device, while another memoryKeyProvider() holds a
 * different key.
 */
import { describe, expect, it } from 'vitest'
import { createLocalStore, memoryBacking } from '../localStore'
import { indexedDbKeyProvider, memoryKeyProvider, openProtectedStore } from './protectedStore'

const secret = { token: 'tok-SECRET-123', password: 'pa55word' }

describe('protected storage', () => {
  it('keeps only ciphertext at rest and reads the value back after a reopen', async () => {
    const backing = memoryBacking()
    const keys = memoryKeyProvider()
    const store = await openProtectedStore(keys, backing)
    store.set('loginInfo', secret)
    expect(store.get('loginInfo')).toEqual(secret)
    // set only fills the cache and queues the encryption. Without this wait the backing could
    // still be empty, and the two checks for leaked text would pass without proving anything.
    await store.flush()
    const atRest = JSON.stringify(backing.dump())
    expect(atRest).not.toContain('SECRET')
    expect(atRest).not.toContain('pa55word')
    const reopened = await openProtectedStore(keys, backing)
    expect(reopened.get('loginInfo')).toEqual(secret)
  })

  it('with nothing stored it opens without waiting for the device key; the first write fetches it', async () => {
    const backing = memoryBacking()
    const device = memoryKeyProvider()
    // The promise executor runs synchronously, so this placeholder is already replaced by the real
    // resolver when release() is called.
    let release = () => {}
    const held = new Promise<void>((r) => {
      release = r
    })
    // The key arrives only after release(), so an open that waited for it would hang here until
    // the test timed out.
    const slow = { getKey: () => held.then(() => device.getKey()) }
    const store = await openProtectedStore(slow, backing)
    store.set('loginInfo', secret)
    expect(store.get('loginInfo')).toEqual(secret)
    release()
    await store.flush()
    expect((await openProtectedStore(device, backing)).get('loginInfo')).toEqual(secret)
  })

  it('reads what the device key sealed with the key read before the app ran, without opening its database', async () => {
    const backing = memoryBacking()
    const device = memoryKeyProvider()
    const store = await openProtectedStore(device, backing)
    store.set('loginInfo', secret)
    await store.flush()
    // No IndexedDB here: opening the database would fail the start.
    const early = indexedDbKeyProvider('korvenna-keys', device.getKey())
    expect((await openProtectedStore(early, backing)).get('loginInfo')).toEqual(secret)
  })

  it('with nothing stored and no device key to be had, writes go on under a key of this run', async () => {
    const backing = memoryBacking()
    // The backing must be empty here: with an entry stored, the open itself awaits getKey and
    // would reject. The fallback applies only to the key fetched by the first write.
    const store = await openProtectedStore({ getKey: () => Promise.reject(new Error('no key store')) }, backing)
    store.set('loginInfo', secret)
    await store.flush()
    expect(store.get('loginInfo')).toEqual(secret)
    expect(JSON.stringify(backing.dump())).not.toContain('SECRET')
  })

  it('a later remove wins over an earlier write still in flight', async () => {
    const backing = memoryBacking()
    const store = await openProtectedStore(memoryKeyProvider(), backing)
    store.set('account', secret)
    // The cache entry is gone before the queued write checks for it, so that write is skipped, and
    // the queued removal runs after it in any case.
    store.remove('account')
    await store.flush()
    expect(backing.keys()).toEqual([])
  })

  it('drops entries that no longer decrypt (another key) instead of failing the start', async () => {
    const backing = memoryBacking()
    const first = await openProtectedStore(memoryKeyProvider(), backing)
    first.set('loginInfo', secret)
    await first.flush()
    // AES-GCM authenticates as it decrypts, so a different key makes decryption reject rather than
    // return garbage. The entry is removed during the open, hence no flush before checking the
    // keys.
    const other = await openProtectedStore(memoryKeyProvider(), backing)
    expect(other.get('loginInfo')).toBeUndefined()
    expect(backing.keys()).toEqual([])
  })

  it('a stand-in key keeps what it cannot read for the next start with the device key', async () => {
    const backing = memoryBacking()
    const device = memoryKeyProvider()
    const first = await openProtectedStore(device, backing)
    first.set('loginInfo', secret)
    await first.flush()
    const standIn = await openProtectedStore(memoryKeyProvider(), backing, { keepUnreadable: true })
    expect(standIn.get('loginInfo')).toBeUndefined()
    expect((await openProtectedStore(device, backing)).get('loginInfo')).toEqual(secret)
  })

  it('clear empties the protected entries on the device too and leaves plain local storage alone', async () => {
    const backing = memoryBacking()
    const keys = memoryKeyProvider()
    const local = createLocalStore(backing)
    const store = await openProtectedStore(keys, backing)
    local.set('ExperienceAuthority', ['experience'])
    store.set('loginInfo', secret)
    store.set('account', secret)
    // Puts both entries into the backing first, so that clear has something to delete there and
    // not just pending writes to cancel.
    await store.flush()
    store.clear()
    await store.flush()
    expect(store.get('loginInfo')).toBeUndefined()
    expect(backing.keys()).toEqual(['kv.l.ExperienceAuthority'])
    const reopened = await openProtectedStore(keys, backing)
    expect([reopened.get('loginInfo'), reopened.get('account')]).toEqual([undefined, undefined])
    expect(local.get('ExperienceAuthority')).toEqual(['experience'])
  })

  it('stores the value as it was written, even when the caller changes its object afterwards', async () => {
    const backing = memoryBacking()
    const keys = memoryKeyProvider()
    const store = await openProtectedStore(keys, backing)
    const reply = { ...secret }
    store.set('loginInfo', reply)
    // Runs before the queued encryption, which works on the clone that set took. A shallow copy of
    // the fixture is enough, as its fields are strings.
    reply.token = 'changed-after-the-write'
    await store.flush()
    expect(store.get('loginInfo')).toEqual(secret)
    expect((await openProtectedStore(keys, backing)).get('loginInfo')).toEqual(secret)
  })

  it('returns copies, so a caller cannot change what is stored by mutating a read', async () => {
    const store = await openProtectedStore(memoryKeyProvider(), memoryBacking())
    store.set('loginInfo', { ...secret })
    const read = store.get<typeof secret>('loginInfo')!
    read.token = 'changed'
    expect(store.get('loginInfo')).toEqual(secret)
  })
})
