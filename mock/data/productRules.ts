// The merchant's price rules on the goods side: category discounts (a rate on the goods of chosen
// categories, per store and scene) and the one member points rule, which the counter reads when
// it works out a member's points deduction. Money in integer cents.
import type { CategoryDiscount, PointsRuleRecord } from '../../src/lib/api/product'

/** A category discount as the server keeps it: every field present, the categories as id paths. */
export type DemoCategoryDiscount = { id: number } & Required<Omit<CategoryDiscount, 'id' | 'categoryDetail'>> & {
    /** JSON text of the chosen category id paths, top first. */
    categoryDetail: string
  }

/** The points rule as the server keeps it: every field present. */
export type DemoPointsRule = Required<Omit<PointsRuleRecord, 'categoryDetail'>> & { categoryDetail?: string }

export interface ProductRuleData {
  /** Oldest first; the list answers newest first. */
  categoryDiscounts: DemoCategoryDiscount[]
  /** Id of the next category discount saved. */
  nextDiscountId: number
  pointsRule: DemoPointsRule
}

export function createProductRules(): ProductRuleData {
  return {
    categoryDiscounts: [
      {
        id: 601,
        name: '冬季饮品9.5折',
        shopId: '11,12,13',
        belong: '2,3',
        // 饮料 > 饮用水 and 饮料 > 碳酸饮料, whole.
        categoryDetail: JSON.stringify([
          [7910, 7911, 7912],
          [7910, 7911, 7913],
          [7910, 7914, 7915],
          [7910, 7914, 7916],
        ]),
        discount: 95,
        status: true,
      },
      {
        id: 602,
        name: '人民路店薯片8.8折',
        shopId: '11',
        belong: '2',
        categoryDetail: JSON.stringify([[7920, 7921, 7922]]),
        discount: 88,
        status: true,
      },
      {
        id: 603,
        name: '乳品周末特惠',
        shopId: '12',
        belong: '3',
        categoryDetail: JSON.stringify([
          [7930, 7931, 7932],
          [7930, 7931, 7933],
          [7930, 7934, 7935],
        ]),
        discount: 90,
        status: false,
      },
    ],
    nextDiscountId: 604,
    // Each 1.00 yuan earns 1 point on every pay way; from 10.00 yuan on, each 10.00 yuan spent lets
    // 100 points take 1.00 yuan off; all goods.
    pointsRule: {
      sendEnable: true,
      paySendEnable: true,
      balanceSendEnable: true,
      cashSendEnable: true,
      eachConsumeMoney: 100,
      eachSendScore: 1,
      usedEnable: true,
      payUsedEnable: true,
      balanceUsedEnable: true,
      cashUsedEnable: true,
      consumerThreshold: 1000,
      eachUsedMoney: 1000,
      eachUsedScore: 100,
      eachSubMoney: 100,
    },
  }
}
