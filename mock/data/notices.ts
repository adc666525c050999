// The notices the service sent the demo merchant: day, week and month reports, online-shop
// orders and automatic withdrawals, newest first.

export interface DemoNotice {
  id: number
  /** "YYYY-MM-DD HH:mm:ss"; also what tells the newest notice apart. */
  createTime: string
  /** 21 day report, 22 week report, 23 month report, 24 online-shop order, 25 withdrawal. */
  type: 21 | 22 | 23 | 24 | 25
  /** Reports: number of transactions. */
  tradeNum?: number
  /** Reports and withdrawals: amount in cents. */
  tradeAmount?: number
  /** Orders and withdrawals: the message text. */
  content?: string
  /** Reports: the period key (day YYYY-MM-DD, week key, month YYYY-MM). */
  url?: string
  /** The store an order notice belongs to; absent for merchant-wide notices. */
  shopId?: number
}

const pad = (n: number) => String(n).padStart(2, '0')
const day = (d: number) => `2026-12-${pad(d)}`

export function createNotices(): DemoNotice[] {
  const notices: Omit<DemoNotice, 'id'>[] = [
    {
      createTime: '2026-12-26 10:42:17',
      type: 24,
      content: '顾客下单：鲜牛奶950ml×2、全麦吐司×1，合计¥38.70，请尽快备货',
      shopId: 11,
    },
    { createTime: '2026-12-26 08:00:00', type: 21, tradeNum: 186, tradeAmount: 623450, url: day(25) },
    {
      createTime: '2026-12-25 19:08:45',
      type: 24,
      content: '顾客下单：可乐330ml×6、薯片×2，合计¥29.40，配送至滨江花园3栋',
      shopId: 12,
    },
    {
      createTime: '2026-12-25 09:30:00',
      type: 25,
      tradeAmount: 512080,
      content: '12月24日的结算款已自动提现至尾号6621的银行卡',
    },
    { createTime: '2026-12-25 08:00:00', type: 21, tradeNum: 203, tradeAmount: 701260, url: day(24) },
    {
      createTime: '2026-12-24 12:15:02',
      type: 24,
      content: '顾客下单：矿泉水550ml×12，合计¥24.00，到店自提',
      shopId: 13,
    },
    { createTime: '2026-12-24 08:00:00', type: 21, tradeNum: 172, tradeAmount: 588930, url: day(23) },
    { createTime: '2026-12-23 08:00:00', type: 21, tradeNum: 165, tradeAmount: 540120, url: day(22) },
    {
      createTime: '2026-12-22 09:30:00',
      type: 25,
      tradeAmount: 1876540,
      content: '12月19日至21日的结算款已自动提现至尾号6621的银行卡',
    },
    { createTime: '2026-12-22 08:00:00', type: 21, tradeNum: 158, tradeAmount: 497600, url: day(21) },
    { createTime: '2026-12-21 08:30:00', type: 22, tradeNum: 1192, tradeAmount: 4087310, url: '2026-W51' },
    { createTime: '2026-12-21 08:00:00', type: 21, tradeNum: 221, tradeAmount: 812470, url: day(20) },
    {
      createTime: '2026-12-20 17:46:33',
      type: 24,
      content: '顾客下单：鸡蛋30枚装×1、挂面×2，合计¥42.80，配送至人民路小区5号楼',
      shopId: 11,
    },
    { createTime: '2026-12-20 08:00:00', type: 21, tradeNum: 214, tradeAmount: 776300, url: day(19) },
    { createTime: '2026-12-19 08:00:00', type: 21, tradeNum: 169, tradeAmount: 560880, url: day(18) },
    { createTime: '2026-12-18 08:00:00', type: 21, tradeNum: 161, tradeAmount: 532410, url: day(17) },
    { createTime: '2026-12-17 08:00:00', type: 21, tradeNum: 149, tradeAmount: 498020, url: day(16) },
    { createTime: '2026-12-16 08:00:00', type: 21, tradeNum: 154, tradeAmount: 511760, url: day(15) },
    {
      createTime: '2026-12-15 09:30:00',
      type: 25,
      tradeAmount: 3620150,
      content: '12月8日至14日的结算款已自动提现至尾号6621的银行卡',
    },
    { createTime: '2026-12-15 08:00:00', type: 21, tradeNum: 147, tradeAmount: 486390, url: day(14) },
    { createTime: '2026-12-14 08:30:00', type: 22, tradeNum: 1105, tradeAmount: 3790420, url: '2026-W50' },
    { createTime: '2026-12-01 08:30:00', type: 23, tradeNum: 4877, tradeAmount: 16543890, url: '2026-11' },
    { createTime: '2026-11-01 08:30:00', type: 23, tradeNum: 4512, tradeAmount: 15207760, url: '2026-10' },
  ]
  return notices.map((n, i) => ({ id: 5000 + notices.length - i, ...n }))
}
