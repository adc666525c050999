/*
 * Drives the employee editor page in a harness with a mock server and compares what the screen
 * shows with the bodies the server receives. openEditor puts the staff list beneath the editor,
 * small helpers read rows and chooser tiles from the DOM, and saves collects the requests. The
 * cases go from a new employee to a loaded one and then to a pure store administrator. The clock
 * is fake, so the step that follows a successful save happens only when a test advances time.
 */
import { describe, expect, it } from 'vitest'
import { fail } from '../../../mock/server'
import { STORE_ADMIN_SHOP_ID } from '../../../test/accounts'
import { type Harness, openPages } from '../../../test/harness'
import { quietConsole, useFakeClock } from '../../../test/setup'

const LIST = '/pagesStore/EmployeeList/index'
const EDITOR = '/pagesStore/EmployeeEditor/EmployeeEditor'

/**
 * The list is opened first so that closing the editor uncovers it. Without an id the query is
 * empty, which makes the editor start a new employee instead of loading one.
 */
async function openEditor(as: 'merchant' | 'storeAdmin', id?: number) {
  useFakeClock()
  const h = await openPages({ real: [EDITOR], as })
  await h.app.shell.open(LIST)
  await h.app.shell.open(EDITOR, id === undefined ? {} : { id })
  await h.settle()
  return h
}
/**
 * Finds the first row whose label starts with the given text. An input's value wins over plain
 * cell text, and since ?? passes over null and undefined only, an empty input reads as '' while a
 * missing row reads as null.
 */
const value = (h: Harness, label: string) => {
  const row = [...h.page().querySelectorAll('.cell-row')].find((r) =>
    r.querySelector('.cell-label')?.textContent?.startsWith(label),
  )
  return row?.querySelector('input')?.value ?? row?.querySelector('.cell-value')?.textContent ?? null
}
const tiles = () => [...document.body.querySelectorAll('[role="dialog"] .tile')].map((t) => t.textContent?.trim())
const chosenTiles = () =>
  [...document.body.querySelectorAll('[role="dialog"] .tile.chosen')].map((t) => t.textContent?.trim())
/**
 * A closed chooser stays in the document with display none, so its style is read here, not its
 * presence.
 */
const chooserOpen = () => document.body.querySelector<HTMLElement>('.employee-role')?.style.display !== 'none'
/**
 * Refused saves count too: the list holds what was sent, not what was stored.
 */
const saves = (h: Harness) => h.server.received('saveUpdate').map((r) => r.body as Record<string, unknown>)
/** Taps a tile of the open chooser (the page may show the same text behind it). */
async function toggle(h: Harness, role: string) {
  const tile = [...document.body.querySelectorAll<HTMLElement>('[role="dialog"] .tile')].find(
    (t) => t.textContent?.trim() === role,
  )
  if (!tile) throw new Error(`no tile ${role}`)
  tile.click()
  await h.settle()
}
/**
 * Each name is a toggle, so pass only roles not chosen yet; naming one already held would take it
 * away.
 */
async function chooseRoles(h: Harness, ...roles: string[]) {
  await h.tap('员工角色')
  for (const role of roles) await toggle(h, role)
  await h.tap('确定')
}

