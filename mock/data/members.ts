// Members of the demo merchant: the directory (profile, card number, home store), stored value,
// points and whether the card takes part in the merchant's points rule (mock/data/productRules.ts),
// and the merchant's promotion activities (ordinary and members'-day). Who holds which coupon is
// kept with the coupons (mock/data/coupons.ts).
// Money in integer cents; rates are whole numbers where 100 is full price. Every change of a
// balance goes through `changeBalance`.
import type { DemoDb } from './index'

/** How a member card takes part in the points rule: its points spend, are frozen, or it has none. */
export type CardPoints = 'usable' | 'frozen' | null

export interface DemoActivity {
  activityId: number
  activityName: string
  /** 1 a discount rate, 2 an amount off. */
  type: 1 | 2
  /** Threshold in cents. */
  ruleFull: number
  /** Rate (85 is 8.5折) or cents off, by `type`. */
  ruleSubtract: number
  startTime: string
  endTime: string
  /** The activity excludes coupons. */
  mutexCoupon: boolean
}

export interface DemoMember {
  /** The member record's own id. */
  id: number
  memberId: number
  memberMerchantId: number
  /** The member card's number. */
  cardNo: string
  nickname: string
  mobile: string
  /** Stored value in cents. */
  balance: number
  cardScore: number
  avatarUrl?: string
  /** The store the member joined at; a store-level account sees its own store's members. */
  shopId: number
  /** 0 male, 1 female; null where the member never said. */
  gender: number | null
  /** YYYY-MM-DD; empty where unknown. */
  birthDate: string
  email: string
  /** The card's part in the merchant's points rule; null for a card without points. */
  cardPoints: CardPoints
}

export interface MemberData {
  list: DemoMember[]
  /** Ordinary promotion activities of the merchant. */
  activityList: DemoActivity[]
  /** Members'-day activities of the merchant. */
  activityDayList: DemoActivity[]
}

