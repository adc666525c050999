/*
 * Covers the contact checks on their own and then the store edit page in the app, from filling the
 * fields to the record sent to the server. The page tests open the detail page first and the edit
 * page on top of it, on a fake clock, because what follows a save happens after a delay and
 * concerns the page beneath. A wrong phone number blocks the save; a wrong e-mail only warns.
 */
import { describe, expect, it } from 'vitest'
import { fail, ok } from '../../../mock/server'
import { type Harness, openPages } from '../../../test/harness'
import { quietConsole, useFakeClock } from '../../../test/setup'
import { isStoreEmail, isStoreMobile } from './storeRules'

const DETAIL = '/pagesStore/storeDetail/index'
const EDIT = '/pagesStore/StoreModification/StoreModification'
const MOBILE_WRONG = '请输入正确的手机号码'
const EMAIL_WRONG = '请输入正确的邮箱'

async function openEdit(id = 13) {
  // In place before the pages open, so that h.advance can drive the wait between a save and the
  // hand-off to the detail page.
  useFakeClock()
  const h = await openPages({ real: [EDIT], as: 'merchant' })
  await h.app.shell.open(DETAIL, { id })
  await h.app.shell.open(EDIT, { id })
  await h.settle()
  return h
}
const field = (h: Harness, name: string) => h.page().querySelector<HTMLInputElement>(`input[name=${name}]`)!
/**
 * Sends the blur without touching the value, so the field is judged by what it holds: the loaded
 * text or what was typed last.
 */
async function leave(h: Harness, name: string) {
  field(h, name).dispatchEvent(new Event('blur'))
  await h.settle()
}
const saves = (h: Harness) => h.server.received('saveStore').map((r) => r.body as Record<string, unknown>)

describe('the phone and e-mail rules', () => {
  it.each([
    ['13912345678', true],
    ['14912345678', true],
    ['15912345678', true],
    ['17912345678', true],
    ['18912345678', true],
    ['19912345678', true],
    ['10912345678', false],
    ['11912345678', false],
    ['12912345678', false],
    ['16912345678', false],
    ['1391234567', false],
    ['139123456789', false],
    ['1391234567a', false],
    ['', false],
  ])('mobile %s passes: %s', (mobile, passes) => {
    expect(isStoreMobile(mobile)).toBe(passes)
  })

  // Each "." of the pattern is any one character: three characters at least before "@".
  it.each([
    ['abc@qq.com', true],
    ['a_b-c@qinghe.example', true],
    ['ab@qq.com', false],
    ['abc@qq', false],
    ['', false],
  ])('e-mail %s passes: %s', (email, passes) => {
    expect(isStoreEmail(email)).toBe(passes)
  })
})

describe('store edit page', () => {
  it('shows a copy of the store in six rows, with the lengths and keyboards of each', async () => {
    const h = await openEdit()
    // maxLength is -1 on an input without the attribute, so an unlimited field shows as "-".
    const shown = [...h.page().querySelectorAll<HTMLInputElement>('input')].map(
      (i) => `${i.getAttribute('aria-label')}=${i.value} ${i.maxLength > 0 ? i.maxLength : '-'} ${i.inputMode || '-'}`,
    )
    expect(shown).toEqual([
      '门店名称=青禾便利·大学城店 10 -',
      '联系人=陈立行 10 -',
      '电话号码=15921876543 11 numeric',
      '邮箱地址=daxuecheng@qinghe.example - -',
      '门店编号=1003 10 numeric',
      '门店地址=学府路3号 - -',
    ])
  })

  it('refuses every wrong phone number and sends nothing', async () => {
    const h = await openEdit()
    for (const mobile of ['10912345678', '11912345678', '12912345678', '16912345678', '1391234567', '1391234567a']) {
      // Emptied each round, so the one toast found belongs to this number and not to the one
      // before.
      h.fake.state.toasts.length = 0
      await h.type('input[name=mobile]', mobile)
      await h.tap('保存')
      expect(h.toasts(), mobile).toEqual([MOBILE_WRONG])
    }
    expect(saves(h)).toEqual([])
    expect(h.topPath()).toBe(EDIT)
  })

  it('points out a wrong phone or e-mail when the field is left, and nothing else', async () => {
    const h = await openEdit()
    // The loaded phone and e-mail are valid, so leaving them untouched must stay silent.
    await leave(h, 'mobile')
    await leave(h, 'email')
    expect(h.toasts()).toEqual([])
    await h.type('input[name=mobile]', '1591234567')
    await leave(h, 'mobile')
    await h.type('input[name=email]', 'ab@qq.com')
    await leave(h, 'email')
    expect(h.toasts()).toEqual([MOBILE_WRONG, EMAIL_WRONG])
  })

  it.each(['', 'ab@qq.com'])(
    'an e-mail "%s" is pointed out and saved all the same, with every field of the store',
    async (email) => {
      const h = await openEdit()
      const loaded = h.server.db.stores.find((s) => s.id === 13)!
      await h.type('input[name=email]', email)
      await h.type('input[name=address]', '学府路5号')
      await h.tap('保存')
      expect(h.toasts()).toEqual([EMAIL_WRONG, '保存成功'])
      // The landline is not on screen, and travels back unchanged.
      expect(saves(h)).toEqual([{ ...loaded, email, address: '学府路5号' }])
      await h.advance(500)
      // The edit page has given its place to a second detail page, opened with the same store id.
      expect(h.app.shell.pages.map((p) => p.path).slice(-2)).toEqual([DETAIL, DETAIL])
      expect(h.app.shell.top()?.query).toEqual({ id: '13' })
    },
  )

  it('a failed save keeps the page and the input; a tap while the save is out sends nothing more', async () => {
    const h = await openEdit()
    quietConsole()
    h.server.override('saveStore', fail('300501', '门店名称重复'), 1)
    await h.type('input[name=name]', '青禾便利·新店')
    await h.tap('保存')
    expect(h.toasts()).toEqual(['门店名称重复'])
    expect(h.topPath()).toBe(EDIT)
    expect(field(h, 'name').value).toBe('青禾便利·新店')

    // The delay of 1000 ms keeps the save out while the second tap lands; an immediate reply would
    // leave nothing to overlap.
    h.server.override('saveStore', { ...ok(null), delay: 1000 }, 1)
    await h.tap('保存')
    await h.tap('保存')
    await h.advance(1000)
    // The failed attempt and the one retry; the second tap found the save out.
    expect(saves(h)).toHaveLength(2)
    expect(h.toasts().at(-1)).toBe('保存成功')
  })

  it('going back before the hand-off leaves the page beneath as it is', async () => {
    const h = await openEdit()
    await h.tap('保存')
    expect(h.toasts()).toEqual(['保存成功'])
    await h.tap('取消')
    const beneath = h.app.shell.top()
    await h.advance(500)
    expect(h.app.shell.top()).toBe(beneath)
    // One detail request in all, the one from opening: the page beneath was not loaded again.
    expect(h.server.received('storeDetail')).toHaveLength(1)
  })
})