describe('employee editor, a new employee', () => {
  it('checks name, roles, phone and store in turn, sends nothing until they hold, then saves once', async () => {
    const h = await openEditor('merchant')
    expect(value(h, '员工编号')).toBe('-')
    expect(value(h, '员工角色')).toBe('请选择员工角色')
    expect(value(h, '门店所属')).toBe('请选择门店所属')
    // Each entry pairs a fix with the refusal expected before it is applied. The order must follow
    // the checks in saveRefusal: with the name filled in, the next save gets as far as the roles,
    // and so on.
    const steps: Array<[() => Promise<void>, string]> = [
      [() => h.type('请输入员工姓名', '吴晨'), '请输入员工姓名'],
      [() => chooseRoles(h, '门店管理员', '门店收银员'), '请选择用户角色'],
      [() => h.type('请输入员工电话', '16612345678'), '请输入正确的手机号'],
      [
        async () => {
          await h.tap('门店所属')
          await h.tap('青禾便利·大学城店')
          await h.tap('确认')
        },
        '请选择门店',
      ],
    ]
    for (const [fix, refusal] of steps) {
      // Emptied in place so that the comparison below sees this round's message alone.
      h.fake.state.toasts.length = 0
      await h.tap('保存')
      expect(h.toasts()).toEqual([refusal])
      await fix()
    }
    expect(saves(h)).toEqual([])
    // The administrator was tapped first, yet the cashier is named first: the text follows the
    // role list, not the order of choice.
    expect(value(h, '员工角色')).toBe('门店收银员,门店管理员')
    expect(value(h, '门店所属')).toBe('青禾便利·大学城店')

    // No dot or hyphen follows the "@" part's name, so the rule refuses it and the body carries ''
    // without a message.
    await h.type('请输入邮箱', 'wu@qinghe')
    await h.tap('女')
    h.fake.state.toasts.length = 0
    await h.tap('保存')
    // The second tap comes after the save succeeded and must send no further body.
    await h.tap('保存')
    expect(saves(h)).toEqual([
      {
        userName: '吴晨',
        roleIds: [100018, 100014],
        mobile: '16612345678',
        gender: 1,
        shopId: 13,
        email: '',
        status: true,
      },
    ])
    expect(h.toasts()).toEqual(['保存成功'])
    // What was typed stays on screen.
    expect(value(h, '邮箱')).toBe('wu@qinghe')
    await h.advance(500)
    // The editor was replaced by a fresh list above the one already there, hence two lists on top.
    expect(h.app.shell.pages.map((p) => p.path).slice(-2)).toEqual([LIST, LIST])
    expect(h.server.db.staff.employees.at(-1)).toMatchObject({ userName: '吴晨', userId: 'E0009', shopId: 13 })
  })

  it('the role chooser keeps a choice only when "确定" has something to commit', async () => {
    const h = await openEditor('merchant')
    await h.tap('员工角色')
    expect(tiles()).toEqual(['商户管理员', '商户收银员', '门店管理员', '门店收银员'])
    await toggle(h, '商户收银员')
    // The second tap undoes the first, leaving nothing to commit, so "确定" refuses and the chooser
    // stays open.
    await toggle(h, '商户收银员')
    await h.tap('确定')
    expect(h.toasts()).toEqual(['请选择角色'])
    expect(chooserOpen()).toBe(true)

    await toggle(h, '商户收银员')
    await h.tap('确定')
    expect(chooserOpen()).toBe(false)
    expect(value(h, '员工角色')).toBe('商户收银员')

    // Toggles then "取消", or a tap outside the box: the roles as they were.
    await h.tap('员工角色')
    await toggle(h, '商户收银员')
    await toggle(h, '门店管理员')
    // These toggles are only a draft; the record still holds the committed role, as the row shows
    // after "取消".
    expect(chosenTiles()).toEqual(['门店管理员'])
    await h.tap('取消')
    expect(chooserOpen()).toBe(false)
    expect(value(h, '员工角色')).toBe('商户收银员')
    await h.tap('员工角色')
    expect(chosenTiles()).toEqual(['商户收银员'])
    await toggle(h, '门店收银员')
    // Clicks the outer element itself, so the tap lands outside the box.
    document.body.querySelector<HTMLElement>('.employee-role')!.click()
    await h.settle()
    expect(chooserOpen()).toBe(false)
    expect(value(h, '员工角色')).toBe('商户收银员')
  })

  it('a refused save keeps the input and may be sent again', async () => {
    const h = await openEditor('merchant')
    quietConsole()
    // The refusal holds for one request only; the second save below reaches the normal answer.
    h.server.override('saveUpdate', fail('300501', '该手机号已被使用'), 1)
    await h.type('请输入员工姓名', '吴晨')
    await chooseRoles(h, '门店收银员')
    await h.type('请输入员工电话', '13912345678')
    await h.tap('门店所属')
    // No store is picked by hand, so the picker confirms its first one, shop 11.
    await h.tap('确认')
    await h.tap('保存')
    expect(h.toasts()).toEqual(['该手机号已被使用'])
    // Passes the hand-off delay to prove that a failed save schedules none.
    await h.advance(500)
    expect(h.topPath()).toBe(EDITOR)
    expect(value(h, '员工姓名')).toBe('吴晨')
    await h.tap('保存')
    expect(saves(h).map((b) => b.shopId)).toEqual([11, 11])
    expect(h.server.db.staff.employees).toHaveLength(9)
  })
})

