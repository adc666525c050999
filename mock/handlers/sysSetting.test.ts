/*
 * Checks the settings routes at two levels. The shop settings are sent straight to the mock
 * server, so the tests see the raw errno and message. The push and combined payment settings go
 * through the app's own request client, where a refusal shows as a rejected promise and, for the
 * push settings, as a toast. Both follow the same pattern of read, save and read again, on a
 * server built anew for the test.
 */
import { describe, expect, it, vi } from 'vitest'
import { createCatalogue } from '../../src/lib/request/catalogue'
import { signInRecord } from '../../test/accounts'
import { requestFixture } from '../../test/request'
import { createMockServer } from '../server'

const server = () => createMockServer({ demoPassword: '246810' })
type Server = ReturnType<typeof server>
const call = async (s: Server, method: 'GET' | 'POST', path: string, body?: unknown, headers = {}) =>
  (await s.handle({ method, path: `/merchant-sys-setting/${path}`, query: {}, body, headers })).body as {
    errno: string
    errmsg: string
    data: unknown
  }
const settings = async (s: Server) => (await call(s, 'GET', 'get-shop-config-list')).data

/**
 * A valid save body without its entry id; the tests add the id, which decides what entry the hours
 * and the open flag go to.
 */
const six = {
  enableSyncProduct: true,
  enableAttrMulti: false,
  enableMall: true,
  saleTimeStart: '07:00',
  saleTimeEnd: '23:30',
}

describe('shop settings', () => {
  it('answers the merchant-wide switches and entries for stores 11 and 13 only', async () => {
    expect(await settings(server())).toEqual({
      enableSyncProduct: true,
      enableAttrMulti: false,
      configExtendVoList: [
        { id: 501, shopId: 11, enableMall: true, saleTimeStart: '08:00', saleTimeEnd: '22:00' },
        { id: 503, shopId: 13, enableMall: false, saleTimeStart: '09:30', saleTimeEnd: '21:00' },
      ],
    })
  })

  it('keeps what the saves send: the entry that id names, and the switches without an entry too', async () => {
    const s = server()
    // Entry 503 starts closed with hours 09:30 to 21:00, so its open flag and both times visibly
    // change. The call carries no sign-in, and the store check does not apply to it.
    expect((await call(s, 'POST', 'update-shop-config', { ...six, id: 503 })).errno).toBe('300200')
    expect(await settings(s)).toMatchObject({
      configExtendVoList: [
        { id: 501, enableMall: true },
        { id: 503, shopId: 13, enableMall: true, saleTimeStart: '07:00', saleTimeEnd: '23:30' },
      ],
    })

    // An empty id names no entry, so the closed flag and the empty hours have nowhere to go, and
    // just enableAttrMulti changes. Entry 503 keeps the 07:00 saved above.
    const extend = { ...six, id: '', enableAttrMulti: true, enableMall: false, saleTimeStart: '', saleTimeEnd: '' }
    expect((await call(s, 'POST', 'update-shop-config-extend', extend)).errno).toBe('300200')
    expect(await settings(s)).toMatchObject({
      enableAttrMulti: true,
      configExtendVoList: [
        { id: 501, enableMall: true },
        { id: 503, enableMall: true, saleTimeStart: '07:00' },
      ],
    })
  })

  it('refuses an entry that does not exist, and a store-level account the entry of another store', async () => {
    const s = server()
    const before = await settings(s)
    // This route demands an entry, so an empty id is refused here although the extend route
    // accepts it.
    expect((await call(s, 'POST', 'update-shop-config', { ...six, id: '' })).errno).toBe('300501')
    expect((await call(s, 'POST', 'update-shop-config', { ...six, id: 999 })).errno).toBe('300501')
    const admin = { authorization: `Bearer ${signInRecord(s, 'storeAdmin').token}` }
    expect(await call(s, 'POST', 'update-shop-config', { ...six, id: 503 }, admin)).toMatchObject({
      errno: '300501',
      errmsg: '无权操作该门店',
    })
    // Has to come before the last save, which succeeds and changes entry 501, the one belonging to
    // the account's own store 11.
    expect(await settings(s)).toEqual(before)
    expect((await call(s, 'POST', 'update-shop-config', { ...six, id: 501 }, admin)).errno).toBe('300200')
  })
})

/**
 * The client and f.server share one database, so a test can save through the client and look at
 * the stored settings directly.
 */
function setup() {
  vi.spyOn(console, 'error').mockImplementation(() => {})
  const f = requestFixture()
  return { f, ajax: createCatalogue(f.client) }
}

describe('push settings', () => {
  it('loads the seeded record and keeps what a save left out', async () => {
    const { f, ajax } = setup()
    const loaded = await ajax.getNotifySettings()
    expect(loaded).toMatchObject({ id: 7301, startTime: '08:00', endTime: '22:00', pay: true, consume: false })
    // Some kinds are off, so the page has something to show.
    expect(Object.values(loaded ?? {}).filter((v) => v === false).length).toBeGreaterThan(0)

    // Empty times are accepted and stored as empty, unlike fields left out, which keep their old
    // value.
    await ajax.getNotifyUpdate({ ...loaded, isReceive: false, card: false, startTime: '', endTime: '' })
    expect(await ajax.getNotifySettings()).toEqual({
      ...loaded,
      isReceive: false,
      card: false,
      startTime: '',
      endTime: '',
    })

    // The hour may run to 23, so 25:00 is refused before anything is stored.
    await expect(ajax.getNotifyUpdate({ startTime: '25:00' })).rejects.toBeDefined()
    // @ts-expect-error a flag is true or false
    await expect(ajax.getNotifyUpdate({ card: 'yes' })).rejects.toBeDefined()
    expect(f.fake.toastTexts()).toEqual(['推送时间有误', '推送设置有误'])
    // Still the false saved earlier: the refused 'yes' never reached the record.
    expect(f.server.db.settings.notify.card).toBe(false)
  })
})

describe('combined payment', () => {
  it('answers what the last save set, in the same record as the refund settings', async () => {
    const { f, ajax } = setup()
    expect(await ajax.merchantgroupPay()).toEqual({ cashierEnableGroupPay: true, payMallEnableGroupPay: false })
    await ajax.groupPay({ cashierEnableGroupPay: false, payMallEnableGroupPay: true })
    expect(await ajax.merchantgroupPay()).toEqual({ cashierEnableGroupPay: false, payMallEnableGroupPay: true })
    // Reads the database itself, so the values cannot merely be something the client remembered.
    expect(f.server.db.settings.groupPay).toEqual({ cashierEnableGroupPay: false, payMallEnableGroupPay: true })
    // @ts-expect-error both channels go together
    await expect(ajax.groupPay({ payMallEnableGroupPay: true })).rejects.toBeDefined()
  })
})
