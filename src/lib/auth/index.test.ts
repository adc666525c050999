/*
 * Puts a role list into a fake platform's storage, asks the permission check about a page and
 * action, and compares both the answer and the toast. The second group checks which role lists
 * count as a store administrator alone. Each case builds its own fake platform, so neither roles
 * nor toasts carry over.
 */
import { describe, expect, it } from 'vitest'
import { createFakePlatform } from '../../shell/fake'
import { createAuth, isPureStoreAdmin } from './index'

/**
 * Both texts are written out here rather than read from `permissionTable`, so a change there fails
 * these cases.
 */
const DEMO = '当前帐号为体验账号，无操作权限'
const STORE = '当前帐号为门店管理员，无操作权限'
const DETAIL = '/pagesStore/transactionDetails/index'
const WRITE_OFF = '/pages/Merchant/WriteOff/WriteOff'
const TERMINAL = '/pagesStore/terminalDetail/index'

function ask(roles: unknown, page: string, action: string) {
  const fake = createFakePlatform()
  // Undefined leaves the key unset, which keeps "nothing stored" apart from an empty list.
  if (roles !== undefined) fake.platform.storage.local.set('ExperienceAuthority', roles)
  const refused = createAuth(fake.platform)(page, action)
  return { refused, toasts: fake.state.toasts }
}

describe('$Auth', () => {
  // The last column is the expected toast, null meaning allowed. With the demo role listed before
  // the store role, both refuse 'cancellation' and the later one gives the text, STORE; only the
  // demo role refuses 'refund', so that gives DEMO. A merchant administrator role anywhere in the
  // list allows the action. 'constructor' is allowed because only the table's own keys count, not
  // inherited ones.
  it.each([
    ['demo refund', ['experience'], DETAIL, 'refund', DEMO],
    ['demo, page not in its table', ['experience'], TERMINAL, 'modify', null],
    ['demo, action not listed', ['experience'], '/pagesMember/couponDetail/index', 'view', null],
    ['demo saving a coupon', ['experience'], '/pagesMember/addMemberActivity/index', 'Newbuilding', DEMO],
    ['demo deleting the account', ['experience'], WRITE_OFF, 'cancellation', DEMO],
    ['store admin editing a terminal', ['StoreAdministrator'], TERMINAL, 'modify', STORE],
    ['store admin, other terminal action', ['StoreAdministrator'], TERMINAL, 'delete', null],
    ['store admin refund', ['StoreAdministrator'], DETAIL, 'refund', null],
    [
      'merchant and store admin deleting',
      ['MerchantAdministrator', 'StoreAdministrator'],
      WRITE_OFF,
      'cancellation',
      null,
    ],
    ['demo merchant refund', ['experience', 'MerchantAdministrator'], DETAIL, 'refund', null],
    ['all three roles', ['experience', 'MerchantAdministrator', 'StoreAdministrator'], TERMINAL, 'modify', null],
    ['demo and store admin deleting', ['experience', 'StoreAdministrator'], WRITE_OFF, 'cancellation', STORE],
    ['demo and store admin refund', ['experience', 'StoreAdministrator'], DETAIL, 'refund', DEMO],
    ['demo and store admin editing a terminal', ['experience', 'StoreAdministrator'], TERMINAL, 'modify', STORE],
    ['empty role list', [], DETAIL, 'refund', null],
    ['no stored role list', undefined, WRITE_OFF, 'cancellation', null],
    ['a stored value that is no list', 'experience', DETAIL, 'refund', null],
    ['a page named like an object member', ['experience'], 'constructor', 'refund', null],
  ] as const)('%s', (_name, roles, page, action, tip) => {
    const { refused, toasts } = ask(roles, page, action)
    expect(refused).toBe(tip !== null)
    // A refusal shows exactly one toast, even when two roles refuse; an allowed action shows none.
    expect(toasts).toEqual(tip ? [{ title: tip, icon: 'none' }] : [])
  })

  it('reads the role list afresh on every question', () => {
    const fake = createFakePlatform()
    // One check function serves both questions, so roles stored after its creation must take
    // effect without building it again.
    const $Auth = createAuth(fake.platform)
    expect($Auth(DETAIL, 'refund')).toBe(false)
    fake.platform.storage.local.set('ExperienceAuthority', ['experience'])
    expect($Auth(DETAIL, 'refund')).toBe(true)
  })
})

describe('isPureStoreAdmin', () => {
  // The demo role beside the store role changes nothing; only the merchant administrator role
  // takes an account out. A missing list counts as empty and gives false.
  it.each([
    [['StoreAdministrator'], true],
    [['experience', 'StoreAdministrator'], true],
    [['MerchantAdministrator', 'StoreAdministrator'], false],
    [['experience'], false],
    [undefined, false],
  ] as const)('%j: %s', (roles, pure) => {
    const fake = createFakePlatform()
    if (roles !== undefined) fake.platform.storage.local.set('ExperienceAuthority', roles)
    expect(isPureStoreAdmin(fake.platform)).toBe(pure)
  })
})
