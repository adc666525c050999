// The merchant's cash terminals in the three stores: table cards with their payment codes,
// hand-held devices, cloud speakers (two of them bound to a table card), printers, cash
// registers, and one self-service kiosk of a type the app does not know.

export interface DemoTerminal {
  /**
   * Runs from 5001 to 5014 without repeats. `bindCard` of another entry refers to it, so a changed
   * id must be changed in its partner too.
   */
  id: number
  /** 1 table card, 2 hand-held device, 4 cloud speaker, 5 printer, 6 cash register, 3 kiosk. */
  type: number
  /**
   * Two letters that go with the type, the store's id, then a five-digit count within that type
   * and store: TK1100002 is the second table card of store 11.
   */
  terminalNo: string
  /**
   * A bound partner holds a plain copy of this text, so a rename here does not reach the other
   * entry by itself.
   */
  terminalName: string
  shopId: number
  status: boolean
  /**
   * Fixed dates in the form "YYYY-MM-DD HH:mm:ss"; they do not move with today as the seeded stock
   * month does.
   */
  createTime: string
  /**
   * Filled for three of the four table cards and '' for everything else, so even a type 1 terminal
   * may have none.
   */
  qrCodeUrl: string
  /** A table card's bound speaker, and a speaker's bound card, by the name they were saved with. */
  trumpetName: string
  /**
   * Does not tell whether a binding is live: speaker 5006 has a text here while its `bindCard` is
   * null. Go by `bindCard`.
   */
  bindCardName: string
  /** The bound terminal's id; null for none. */
  bindCard: number | null
  /** Maker code: 1 is 天喻. */
  instId: number
  model: string
  sn: string
  /**
   * A string because its 20 digits are beyond what a number holds exactly; '' where the terminal
   * has none, as for the second hand-held device.
   */
  simCard: string
}

/**
 * The .example ending is reserved, so a scanned demo code leads to no real payment page. Each
 * entry adds its own store id and card number by hand, and both must match its `shopId` and
 * `terminalNo`.
 */
const PAY = 'https://pay.korvenna.example/qr'

/**
 * Spread first in each entry, so whatever the entry sets itself wins, as `status: false` does for
 * 5004. Id, type, number, name, store and creation time have no default here, so the return type
 * makes an entry without them a type error.
 */
const base = {
  status: true,
  qrCodeUrl: '',
  trumpetName: '',
  bindCardName: '',
  bindCard: null,
  instId: 1,
  model: '',
  sn: '',
  simCard: '',
}

/**
 * Builds a new array of new objects on each call, so a change to one list does not show in
 * another. Bindings are written on both sides and must agree: card 5001 points to speaker 5005 and
 * back, 5003 to 5007 and back.
 */
export function createTerminals(): DemoTerminal[] {
  return [
    {
      ...base,
      id: 5001,
      type: 1,
      terminalNo: 'TK1100001',
      terminalName: '收银台卡A',
      shopId: 11,
      createTime: '2024-03-12 09:00:00',
      qrCodeUrl: `${PAY}?shop=11&card=TK1100001`,
      trumpetName: '前台云喇叭',
      bindCard: 5005,
    },
    {
      ...base,
      id: 5002,
      type: 1,
      terminalNo: 'TK1100002',
      terminalName: '收银台卡B',
      shopId: 11,
      createTime: '2024-03-12 09:05:00',
      qrCodeUrl: `${PAY}?shop=11&card=TK1100002`,
    },
    {
      ...base,
      id: 5003,
      type: 1,
      terminalNo: 'TK1200001',
      terminalName: '滨江台卡',
      shopId: 12,
      createTime: '2024-05-20 10:00:00',
      qrCodeUrl: `${PAY}?shop=12&card=TK1200001`,
      trumpetName: '滨江云喇叭',
      bindCard: 5007,
    },
    {
      ...base,
      id: 5004,
      type: 1,
      terminalNo: 'TK1300001',
      terminalName: '大学城台卡',
      shopId: 13,
      status: false,
      createTime: '2025-09-03 15:00:00',
    },
    {
      ...base,
      id: 5005,
      type: 4,
      terminalNo: 'YL1100001',
      terminalName: '前台云喇叭',
      shopId: 11,
      createTime: '2024-03-12 09:10:00',
      bindCardName: '收银台卡A',
      bindCard: 5001,
      model: 'YL-A2',
      sn: 'SN2024031200051',
      simCard: '89860321245500011005',
    },
    {
      ...base,
      id: 5006,
      type: 4,
      terminalNo: 'YL1100002',
      terminalName: '后厨云喇叭',
      shopId: 11,
      createTime: '2024-06-01 11:30:00',
      // Bound once and let go since.
      bindCardName: '不绑定',
      instId: 2,
      model: 'YL-A2',
      sn: 'SN2024060100062',
      simCard: '89860321245500011006',
    },
    {
      ...base,
      id: 5007,
      type: 4,
      terminalNo: 'YL1200001',
      terminalName: '滨江云喇叭',
      shopId: 12,
      createTime: '2024-05-20 10:10:00',
      bindCardName: '滨江台卡',
      bindCard: 5003,
      model: 'YL-A3',
      sn: 'SN2024052000071',
      simCard: '89860321245500012007',
    },
    {
      ...base,
      id: 5008,
      type: 4,
      terminalNo: 'YL1300001',
      terminalName: '大学城云喇叭',
      shopId: 13,
      createTime: '2025-09-03 15:10:00',
      model: 'YL-A3',
      sn: 'SN2025090300081',
      simCard: '89860321245500013008',
    },
    {
      ...base,
      id: 5009,
      type: 2,
      terminalNo: 'PS1100001',
      terminalName: '手持终端01',
      shopId: 11,
      createTime: '2024-03-15 14:00:00',
      model: 'P8',
      sn: 'SN2024031500091',
      simCard: '89860321245500011009',
    },
    {
      ...base,
      id: 5010,
      type: 2,
      terminalNo: 'PS1200001',
      terminalName: '手持终端02',
      shopId: 12,
      createTime: '2024-05-22 16:20:00',
      instId: 3,
      model: 'P8',
      sn: 'SN2024052200101',
    },
    {
      ...base,
      id: 5011,
      type: 5,
      terminalNo: 'PR1100001',
      terminalName: '小票打印机',
      shopId: 11,
      createTime: '2024-03-12 09:20:00',
      instId: 2,
      model: 'T58',
      sn: 'SN2024031200111',
    },
    {
      ...base,
      id: 5012,
      type: 6,
      terminalNo: 'SY1100001',
      terminalName: '收银机1号',
      shopId: 11,
      createTime: '2024-03-12 09:30:00',
      model: 'C10',
      sn: 'SN2024031200121',
    },
    {
      ...base,
      id: 5013,
      type: 6,
      terminalNo: 'SY1200001',
      terminalName: '收银机2号',
      shopId: 12,
      status: false,
      createTime: '2024-05-20 10:30:00',
      model: 'C10',
      sn: 'SN2024052000131',
    },
    {
      ...base,
      id: 5014,
      type: 3,
      terminalNo: 'ZZ1200001',
      terminalName: '自助机',
      shopId: 12,
      createTime: '2025-01-08 08:45:00',
      model: 'K2',
      sn: 'SN2025010800141',
    },
  ]
}
