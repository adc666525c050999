/*
 * Checks the functions behind the employee editor directly, with tables of inputs and expected
 * results and no page or server. The tables cover the role text, the order of the save checks, the
 * e-mail that goes out, and the way a server answer becomes an editable record. Most cases alter
 * one detail of a valid input, so a failing row points at the rule concerned.
 */
import { describe, expect, it } from 'vitest'
import type { EmployeeRecord } from '../../lib/api/employee'
import { editedEmployee, emailToSend, genderOf, newEmployee, roleText, saveRefusal } from './employeeForm'

/**
 * This order decides the order of names in the text. 100020 is absent, so it counts as an unknown
 * id below.
 */
const ROLES = [
  { roleId: 100014, roleName: '门店收银员' },
  { roleId: 100017, roleName: '商户管理员' },
  { roleId: 100018, roleName: '门店管理员' },
]

describe('role text', () => {
  it.each([
    [[100018, 100014], '门店收银员,门店管理员'],
    [[100017], '商户管理员'],
    [[100020, 100018, 4242], '门店管理员'],
    [[], ''],
  ])('of %j is %j, in the order of the role list', (ids, text) => {
    expect(roleText(ROLES, ids)).toBe(text)
  })
})

describe('save checks', () => {
  // Passes every check as it stands; each case spreads its changes over it.
  const ready: EmployeeRecord = {
    ...newEmployee(),
    userName: '吴晨',
    roleIds: [100014],
    mobile: '13912345678',
    shopId: 11,
  }

  // The first rows break several fields at once to show that only the earliest failing check
  // speaks.
  it.each([
    [{ userName: '', roleIds: [], mobile: '', shopId: '' }, '请输入员工姓名'],
    [{ roleIds: [], mobile: '', shopId: '' }, '请选择用户角色'],
    [{ roleIds: undefined as unknown as number[] }, '请选择用户角色'],
    [{ mobile: '12345', shopId: '' }, '请输入正确的手机号'],
    [{ shopId: '' }, '请选择门店'],
    [{}, null],
  ])('%j stops with %j', (changed, refusal) => {
    expect(saveRefusal({ ...ready, ...changed } as EmployeeRecord)).toBe(refusal)
  })

  // 13 to 19 all pass here, 16 included; 10 to 12, short, long and non-digits do not.
  it.each<[string, boolean]>([
    ...['3', '4', '5', '6', '7', '8', '9'].map((d): [string, boolean] => [`1${d}912345678`, true]),
    ['10912345678', false],
    ['11912345678', false],
    ['12912345678', false],
    ['23912345678', false],
    ['1391234567', false],
    ['139123456789', false],
    ['1391234567a', false],
    [' 13912345678', false],
    ['', false],
  ])('the phone %j passes: %s', (mobile, passes) => {
    // The other fields hold, so a null refusal means the phone itself passed.
    expect(saveRefusal({ ...ready, mobile }) === null).toBe(passes)
  })
})

describe('the e-mail a save sends', () => {
  // The ending may have two to five characters: "com" passes, while "example" with seven and
  // "market" with six go out as ''.
  it.each([
    ['wu.chen@qinghe.com', undefined, 'wu.chen@qinghe.com'],
    ['wu.chen@qinghe.example', undefined, ''],
    ['wu_chen-1@mail.qinghe.cn', undefined, 'wu_chen-1@mail.qinghe.cn'],
    ['wuchen.qinghe.example', undefined, ''],
    ['wu@qinghe.market', undefined, ''],
    ['wu@qinghe', undefined, ''],
    ['', undefined, ''],
    // Loaded and left as it was: it goes back, even where the rule refuses it.
    ['hjy@qinghe.market', 'hjy@qinghe.market', 'hjy@qinghe.market'],
    ['hjy@qinghe.markets', 'hjy@qinghe.market', ''],
    ['hjy@qinghe.cn', 'hjy@qinghe.market', 'hjy@qinghe.cn'],
  ])('typed %j (loaded %j) goes as %j', (typed, loaded, sent) => {
    expect(emailToSend(typed, loaded)).toBe(sent)
  })
})

describe('a loaded employee', () => {
  // A missing gender reads as null but edits as 0, so the two expected columns differ in the last
  // rows only.
  it.each([
    [0, 0, 0],
    [1, 1, 1],
    [true, 1, 1],
    ['0', 0, 0],
    [undefined, null, 0],
    [null, null, 0],
  ])('with gender %j reads %j and edits as %j', (gender, read, edited) => {
    expect(genderOf(gender)).toBe(read)
    expect(editedEmployee({ userName: '李思琪', gender }, '3006')).toMatchObject({ id: 3006, gender: edited })
  })

  it('keeps every field of the answer and fills what it lacks', () => {
    // The unknown field note must survive because a save sends the record whole; the text id
    // becomes the number 3006, and a missing status counts as true.
    expect(editedEmployee({ id: '3006', userId: 'E0006', note: '夜班', roleIds: [100014] }, '3006')).toEqual({
      id: 3006,
      userId: 'E0006',
      note: '夜班',
      userName: '',
      roleIds: [100014],
      mobile: '',
      gender: 0,
      shopId: '',
      email: '',
      status: true,
    })
  })
})
