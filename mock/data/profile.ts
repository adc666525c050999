// The merchant's own record: its photo, the e-mail of each account and the bank settlement record.
import type { SettlementRecord } from '../../src/lib/api/merchantInfo'

/**
 * Looking up a sign-in name that has no entry in `emails` gives undefined at run time, though the
 * record's value type is plain string, so a reader has to allow for the missing case.
 */
export interface ProfileData {
  /**
   * Holds the image itself as a data URI when it comes from `createProfile`, so showing it needs
   * no request.
   */
  merchantPhotoImg: string
  /** E-mail by sign-in name; an account without one has none. */
  emails: Record<string, string>
  settlement: SettlementRecord
}

/**
 * Percent-encoding the whole markup matters: a raw `#`, as in `fill="#fff"`, would start a URL
 * fragment and cut the picture off; it becomes `%23`. The viewBox equals the size, so `body` is
 * drawn in pixel units, and it goes in unescaped, so it must already be valid SVG.
 */
const svg = (width: number, height: number, body: string) =>
  `data:image/svg+xml;charset=utf-8,${encodeURIComponent(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`,
  )}`

/** Stand-ins for the pictures the merchant uploaded when it joined. */
export const DEMO_PICTURES = {
  photo: svg(
    120,
    120,
    '<rect width="120" height="120" fill="#e8f5ec"/><circle cx="60" cy="60" r="44" fill="#2f9e5b"/>' +
      '<text x="60" y="76" font-size="44" text-anchor="middle" fill="#fff" font-family="sans-serif">青</text>',
  ),
  cardFront: svg(
    200,
    126,
    '<rect width="200" height="126" rx="10" fill="#2b5fb8"/><rect x="18" y="34" width="30" height="22" rx="4" fill="#f2c94c"/>' +
      '<text x="18" y="92" font-size="15" fill="#fff" font-family="monospace">6222 **** **** 6789</text>' +
      '<text x="18" y="22" font-size="12" fill="#dbe6ff" font-family="sans-serif">演示银行 借记卡</text>',
  ),
  cardBack: svg(
    200,
    126,
    '<rect width="200" height="126" rx="10" fill="#d9dee8"/><rect y="18" width="200" height="26" fill="#3a3f4b"/>' +
      '<rect x="18" y="60" width="120" height="20" fill="#fff"/><text x="150" y="75" font-size="12" fill="#3a3f4b" font-family="monospace">***</text>',
  ),
} as const

/**
 * Builds new `emails` and `settlement` objects on each call, so editing one profile leaves another
 * unchanged; only the immutable picture strings are shared.
 */
export function createProfile(): ProfileData {
  return {
    merchantPhotoImg: DEMO_PICTURES.photo,
    emails: { '13812345678': 'linqinghe@qinghe.example', '13900001111': 'zhouxiaolan@qinghe.example' },
    settlement: {
      id: 501,
      merchantId: 1001,
      // 1 "对公", 2 "法人对私", 3 "非法人对私".
      settlementType: 2,
      bankName: '演示银行',
      bankCardFirstImg: DEMO_PICTURES.cardFront,
      bankCardSecondImg: DEMO_PICTURES.cardBack,
      settlementPersonName: '林青禾',
      bankAccountCode: '6222021001123456789',
      bankAddress: '上海市黄浦区人民路100号',
      bankBranch: '演示银行人民路支行',
      bankPhoneNum: '13812345678',
      changeStatus: true,
      updateTime: '2024-03-10 10:20:00',
    },
  }
}
