/*
 * Sends staff requests through the mock server's `handle` and checks both the replies and the
 * employee records held in `s.db`. `get` and `save` unwrap the reply body, `names` reduces the
 * list to names on top of `get`, and `as` signs in to supply the header of a merchant or store
 * session. Each test makes its own server, but the steps inside a test build on one another, so
 * their order matters.
 */
import { describe, expect, it } from 'vitest'
import { signInRecord } from '../../test/accounts'
import { createMockServer } from '../server'

type Server = ReturnType<typeof createMockServer>
// biome-ignore lint/suspicious/noExplicitAny: replies are read field by field
type Envelope = { errno: string; errmsg: string; data: any }

const server = () => createMockServer({ demoPassword: '246810' })
/**
 * The sign-in must run on the same server the request goes to, so the token is taken from `s`.
 */
const as = (s: Server, kind: 'merchant' | 'storeAdmin') => ({
  authorization: `Bearer ${signInRecord(s, kind).token}`,
})
const get = async (s: Server, path: string, query: Record<string, string>, headers = {}) =>
  (await s.handle({ method: 'GET', path: `/employee/${path}`, query, body: undefined, headers })).body as Envelope
const save = async (s: Server, body: unknown, headers = {}) =>
  (await s.handle({ method: 'POST', path: '/employee/save-update', query: {}, body, headers })).body as Envelope
const names = async (s: Server, shopId = '', headers = {}) =>
  ((await get(s, 'list', { shopId }, headers)).data as Array<{ userName: string }>).map((e) => e.userName)

/**
 * A record that passes each check of a save; tests spread it and spoil one field, so a refusal can
 * only come from that field.
 */
const newcomer = {
  userName: '吴晨',
  roleIds: [100014],
  mobile: '16612345678',
  gender: 1,
  shopId: 11,
  email: '',
  status: true,
}

describe('staff', () => {
  it('lists every store or one, with the store names, and a store session its own store whatever it asks', async () => {
    const s = server()
    const all = (await get(s, 'list', { shopId: '' })).data
    expect(all).toHaveLength(8)
    // The exact match also proves that a list row leaves out the roles, mobile and numeric store
    // id.
    expect(all[3]).toEqual({
      id: 3004,
      userName: '赵一鸣',
      userId: 'E0004',
      shopName: '青禾便利·滨江店',
      status: false,
    })
    expect(await names(s, '12')).toEqual(['赵一鸣', '何嘉言', '李思琪'])
    expect(await names(s, '', as(s, 'storeAdmin'))).toEqual(['许知远', '周晓岚', '王小川'])
    // The session belongs to store 11, so asking for 13 gives the same staff as asking for
    // nothing.
    expect(await names(s, '13', as(s, 'storeAdmin'))).toEqual(['许知远', '周晓岚', '王小川'])
    expect((await get(s, 'role-list', {})).data.map((r: { roleId: number }) => r.roleId)).toEqual([
      100014, 100017, 100018, 100020,
    ])
  })

  it('answers one employee as stored, a missing gender left out', async () => {
    const s = server()
    const detail = (await get(s, 'detail', { id: '3006' })).data
    expect(detail).toMatchObject({ id: 3006, userName: '李思琪', roleIds: [100014], shopId: 12 })
    expect(detail).not.toHaveProperty('gender')
    // Employee 3006 works at store 12 and the session is store 11's, so the record exists but is
    // refused.
    expect(await get(s, 'detail', { id: '3006' }, as(s, 'storeAdmin'))).toMatchObject({
      errno: '300501',
      errmsg: '无权操作该员工',
    })
    expect((await get(s, 'detail', { id: '9999' })).errmsg).toBe('员工不存在')
  })

  it('adds a new employee, changes one, refuses a record that does not hold, and deletes', async () => {
    const s = server()
    expect((await save(s, newcomer)).errno).toBe('300200')
    const added = s.db.staff.employees.at(-1)!
    // The number follows from the id: 3009 - 3000 = 9, padded to E0009.
    expect(added).toEqual({ ...newcomer, id: 3009, userId: 'E0009' })

    expect((await save(s, { ...added, id: 3009, userName: '吴晨曦', status: false })).errno).toBe('300200')
    expect(await names(s, '11')).toContain('吴晨曦')
    // Still nine: a body with an id changes the record in place instead of adding one.
    expect(s.db.staff.employees).toHaveLength(9)

    // One bad field per case: no role, a ten-digit mobile whose second digit is 2, and an empty
    // store.
    for (const [wrong, errmsg] of [
      [{ roleIds: [] }, '请选择员工角色'],
      [{ mobile: '1231234567' }, '手机号格式不正确'],
      [{ shopId: '' }, '门店不存在'],
    ] as const) {
      expect(await save(s, { ...newcomer, ...wrong })).toMatchObject({ errno: '300501', errmsg })
    }
    expect(s.db.staff.employees).toHaveLength(9)

    expect((await get(s, 'delete', { id: '3009' })).errno).toBe('300200')
    expect((await get(s, 'delete', { id: '3009' })).errmsg).toBe('员工不存在')
    expect(await names(s, '11')).toEqual(['许知远', '周晓岚', '王小川'])
  })

  it("keeps a store session to its own store's staff and to the store roles, roles held before kept", async () => {
    const s = server()
    const admin = as(s, 'storeAdmin')
    // In order: a foreign store, a merchant role for a newcomer, an employee whose stored store is
    // not 11 although the body says so, and a merchant role the employee did not hold before.
    const refusals = [
      [{ ...newcomer, shopId: 12 }, '无权将员工设在其他门店'],
      [{ ...newcomer, roleIds: [100014, 100020] }, '门店管理员无权分配商户角色'],
      [{ ...newcomer, id: 3005, shopId: 11 }, '无权操作该员工'],
      [{ ...s.db.staff.employees[2], roleIds: [100017] }, '门店管理员无权分配商户角色'],
    ] as const
    for (const [body, errmsg] of refusals) expect(await save(s, body, admin)).toMatchObject({ errno: '300501', errmsg })
    expect(await get(s, 'delete', { id: '3007' }, admin)).toMatchObject({ errmsg: '无权操作该员工' })
    expect(s.db.staff.employees).toHaveLength(8)

    // 许知远 is the merchant's administrator: the store administrator may still rename him.
    const xu = s.db.staff.employees[0]!
    expect((await save(s, { ...xu, userName: '许知远二', roleIds: [100017, 100018] }, admin)).errno).toBe('300200')
    // `xu` is the stored object itself, so it shows the change without being fetched again.
    expect(xu).toMatchObject({ userName: '许知远二', roleIds: [100017, 100018] })
    expect((await save(s, { ...newcomer, roleIds: [100018, 100014] }, admin)).errno).toBe('300200')
    expect(s.db.staff.employees).toHaveLength(9)
  })
})
