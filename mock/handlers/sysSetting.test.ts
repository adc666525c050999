import { describe, expect, it, vi } from 'vitest'
import { createCatalogue } from '../../src/lib/request/catalogue'
import { requestFixture } from '../../test/request'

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

    await ajax.getNotifyUpdate({ ...loaded, isReceive: false, card: false, startTime: '', endTime: '' })
    expect(await ajax.getNotifySettings()).toEqual({
      ...loaded,
      isReceive: false,
      card: false,
      startTime: '',
      endTime: '',
    })

    await expect(ajax.getNotifyUpdate({ startTime: '25:00' })).rejects.toBeDefined()
    // @ts-expect-error a flag is true or false
    await expect(ajax.getNotifyUpdate({ card: 'yes' })).rejects.toBeDefined()
    expect(f.fake.toastTexts()).toEqual(['推送时间有误', '推送设置有误'])
    expect(f.server.db.settings.notify.card).toBe(false)
  })
})

describe('combined payment', () => {
  it('answers what the last save set, in the same record as the refund settings', async () => {
    const { f, ajax } = setup()
    expect(await ajax.merchantgroupPay()).toEqual({ cashierEnableGroupPay: true, payMallEnableGroupPay: false })
    await ajax.groupPay({ cashierEnableGroupPay: false, payMallEnableGroupPay: true })
    expect(await ajax.merchantgroupPay()).toEqual({ cashierEnableGroupPay: false, payMallEnableGroupPay: true })
    expect(f.server.db.settings.groupPay).toEqual({ cashierEnableGroupPay: false, payMallEnableGroupPay: true })
    // @ts-expect-error both channels go together
    await expect(ajax.groupPay({ payMallEnableGroupPay: true })).rejects.toBeDefined()
  })
})
