/*
 * Follows the rename form from its query values through `modifyVider` to the hand-over to a new
 * list page. The list is a stub beneath it, opened with a store, so the tests can tell the page it
 * came from apart from the fresh one opened without a store. Tests about the delay switch to the
 * fake clock before opening the pages, then step it by hand.
 */
import { describe, expect, it } from 'vitest'
import { fail, ok } from '../../../../mock/reply'
import type { MockReply } from '../../../../mock/server'
import { openPages } from '../../../../test/harness'
import { useFakeClock } from '../../../../test/setup'

const LIST = '/pages/Merchant/videotape/index'
const RENAME = '/pages/Merchant/videotape/editVideo'
/**
 * Query values are texts: `id` is "7101" here and has to leave as the number 7101 in the request
 * body.
 */
const QUERY = { deviceName: '人民路店·前厅', channelName: '收银台', deviceId: 'QHC2031100017', id: '7101' }

async function openRename(query: Record<string, string> = QUERY) {
  const h = await openPages({ as: 'merchant', real: [RENAME], stubs: { [LIST]: '监控列表' } })
  await h.app.shell.open(LIST, { shopId: 11 })
  await h.app.shell.open(RENAME, query)
  await h.settle()
  return h
}

describe('the rename page', () => {
  it('checks the device name first, then the channel name', async () => {
    const h = await openRename()
    // In the first row both names are empty but only the device name is reported; the single blank
    // in the second row counts as empty.
    const cases: Array<[string, string, string]> = [
      ['', '', '设备名称不能为空'],
      [' ', '收银台', '设备名称不能为空'],
      ['人民路店·前厅', '', '通道名称不能为空'],
    ]
    for (const [device, channel, message] of cases) {
      await h.type('请输入设备名称', device)
      await h.type('请输入通道名称', channel)
      await h.tap('保存')
      expect(h.toasts().at(-1)).toBe(message)
    }
    expect(h.server.received('modifyVider')).toEqual([])
  })

  it('saves once with the id as a number, then hands over to a fresh list without a store after 500 ms', async () => {
    useFakeClock()
    const h = await openRename()
    await h.type('请输入通道名称', '收银台&前门')
    let release: (r: MockReply) => void = () => {}
    // Holds the one reply back, so the second tap lands while the first request is still waiting.
    h.server.override('modifyVider', () => new Promise<MockReply>((r) => (release = r)), 1)
    await h.tap('保存')
    expect(h.text()).toContain('正在修改设备信息...')
    await h.tap('保存')
    release(ok(null))
    await h.settle()
    expect(h.server.received('modifyVider').map((r) => r.body)).toEqual([
      { channelName: '收银台&前门', deviceName: '人民路店·前厅', id: 7101 },
    ])
    expect(h.toasts()).toEqual(['修改成功~'])
    // A tap while the page hands over sends nothing more.
    await h.tap('保存')
    // Together with the next step this pins the delay: still on the form at 499 ms, on the list at
    // 500 ms.
    await h.advance(499)
    expect(h.topPath()).toBe(RENAME)
    await h.advance(1)
    expect(h.topPath()).toBe(LIST)
    // The old list was opened with `shopId` 11, so an empty query shows that this is the new one.
    expect(h.app.shell.top()?.query).toEqual({})
    // The rename page was replaced: going back leads to the list it came from.
    expect(h.app.shell.pages.map((p) => p.path).filter((p) => p === LIST)).toHaveLength(2)
    expect(h.server.received('modifyVider')).toHaveLength(1)
  })

  it('a page closed before the hand-over opens nothing', async () => {
    useFakeClock()
    const h = await openRename()
    await h.tap('保存')
    expect(h.toasts()).toEqual(['修改成功~'])
    h.app.shell.back(1)
    await h.settle()
    // Ids are compared rather than paths, because a second list page would have the same path as
    // the first.
    const pages = h.app.shell.pages.map((p) => p.id)
    await h.advance(1000)
    expect(h.app.shell.pages.map((p) => p.id)).toEqual(pages)
  })

  it('a failure adds "修改失败~" to the server message and leaves the form for another try', async () => {
    const h = await openRename()
    h.server.override('modifyVider', fail('300501', '设备不存在') as MockReply, 1)
    await h.tap('保存')
    // Both messages appear, the server's first; the page adds its own after it.
    expect(h.toasts()).toEqual(['设备不存在', '修改失败~'])
    expect(h.text()).not.toContain('正在修改设备信息...')
    // The override covered one request, so this try reaches the mock server's normal answer with
    // the same form values.
    await h.tap('保存')
    expect(h.toasts().at(-1)).toBe('修改成功~')
  })
})
