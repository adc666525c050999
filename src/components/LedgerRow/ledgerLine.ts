/** What one transaction row shows. */
export interface LedgerLine {
  /** The picture's address; none when empty. */
  icon: string
  title: string
  /** The "有退款" tag. */
  refunded: boolean
  time: string | undefined
  /** Cents. */
  amount: unknown
  /** Money went back: a minus sign and the highlight colour. */
  moneyBack: boolean
  note: string
}
