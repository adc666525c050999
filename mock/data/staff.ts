// The merchant's employees in the three stores and the roles they may hold. 何嘉言's stored
// address ends in a six-letter part, 李思琪's record has no gender, 赵一鸣's account is frozen.

export interface DemoRole {
  roleId: number
  roleName: string
}

export interface DemoEmployee {
  id: number
  /** Employee number. */
  userId: string
  userName: string
  roleIds: number[]
  mobile: string
  /** 0 male, 1 female; absent where it was never entered. */
  gender?: 0 | 1
  shopId: number
  email: string
  /** true normal, false frozen. */
  status: boolean
}

export interface StaffData {
  roles: DemoRole[]
  employees: DemoEmployee[]
  /** The id the next new employee gets. */
  nextId: number
}

/** Roles only the merchant may hand out. */
export const MERCHANT_ROLE_IDS: readonly number[] = [100017, 100020]

export function createStaff(): StaffData {
  return {
    roles: [
      { roleId: 100014, roleName: '门店收银员' },
      { roleId: 100017, roleName: '商户管理员' },
      { roleId: 100018, roleName: '门店管理员' },
      { roleId: 100020, roleName: '商户收银员' },
    ],
    employees: [
      {
        id: 3001,
        userId: 'E0001',
        userName: '许知远',
        roleIds: [100017],
        mobile: '13812340001',
        gender: 0,
        shopId: 11,
        email: 'xzy@qinghe.cn',
        status: true,
      },
      {
        id: 3002,
        userId: 'E0002',
        userName: '周晓岚',
        roleIds: [100018],
        mobile: '13900001111',
        gender: 1,
        shopId: 11,
        email: 'zxl@qinghe.cn',
        status: true,
      },
      {
        id: 3003,
        userId: 'E0003',
        userName: '王小川',
        roleIds: [100014],
        mobile: '15012340003',
        gender: 0,
        shopId: 11,
        email: '',
        status: true,
      },
      {
        id: 3004,
        userId: 'E0004',
        userName: '赵一鸣',
        roleIds: [100020],
        mobile: '18612340004',
        gender: 0,
        shopId: 12,
        email: 'zym@qinghe.cn',
        status: false,
      },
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
      {
        id: 3006,
        userId: 'E0006',
        userName: '李思琪',
        roleIds: [100014],
        mobile: '17712340006',
        shopId: 12,
        email: '',
        status: true,
      },
      {
        id: 3007,
        userId: 'E0007',
        userName: '陈立行',
        roleIds: [100018],
        mobile: '15921876543',
        gender: 0,
        shopId: 13,
        email: 'clx@qinghe.cn',
        status: true,
      },
      {
        id: 3008,
        userId: 'E0008',
        userName: '孙悦',
        roleIds: [100014],
        mobile: '19912340008',
        gender: 1,
        shopId: 13,
        email: 'sy@qinghe.cn',
        status: true,
      },
    ],
    nextId: 3009,
  }
}
