// The merchant, its stores and the sign-in accounts of the demo.
export interface Store {
  id: number
  name: string
  address: string
  phone: string
}

export interface AccountData {
  merchant: { id: number; name: string; phone: string }
  stores: Store[]
}

export function createAccounts(): AccountData {
  return {
    merchant: { id: 1001, name: '青禾便利', phone: '13812345678' },
    stores: [
      { id: 11, name: '青禾便利·人民路店', address: '人民路88号', phone: '02161234567' },
      { id: 12, name: '青禾便利·滨江店', address: '滨江大道16号', phone: '02161234568' },
      { id: 13, name: '青禾便利·大学城店', address: '学府路3号', phone: '02161234569' },
    ],
  }
}