describe('employee editor, an employee loaded', () => {
  it('shows the record with its roles and store, and sends it back whole, the stored e-mail as it was', async () => {
    const h = await openEditor('merchant', 3005)
    // The three requests start without waiting for one another, so their paths are sorted before
    // comparing.
    expect(
      h.server
        .received()
        .map((r) => r.path)
        .slice(-3)
        .sort(),
    ).toEqual(['/employee/detail', '/employee/role-list', '/merchantInfo/selectMerchantShop'])
    expect(['员工编号', '员工姓名', '员工角色', '员工电话', '门店所属', '邮箱'].map((l) => value(h, l))).toEqual([
      'E0005',
      '何嘉言',
      '门店收银员,门店管理员',
      '13761234520',
      '青禾便利·滨江店',
      'hjy@qinghe.market',
    ])
    await h.tap('保存')
    // "market" has six letters where the rule allows two to five at the end, but the unchanged
    // address skips the rule.
    expect(saves(h)).toEqual([
      {
        id: 3005,
        userId: 'E0005',
        userName: '何嘉言',
        roleIds: [100018, 100014],
        mobile: '13761234520',
        gender: 1,
        shopId: 12,
        email: 'hjy@qinghe.market',
        status: true,
      },
    ])
  })

  it('an e-mail changed here goes by the rule; a record without gender edits as "男"', async () => {
    const h = await openEditor('merchant', 3006)
    expect(h.page().querySelector('[role="radio"][aria-checked="true"]')?.textContent).toBe('男')
    // It differs from the loaded address, so now the rule applies and the six-letter ending turns
    // it into ''.
    await h.type('请输入邮箱', 'lsq@qinghe.market')
    await h.tap('保存')
    expect(saves(h)[0]).toMatchObject({ id: 3006, gender: 0, email: '' })
  })

  it('a save whose page has closed before the hand-off opens nothing', async () => {
    const h = await openEditor('merchant', 3003)
    await h.tap('保存')
    expect(h.toasts()).toEqual(['保存成功'])
    h.app.shell.back(1)
    await h.settle()
    const below = h.app.shell.top()
    await h.advance(500)
    // The list beneath stays the one it was; no fresh list replaces it.
    expect(h.app.shell.top()).toBe(below)
    expect(h.topPath()).toBe(LIST)
  })

  it('nothing is saved before the employee has arrived', async () => {
    quietConsole()
    // No record arrives for this id, so ready stays false and save returns before its checks.
    const h = await openEditor('merchant', 9999)
    await h.tap('保存')
    expect(saves(h)).toEqual([])
  })
})

describe('employee editor, a pure store administrator', () => {
  it('keeps a new employee in its own store and offers the store roles only', async () => {
    const h = await openEditor('storeAdmin')
    expect(value(h, '门店所属')).toBe('青禾便利·人民路店')
    await h.tap('门店所属')
    // The store comes from the login record, so tapping the row opens no picker.
    expect(document.body.querySelector('.van-picker')).toBeNull()
    await h.tap('员工角色')
    expect(tiles()).toEqual(['门店管理员', '门店收银员'])
    await toggle(h, '门店收银员')
    await h.tap('确定')
    await h.type('请输入员工姓名', '吴晨')
    await h.type('请输入员工电话', '13912345678')
    await h.tap('保存')
    expect(saves(h)).toEqual([expect.objectContaining({ shopId: STORE_ADMIN_SHOP_ID, roleIds: [100014] })])
    expect(h.toasts()).toEqual(['保存成功'])
  })

  it("keeps the merchant's roles an employee holds when the store roles change", async () => {
    const h = await openEditor('storeAdmin', 3001)
    expect(value(h, '员工角色')).toBe('商户管理员')
    await chooseRoles(h, '门店管理员')
    expect(value(h, '员工角色')).toBe('商户管理员,门店管理员')
    await h.tap('保存')
    // 100017 is not among the tiles offered here, yet it must survive the commit beside the newly
    // chosen 100018.
    expect(saves(h)[0]?.roleIds).toEqual([100017, 100018])
    expect(h.toasts()).toEqual(['保存成功'])
  })
})
