/*
 * Opens the staff list in a harness with a mock server and checks the rows it shows, the store it
 * asks for and where its buttons lead. openList takes the login and roles, since these decide the
 * shopId of the request. The helpers turn the page's rows and the received queries into plain
 * values to compare.
 */
import { describe, expect, it } from 'vitest'
import { MERCHANT, STORE_ADMIN } from '../../../test/accounts'
import { type Harness, type OpenPagesOptions, openPages } from '../../../test/harness'

const LIST = '/pagesStore/EmployeeList/index'

async function openList(options: Omit<OpenPagesOptions, 'real'>) {
  const h = await openPages({ real: [LIST], ...options })
  await h.app.shell.open(LIST)
  await h.settle()
  return h
}
/**
 * Name and number share one element, so they read without a space, as in "许知远E0001"; the other
 * parts are joined by one.
 */
const rows = (h: Harness) =>
  [...h.page().querySelectorAll('.row')].map((r) =>
    [...r.querySelectorAll('.who, .store, .status')].map((e) => e.textContent?.trim()).join(' '),
  )
const askedShop = (h: Harness) => h.server.received('employeeList').map((r) => r.query.shopId)

describe('staff list', () => {
  it('shows every employee of the merchant in the order given, the frozen one in the warning colour', async () => {
    const h = await openList({ as: 'merchant' })
    expect(rows(h)).toEqual([
      '许知远E0001 青禾便利·人民路店 正常',
      '周晓岚E0002 青禾便利·人民路店 正常',
      '王小川E0003 青禾便利·人民路店 正常',
      '赵一鸣E0004 青禾便利·滨江店 冻结',
      '何嘉言E0005 青禾便利·滨江店 正常',
      '李思琪E0006 青禾便利·滨江店 正常',
      '陈立行E0007 青禾便利·大学城店 正常',
      '孙悦E0008 青禾便利·大学城店 正常',
    ])
    expect([...h.page().querySelectorAll('.frozen')].map((e) => e.textContent?.trim())).toEqual(['冻结'])
  })

  // The last three cases share one login, so the roles alone decide: the store is sent only when
  // StoreAdministrator is the sole role.
  it.each([
    { who: 'a merchant', login: MERCHANT, roles: ['MerchantAdministrator'], shopId: '' },
    { who: 'a pure store administrator', login: STORE_ADMIN, roles: ['StoreAdministrator'], shopId: '11' },
    {
      who: 'a store account that is also the merchant',
      login: STORE_ADMIN,
      roles: ['MerchantAdministrator', 'StoreAdministrator'],
      shopId: '',
    },
    { who: 'an account without roles', login: STORE_ADMIN, roles: [], shopId: '' },
  ])('asks once with the store of $who: "$shopId"', async ({ login, roles, shopId }) => {
    const h = await openList({ loginInfo: login, roles })
    // Covers the list and uncovers it again; the single entry expected below proves that returning
    // sends no second request.
    await h.app.shell.open('/pagesStore/EmployeeEditor/EmployeeEditor')
    h.app.shell.back(1)
    await h.settle()
    expect(askedShop(h)).toEqual([shopId])
  })

  it('back goes to the "我的" tab, add to a new employee, a row to its employee', async () => {
    const h = await openList({ as: 'merchant' })
    await h.tap('添加')
    expect(h.topPath()).toBe('/pagesStore/EmployeeEditor/EmployeeEditor')
    // An empty query is what makes the editor start a new employee.
    expect(h.app.shell.top()?.query).toEqual({})
    h.app.shell.back(1)
    await h.settle()
    await h.tap('赵一鸣')
    expect(h.topPath()).toBe('/pagesStore/EmployeeSettings/EmployeeSettings')
    // The id travels in the query as text, though the record holds a number.
    expect(h.app.shell.top()?.query).toEqual({ id: '3004' })
    h.app.shell.back(1)
    await h.settle()
    await h.tap('返回')
    expect(h.topPath()).toBe('/pages/Merchant/my/index')
    expect(h.text()).toContain('页面:我的')
  })
})