/** A small round picture with the member's first character, so the demo needs no picture host. */
function avatar(char: string, colour: string): string {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">` +
    `<circle cx="48" cy="48" r="48" fill="${colour}"/>` +
    `<text x="48" y="62" font-size="42" text-anchor="middle" fill="#fff" font-family="sans-serif">${char}</text></svg>`
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`
}

const period = { startTime: '2026-12-01 00:00:00', endTime: '2027-01-31 23:59:59' }

export function createMembers(): MemberData {
  return {
    activityList: [
      {
        activityId: 301,
        activityName: '冬日满100减8',
        type: 2,
        ruleFull: 10000,
        ruleSubtract: 800,
        ...period,
        mutexCoupon: false,
      },
      {
        activityId: 302,
        activityName: '热饮满30享9.5折',
        type: 1,
        ruleFull: 3000,
        ruleSubtract: 95,
        startTime: '2026-12-15 00:00:00',
        endTime: '2027-02-28 23:59:59',
        mutexCoupon: false,
      },
      {
        activityId: 303,
        activityName: '年货满200减30（不与优惠券同享）',
        type: 2,
        ruleFull: 20000,
        ruleSubtract: 3000,
        startTime: '2026-12-20 00:00:00',
        endTime: '2027-02-10 23:59:59',
        mutexCoupon: true,
      },
    ],
    activityDayList: [
      {
        activityId: 401,
        activityName: '周三会员日满100享9.2折',
        type: 1,
        ruleFull: 10000,
        ruleSubtract: 92,
        startTime: '2026-12-01 00:00:00',
        endTime: '2027-06-30 23:59:59',
        mutexCoupon: false,
      },
    ],
    list: [
      {
        id: 5001,
        memberId: 88001,
        memberMerchantId: 70001,
        cardNo: '668870001',
        nickname: '林小满',
        mobile: '13800138000',
        shopId: 11,
        gender: 1,
        birthDate: '1994-05-20',
        email: 'xiaoman@mail.example',
        balance: 128800,
        cardScore: 550,
        avatarUrl: avatar('林', '#1a6ff5'),
        cardPoints: 'usable',
      },
      {
        id: 5002,
        memberId: 88002,
        memberMerchantId: 70002,
        cardNo: '668870002',
        nickname: '陈一鸣',
        mobile: '13912345678',
        shopId: 12,
        gender: 0,
        birthDate: '1988-11-02',
        email: '',
        // Too little stored value for most orders: the balance payment is refused.
        balance: 350,
        cardScore: 120,
        avatarUrl: avatar('陈', '#13a8a8'),
        cardPoints: 'usable',
      },
      {
        id: 5003,
        memberId: 88003,
        memberMerchantId: 70003,
        cardNo: '668870003',
        nickname: '王可欣',
        mobile: '13700001234',
        shopId: 12,
        gender: 1,
        birthDate: '1999-02-14',
        email: 'kexin.wang@mail.example',
        balance: 56000,
        cardScore: 2300,
        avatarUrl: avatar('王', '#eb6a2d'),
        // Points are frozen on this card.
        cardPoints: 'frozen',
      },
      {
        id: 5004,
        memberId: 88004,
        memberMerchantId: 70004,
        cardNo: '668870004',
        nickname: '赵子涵',
        mobile: '13611112222',
        shopId: 12,
        gender: null,
        birthDate: '',
        email: '',
        balance: 20000,
        cardScore: 0,
        cardPoints: 'usable',
      },
      {
        id: 5005,
        memberId: 88005,
        memberMerchantId: 70005,
        cardNo: '668870005',
        nickname: '孙悦（金卡会员）',
        mobile: '15800005678',
        shopId: 13,
        gender: 1,
        birthDate: '1985-08-08',
        email: 'sunyue@corp.example',
        balance: 1000000,
        cardScore: 8800,
        cardPoints: 'usable',
      },
      {
        id: 5006,
        memberId: 88006,
        memberMerchantId: 70006,
        cardNo: '668870006',
        nickname: '周明',
        mobile: '18600007777',
        shopId: 13,
        gender: 0,
        birthDate: '2001-09-30',
        email: '',
        balance: 0,
        cardScore: 60,
        avatarUrl: avatar('周', '#7a5af8'),
        cardPoints: 'usable',
      },
      {
        id: 5007,
        memberId: 88007,
        memberMerchantId: 70007,
        cardNo: '668870007',
        nickname: '吴婷',
        mobile: '13500003333',
        shopId: 11,
        gender: 1,
        birthDate: '1996-12-26',
        email: 'wuting@mail.example',
        balance: 8800,
        cardScore: 0,
        // A stored-value card without points.
        cardPoints: null,
      },
      {
        id: 5008,
        memberId: 88008,
        memberMerchantId: 70008,
        cardNo: '668870008',
        nickname: '郑浩',
        mobile: '17700009999',
        shopId: 11,
        gender: 0,
        birthDate: '1990-03-15',
        email: 'zhenghao@mail.example',
        balance: 45000,
        cardScore: 1500,
        avatarUrl: avatar('郑', '#2f9e44'),
        cardPoints: 'usable',
      },
      ...NEWCOMERS.map(newcomer),
    ],
  }
}

/**
 * Members who joined the directory lately and have not paid by card in the seeded weeks: only the
 * first members of the list shop there (see `shopperIds`).
 */
const NEWCOMERS: ReadonlyArray<
  [nickname: string, mobile: string, shopId: number, balance: number, gender: number | null, birthDate: string]
> = [
  ['何雨桐', '13601234501', 11, 15000, 1, '1997-07-11'],
  ['刘晨阳', '13816623307', 12, 0, 0, '1992-01-23'],
  ['黄思琪', '15021347718', 13, 5000, 1, ''],
  ['杨帆', '18912675530', 11, 32000, 0, '1986-10-05'],
  ['许嘉怡', '13524796612', 12, 1200, 1, '2000-04-18'],
  ['马骏', '17612349921', 13, 0, null, ''],
  ['高欣然', '13761192245', 11, 8800, 1, '1995-06-30'],
  ['罗一凡', '15901237764', 12, 20000, 0, '1991-12-12'],
  ['梁晓彤', '18621437759', 13, 600, 1, '2003-02-28'],
  ['宋佳豪', '13917654420', 11, 0, 0, '1998-09-09'],
  ['唐诗雨', '15216784431', 12, 45600, 1, '1989-05-01'],
  ['韩磊', '13671230098', 13, 10000, 0, ''],
  ['冯子墨', '18817296653', 11, 2500, null, '2005-11-19'],
  ['邓雅婷', '13585214476', 12, 0, 1, '1993-03-08'],
  ['曹宇轩', '15618237790', 11, 7300, 0, '1996-08-16'],
  ['彭可可', '13764581123', 11, 19900, 1, '2002-01-01'],
  ['曾浩然', '18516372284', 12, 3000, 0, '1987-04-22'],
  ['谢安琪', '13918526637', 11, 50000, 1, '1994-10-31'],
]

/** How many members at the head of the list shop in the seeded weeks. */
const SHOPPERS = 8

function newcomer(
  [nickname, mobile, shopId, balance, gender, birthDate]: (typeof NEWCOMERS)[number],
  i: number,
): DemoMember {
  const n = SHOPPERS + 1 + i
  return {
    id: 5000 + n,
    memberId: 88000 + n,
    memberMerchantId: 70000 + n,
    cardNo: String(668870000 + n),
    nickname,
    mobile,
    shopId,
    gender,
    birthDate,
    email: '',
    balance,
    cardScore: Math.floor(balance / 100),
    cardPoints: 'usable',
  }
}

/** The members whose card payments and recharges the seeded weeks of the ledger hold. */
export function shopperIds(data: MemberData): number[] {
  return data.list.slice(0, SHOPPERS).map((m) => m.memberId)
}

/** The member with this `memberId` (number or its text), if any. */
export function findMember(db: DemoDb, memberId: unknown): DemoMember | undefined {
  if (memberId === undefined || memberId === null || memberId === '') return undefined
  const key = String(memberId)
  return db.members.list.find((m) => String(m.memberId) === key)
}

/** The member with this `memberMerchantId` (number or its text), if any. */
export function findMemberCard(db: DemoDb, memberMerchantId: unknown): DemoMember | undefined {
  if (memberMerchantId === undefined || memberMerchantId === null || memberMerchantId === '') return undefined
  const key = String(memberMerchantId)
  return db.members.list.find((m) => String(m.memberMerchantId) === key)
}

export type ChargeOutcome = { ok: true; member: DemoMember } | { ok: false; reason: 'unknown' | 'amount' | 'balance' }

/**
 * The one place a stored value changes: adds `change` cents (negative takes money off). Refused,
 * with nothing changed, for an unknown member, a change that is not a whole number of cents other
 * than 0, or one that would take the balance below zero.
 */
export function changeBalance(db: DemoDb, memberId: unknown, change: number): ChargeOutcome {
  const member = findMember(db, memberId)
  if (!member) return { ok: false, reason: 'unknown' }
  if (!Number.isSafeInteger(change) || change === 0) return { ok: false, reason: 'amount' }
  const balance = member.balance + change
  if (balance < 0) return { ok: false, reason: 'balance' }
  if (!Number.isSafeInteger(balance)) return { ok: false, reason: 'amount' }
  member.balance = balance
  return { ok: true, member }
}

/** Takes `cents` (a positive whole number) off the member's stored value; see `changeBalance`. */
export function chargeBalance(db: DemoDb, memberId: unknown, cents: number): ChargeOutcome {
  if (!Number.isSafeInteger(cents) || cents <= 0) return { ok: false, reason: 'amount' }
  return changeBalance(db, memberId, -cents)
}
