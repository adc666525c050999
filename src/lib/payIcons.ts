// The pictures of pay types and trade kinds on the transaction screens, bundled with the app so a
// list never waits on an image host.
import { PayMode, PayType } from './api/codes'

const picture = (name: string) => `${import.meta.env.BASE_URL}static/payType/${name}.svg`

export const MEMBER_CARD_ICON = picture('memberCard')
export const CASH_ICON = picture('cash')
export const RETURN_ICON = picture('return')
export const EXCHANGE_ICON = picture('exchange')

const BY_PAY_TYPE: Readonly<Record<number, string>> = {
  [PayType.memberCard]: MEMBER_CARD_ICON,
  [PayType.wechat]: picture('wechat'),
  [PayType.alipay]: picture('alipay'),
  [PayType.unionPay]: picture('unionPay'),
  [PayType.cash]: CASH_ICON,
}

/** The icon of a pay type; the empty text for a code without one (combined payments among them). */
export function payTypeIcon(payType: unknown): string {
  return BY_PAY_TYPE[Number(payType)] ?? ''
}

/** A payment row: the return or exchange icon by its trade kind, else its pay type's icon. */
export function paymentIcon(row: { payMode?: unknown; payType?: unknown }): string {
  const mode = Number(row.payMode)
  if (mode === PayMode.return) return RETURN_ICON
  if (mode === PayMode.exchange) return EXCHANGE_ICON
  return payTypeIcon(row.payType)
}

/** A member account record: cash when paid in cash, the member card otherwise. */
export function memberRecordIcon(payType: unknown): string {
  return Number(payType) === PayType.cash ? CASH_ICON : MEMBER_CARD_ICON
}
