// The refund settings family ("/merchant-manage"): the refund switch and verification, the service password.
import type { Loose, Op } from './types'

/** Refund verification: 0 an SMS code to the merchant's phone, 1 the service password, 2 none. */
export type VerifyType = 0 | 1 | 2

/** The merchant's refund settings, read before every refund. */
export interface RefundSettings {
  /** Refunds are allowed at all. */
  enable: boolean
  verifyType: VerifyType
}

// Operations whose pages are not built yet stay loose until their page types them.
export interface ManageOps {
  refund: Loose
  check: Op<undefined, RefundSettings>
  getPhone: Loose
  changeService: Loose
  /** Sends the password as the bare text body. */
  ensure: Op<string, unknown>
  phoneCode: Loose
  verifyEnsure: Loose
}
