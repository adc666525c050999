/*
 * Asks for the newest version code and feeds it into the package address lookup, so the two seeded
 * values must agree with each other.
 */
import { describe, expect, it } from 'vitest'
import { createMockServer } from '../server'

describe('app update', () => {
  it('answers the newest version code and the package address of a known version only', async () => {
    const s = createMockServer({ demoPassword: '246810' })
    const get = (path: string, query: Record<string, string> = {}) =>
      s.handle({ method: 'GET', path, query, body: undefined, headers: {} })
    const newest = (await get('/api/get-cur_version')).body as { data: number }
    expect(newest.data).toBe(2022043001)
    // Query values are text, so the numeric code is turned into a string before it can serve as
    // the lookup key.
    const link = (await get('/api/get-version-link', { version: String(newest.data) })).body as { data: string }
    expect(link.data).toMatch(/^https:\/\//)
    expect((await get('/api/get-version-link', { version: '1' })).body).toMatchObject({ errno: '300400' })
  })
})
