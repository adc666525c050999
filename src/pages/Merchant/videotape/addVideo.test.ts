/*
 * Checks the add-device form from the scanned values in its query to the `videoDeviceBind` request
 * and the page shown afterwards. The list is opened underneath as a stub, so a successful binding
 * has a page to go back to. Replies are either held open, to look at the page while it waits, or
 * overridden for a single request.
 */
import { describe, expect, it } from 'vitest'
import { fail, ok } from '../../../../mock/reply'
import type { MockReply } from '../../../../mock/server'
import { openPages } from '../../../../test/harness'

const LIST = '/pages/Merchant/videotape/index'
const ADD = '/pages/Merchant/videotape/addVideo'

async function openAdd(query: Record<string, string>) {
  const h = await openPages({ as: 'merchant', real: [ADD], stubs: { [LIST]: '监控列表' } })
  await h.app.shell.open(LIST)
  await h.app.shell.open(ADD, query)
  await h.settle()
  return h
}

/**
 * Reads the input's live value; a placeholder that matches nothing throws here instead of
 * comparing as empty.
 */
const field = (h: Awaited<ReturnType<typeof openAdd>>, placeholder: string) =>
  h.page().querySelector<HTMLInputElement>(`[placeholder="${placeholder}"]`)!.value

describe('the add-device page', () => {
  it('shows the scanned serial number and code, checks the serial number first, then the code', async () => {
    const h = await openAdd({ deviceId: 'QHC2031300041', verificationCode: 'VN3E8A' })
    expect(h.text()).toContain('扫苗成功')
    expect([field(h, '请输入设备序列号'), field(h, '请输入验证码')]).toEqual(['QHC2031300041', 'VN3E8A'])
    // With both fields empty only the serial number is reported, which fixes the order; two blanks
    // count as empty because the check trims.
    const cases: Array<[string, string, string]> = [
      ['', '', '序列号不能为空'],
      ['  ', 'VN3E8A', '序列号不能为空'],
      ['QHC2031300041', '', '验证码不能为空'],
    ]
    for (const [serial, code, message] of cases) {
      await h.type('请输入设备序列号', serial)
      await h.type('请输入验证码', code)
      await h.tap('添加设备')
      expect(h.toasts().at(-1)).toBe(message)
    }
    expect(h.server.received('videoDeviceBind')).toEqual([])
  })

  it('binds once however often it is tapped, then says so and goes back to the list', async () => {
    const h = await openAdd({ deviceId: 'QHC2031300041', verificationCode: '' })
    await h.type('请输入验证码', 'VN3E8A')
    let release: (r: MockReply) => void = () => {}
    // The reply stays pending until `release` is called, which keeps the overlay up for the second
    // tap.
    h.server.override('videoDeviceBind', () => new Promise<MockReply>((r) => (release = r)), 1)
    await h.tap('添加设备')
    expect(h.text()).toContain('正在绑定设备...')
    await h.tap('添加设备')
    release(ok(null))
    await h.settle()
    // Comparing the whole list also proves that the second tap sent nothing.
    expect(h.server.received('videoDeviceBind').map((r) => r.body)).toEqual([
      { deviceId: 'QHC2031300041', verificationCode: 'VN3E8A' },
    ])
    expect(h.toasts()).toEqual(['绑定成功~'])
    expect(h.topPath()).toBe(LIST)
  })

  it('a refusal ends the overlay with the server message and stays for another try', async () => {
    const h = await openAdd({ deviceId: 'QHC2031300041', verificationCode: 'WRONG1' })
    await h.tap('添加设备')
    expect(h.toasts()).toEqual(['验证码错误，请核对设备标签'])
    expect(h.text()).not.toContain('正在绑定设备...')
    expect(h.topPath()).toBe(ADD)
    // Overrides one reply only; the first refusal came from the mock server's own answer to the
    // wrong code.
    h.server.override('videoDeviceBind', fail('300501', '该设备已被绑定') as MockReply, 1)
    await h.tap('添加设备')
    expect(h.toasts().at(-1)).toBe('该设备已被绑定')
    expect(h.server.received('videoDeviceBind')).toHaveLength(2)
  })
})
