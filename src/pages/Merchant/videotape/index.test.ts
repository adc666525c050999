/*
 * Exercises the monitoring list: its two requests on opening, the cards it draws, and the three
 * ways out to the player, the rename page and the add page. In most tests only the list is real,
 * and the target pages are judged by the path and query they were opened with. Credentials and
 * scans are held pending where the test depends on what happens in between.
 */
import { describe, expect, it } from 'vitest'
import { ok } from '../../../../mock/reply'
import type { MockReply } from '../../../../mock/server'
import { openPages } from '../../../../test/harness'
import cameraPic from './camera.svg'

const LIST = '/pages/Merchant/videotape/index'
const PLAYER = '/pages/Merchant/videotape/videoOpen'
const ADD = '/pages/Merchant/videotape/addVideo'
const RENAME = '/pages/Merchant/videotape/editVideo'

/**
 * The store goes in as a number but reaches the server as the text "11"; pass an empty query to
 * open the list without a store.
 */
async function openList(query: Record<string, string | number> = { shopId: 11 }, real = [LIST] as const) {
  const h = await openPages({ as: 'merchant', real: [...real] })
  await h.app.shell.open(LIST, query)
  await h.settle()
  return h
}

/**
 * Each card becomes one text without whitespace, ending in the label of its "修改" button.
 */
const cards = (h: Awaited<ReturnType<typeof openList>>) =>
  [...h.page().querySelectorAll('.camera-card')].map((c) => (c.textContent ?? '').replace(/\s+/g, ''))

