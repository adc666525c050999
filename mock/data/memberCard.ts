// The member card's own settings: the five recharge tiers (amount and gift, cents) and the guided
// registration with stored value. The card settings page also carries the points rule's figures,
// which stay in the one points-rule record (mock/data/productRules.ts).
import type { CardTier } from '../../src/lib/api/member'

export interface MemberCardData {
  tiers: CardTier[]
  guideFlag: boolean
  /** The store of the guided registration. */
  shopId: number
}

export function createMemberCard(): MemberCardData {
  return {
    tiers: [
      { defaultAmt: 10000, giveAmt: 1000 },
      { defaultAmt: 20000, giveAmt: 3000 },
      { defaultAmt: 50000, giveAmt: 8000 },
      { defaultAmt: 100000, giveAmt: 20000 },
      { defaultAmt: 200000, giveAmt: 50000 },
    ],
    guideFlag: true,
    shopId: 12,
  }
}
