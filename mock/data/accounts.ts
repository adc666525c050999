// The merchant, its stores and the sign-in accounts of the demo.
export interface Store {
  id: number
  name: string
  /** Store number. */
  code: string
  /** Registration time, as the store pages show it. */
  createTime: string
  /** The contact person and their mobile. */
  contacts: string
  mobile: string
  email: string
  address: string
  /** The shop's own landline: the server keeps it, the store pages do not show it. */
  phone: string
  /** Any further field a client sends back with the store. */
  [field: string]: unknown
}

/** One account that can sign in. */
export interface DemoAccount {
  /** The name typed at account sign-in. */
  account: string
  /** The password; absent where the server's settings hold it (the demonstration account). */
  password?: string
  /** Phone number for SMS-code and one-tap sign-in; absent where there is none. */
  phone?: string
  userName: string
  isMerchant: boolean
  isExperiencer: boolean
  isCashierDesk: boolean
  /** The one store of a store-level account. */
  shopId?: number
}

export interface AccountData {
  merchant: { id: number; name: string; phone: string }
  stores: Store[]
  accounts: DemoAccount[]
}

/** The demonstration account's sign-in name; its password is the server's setting. */
export const DEMO_ACCOUNT = '体验账号'

export function createAccounts(): AccountData {
  return {
    merchant: { id: 1001, name: '青禾便利', phone: '13812345678' },
    stores: [
      {
        id: 11,
        name: '青禾便利·人民路店',
        code: '1001',
        createTime: '2024-03-10 10:20:00',
        contacts: '周晓岚',
        mobile: '13900001111',
        email: 'renmin@qinghe.example',
        address: '人民路88号',
        phone: '02161234567',
      },
      {
        id: 12,
        name: '青禾便利·滨江店',
        code: '1002',
        createTime: '2024-05-18 09:05:00',
        contacts: '何嘉言',
        mobile: '13761234520',
        email: 'binjiang@qinghe.example',
        address: '滨江大道16号',
        phone: '02161234568',
      },
      {
        id: 13,
        name: '青禾便利·大学城店',
        code: '1003',
        createTime: '2025-09-01 14:30:00',
        contacts: '陈立行',
        mobile: '15921876543',
        email: 'daxuecheng@qinghe.example',
        address: '学府路3号',
        phone: '02161234569',
      },
    ],
    accounts: [
      {
        account: '13812345678',
        password: 'abc123',
        phone: '13812345678',
        userName: '林青禾',
        isMerchant: true,
        isExperiencer: false,
        isCashierDesk: false,
      },
      {
        account: '13900001111',
        password: 'abc123',
        phone: '13900001111',
        userName: '周晓岚',
        isMerchant: false,
        isExperiencer: false,
        isCashierDesk: true,
        shopId: 11,
      },
      {
        account: DEMO_ACCOUNT,
        userName: '体验用户',
        isMerchant: false,
        isExperiencer: true,
        isCashierDesk: false,
      },
    ],
  }
}
