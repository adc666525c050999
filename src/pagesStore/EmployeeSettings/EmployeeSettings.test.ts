/*
 * Opens the employee detail above a staff list and checks the rows shown, the deletion and the way
 * to the editor. openDetail loads one employee on a fake clock, rows reads the page as label=value
 * texts, and stack shows which pages lie open. Deletion and editing both take the detail's place,
 * so the stack is what tells a replacement from a page opened on top.
 */
import { describe, expect, it } from 'vitest'
import { type Harness, openPages } from '../../../test/harness'
import { useFakeClock } from '../../../test/setup'
import { settings } from '../../config'

const LIST = '/pagesStore/EmployeeList/index'
const DETAIL = '/pagesStore/EmployeeSettings/EmployeeSettings'
const EDITOR = '/pagesStore/EmployeeEditor/EmployeeEditor'

async function openDetail(id: number) {
  useFakeClock()
  const h = await openPages({ real: [DETAIL], as: 'merchant' })
  await h.app.shell.open(LIST)
  await h.app.shell.open(DETAIL, { id })
  await h.settle()
  return h
}
const rows = (h: Harness) =>
  [...h.page().querySelectorAll('.cell-row')].map(
    (r) => `${r.querySelector('.cell-label')?.textContent}=${r.querySelector('.cell-value')?.textContent}`,
  )
/**
 * Leaves out the bottom page, which was open before the list.
 */
const stack = (h: Harness) => h.app.shell.pages.map((p) => [p.path, p.query.id]).slice(1)

describe('employee detail', () => {
  it("shows the employee with the store's name, and the first-login password", async () => {
    const h = await openDetail(3005)
    expect(rows(h)).toEqual([
      '员工编号=E0005',
      '员工姓名=何嘉言',
      '员工电话=13761234520',
      '员工性别=女',
      '门店所属=青禾便利·滨江店',
      '邮箱=hjy@qinghe.market',
      '状态（开启表示正常，关闭表示冻结）=正常',
    ])
    // Order matters here: the employee is asked for first, then the stores that give its shop a
    // name.
    expect(
      h.server
        .received()
        .map((r) => r.path)
        .slice(-2),
    ).toEqual(['/employee/detail', '/merchantInfo/selectMerchantShop'])
    expect(h.server.received('storeList')[0]?.body).toEqual({})
    expect(h.text()).toContain(`*初次登录使用默认密码，默认密码为：${settings.staffDefaultPassword}；`)
    expect(settings.staffDefaultPassword).toMatch(/^\d{6}$/)
  })

  // 3006 has no gender on record: the detail shows "-", whereas the editor would start it as "男".
  it.each([
    [3001, '男', '正常', 'xzy@qinghe.cn'],
    [3004, '男', '冻结', 'zym@qinghe.cn'],
    [3006, '-', '正常', '-'],
  ])('employee %i shows gender %s, status %s and e-mail %s', async (id, gender, status, email) => {
    const h = await openDetail(id)
    expect(rows(h)).toEqual(
      expect.arrayContaining([`员工性别=${gender}`, `邮箱=${email}`, `状态（开启表示正常，关闭表示冻结）=${status}`]),
    )
  })

  it('"删除" asks first; confirmed, the employee goes and a fresh list takes the page\'s place', async () => {
    const h = await openDetail(3003)
    // Queues a refusal for the first question only; the second tap finds no queued answer and goes
    // through as confirmed.
    h.fake.state.modalAnswers.push(false)
    await h.tap('删除')
    expect(h.fake.state.modals).toEqual([expect.objectContaining({ title: '警告', content: '确认删除当前员工吗?' })])
    expect(h.server.received('employeeDelete')).toEqual([])

    await h.tap('删除')
    expect(h.server.received('employeeDelete').map((r) => r.query)).toEqual([{ id: '3003' }])
    expect(h.toasts()).toEqual(['删除成功'])
    // The employee is already deleted but the page still waits for its hand-off, so another tap
    // must send nothing.
    await h.tap('删除')
    expect(h.server.received('employeeDelete')).toHaveLength(1)
    // 499 and then 1 pin the change of page to exactly 500 ms after the deletion.
    await h.advance(499)
    expect(h.topPath()).toBe(DETAIL)
    await h.advance(1)
    expect(stack(h)).toEqual([
      [LIST, undefined],
      [LIST, undefined],
    ])
    expect(h.server.db.staff.employees.map((e) => e.id)).not.toContain(3003)
  })

  it('"编辑" puts the editor in its place', async () => {
    const h = await openDetail(3003)
    await h.tap('编辑')
    // The detail is gone from the stack, so going back from the editor leads to the list.
    expect(stack(h)).toEqual([
      [LIST, undefined],
      [EDITOR, '3003'],
    ])
  })
})