describe('the monitoring list', () => {
  it('asks for credentials and channels side by side, and keeps the credentials in protected storage only', async () => {
    const h = await openPages({ as: 'merchant', real: [LIST] })
    let release: (r: MockReply) => void = () => {}
    // Holds back only the credentials, so cards appearing now prove that the channel request does
    // not wait for them.
    h.server.override('videoHeader', () => new Promise<MockReply>((r) => (release = r)), 1)
    await h.app.shell.open(LIST, { shopId: 11 })
    await h.settle()
    // The channels are on screen while the credentials are still on their way.
    expect(cards(h)).toEqual([
      '设备名称：人民路店·前厅通道名称：收银台修改',
      '设备名称：人民路店·前厅通道名称：货架通道修改',
      '设备名称：人民路店·后仓通道名称：仓库门口修改',
    ])
    expect(h.server.received('videoCloud').map((r) => r.query)).toEqual([{ shopId: '11' }])
    expect(h.fake.platform.storage.protected.get('videoHeader')).toBeUndefined()

    release(ok({ userId: 'u-9', accessToken: 'tok-9' }))
    await h.settle()
    expect(h.fake.platform.storage.protected.get('videoHeader')).toEqual({ userId: 'u-9', accessToken: 'tok-9' })
    // Searches all of local storage as text, so the token would be found under whatever key it was
    // written.
    expect(JSON.stringify(h.fake.stored.local())).not.toContain('tok-9')
  })

  it('without a store in the query it asks without the key; a channel without a cover shows the default picture', async () => {
    const h = await openList({})
    expect(h.server.received('videoCloud').map((r) => r.query)).toEqual([{}])
    // Without a store four channels come back, against three for store 11.
    expect(cards(h)).toHaveLength(4)
    const covers = [...h.page().querySelectorAll<HTMLImageElement>('.camera-cover')].map((i) => i.getAttribute('src'))
    expect(covers[0]).toBe('/video-cloud/snapshots/counter.svg')
    // The second channel has no cover of its own, so it falls back to the bundled picture.
    expect(covers[1]).toBe(cameraPic)
  })

  it('a store without cameras says so', async () => {
    const h = await openList({ shopId: 13 })
    expect(h.toasts()).toEqual(['暂无设备信息'])
    expect(cards(h)).toEqual([])
    expect(h.text()).toContain('暂无设备信息')
  })

  it('a card opens its channel; "修改" opens the rename page and not the player', async () => {
    const h = await openList()
    await h.tap('.camera-open')
    expect(h.topPath()).toBe(PLAYER)
    expect(h.app.shell.top()?.query).toEqual({
      deviceId: 'QHC2031100017',
      channelId: '0',
      posterUrl: '/video-cloud/snapshots/counter.svg',
    })
    // Removes the player from the stack, so a player found there later could only come from the
    // tap on "修改".
    h.app.shell.back(1)
    await h.settle()
    await h.tap('.camera-card:first-child .camera-edit')
    expect(h.topPath()).toBe(RENAME)
    // The button sits inside the card, so its tap must not open the card's channel as well.
    expect(h.app.shell.pages.map((p) => p.path).filter((p) => p === PLAYER)).toEqual([])
    expect(h.app.shell.top()?.query).toEqual({
      deviceName: '人民路店·前厅',
      channelName: '收银台',
      deviceId: 'QHC2031100017',
      id: '7101',
    })
  })

  it('a name holding "&", "#", "=" or "%" reaches the rename page whole and is saved whole', async () => {
    const h = await openPages({ as: 'merchant', real: [LIST, RENAME] })
    // These characters have a meaning of their own in a query; unencoded, the name would be cut at
    // "&" or "#", and the "%" at its end could not be decoded.
    const name = '前厅&后门#2=A 100%'
    // Changed in the mock database before the list opens, because the list loads its channels on
    // opening.
    h.server.db.cameras.cameras[0]!.deviceName = name
    await h.app.shell.open(LIST, { shopId: 11 })
    await h.settle()
    await h.tap('.camera-card:first-child .camera-edit')
    expect(h.page().querySelector<HTMLInputElement>('[placeholder="请输入设备名称"]')!.value).toBe(name)
    await h.tap('保存')
    expect(h.server.received('modifyVider').map((r) => r.body)).toEqual([
      { channelName: '收银台', deviceName: name, id: 7101 },
    ])
  })

  it('a scanned label is split at its first blank for the add page', async () => {
    const h = await openList()
    // Only the first blank separates: "VN3E 8A" keeps its inner blank, and a label without one
    // gives an empty code for the user to fill in.
    const cases: Array<[string, Record<string, string>]> = [
      ['QHC2031300041 VN3E8A', { deviceId: 'QHC2031300041', verificationCode: 'VN3E8A' }],
      ['QHC2031300041 VN3E 8A', { deviceId: 'QHC2031300041', verificationCode: 'VN3E 8A' }],
      ['QHC2031300041', { deviceId: 'QHC2031300041', verificationCode: '' }],
    ]
    for (const [scanned, query] of cases) {
      // Queues one result, which the next tap's scan takes.
      h.fake.state.scanResults.push(scanned)
      await h.tap('绑定新的设备')
      expect({ scanned, path: h.topPath(), query: h.app.shell.top()?.query }).toEqual({ scanned, path: ADD, query })
      h.app.shell.back(1)
      await h.settle()
    }
    expect(h.toasts()).toEqual([])
  })

  it('a cancelled or failed scan says "扫码失败~"; a tap while the scanner is open starts no second scan', async () => {
    const h = await openList()
    // No scan result is queued here, which plays the cancelled scan; the next one rejects, and
    // both end in the same message.
    await h.tap('绑定新的设备')
    h.fake.platform.scanner.scan = () => Promise.reject(new Error('no camera'))
    await h.tap('绑定新的设备')
    expect(h.toasts()).toEqual(['扫码失败~', '扫码失败~'])

    let answer: (text: string | null) => void = () => {}
    let scans = 0
    // This scan stays open until `answer` is called, and `scans` counts how often the scanner was
    // started.
    h.fake.platform.scanner.scan = () => {
      scans++
      return new Promise((r) => (answer = r))
    }
    await h.tap('绑定新的设备')
    await h.tap('绑定新的设备')
    expect(scans).toBe(1)
    // The first scan still completes normally after the ignored tap and leads to the add page.
    answer('QHC2031300042 J6S2YF')
    await h.settle()
    expect(h.topPath()).toBe(ADD)
  })
})
