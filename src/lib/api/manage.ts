// The refund settings family ("/merchant-manage"): the refund switch and verification, the service password.
import type { Op } from './types'

/** How a refund is verified: 0 an SMS code to the merchant's phone, 1 the service password, 2 none. */
export type VerifyType = 0 | 1 | 2

/** The merchant's refund settings, read before a refund and saved together. */
export interface RefundSettings {
  /** False: no refund is made at all. */
  enable: boolean
  verifyType: VerifyType
}

export interface ManageOps {
  /** Saves both refund settings; success alone counts. */
  refund: Op<RefundSettings, unknown>
  check: Op<undefined, Partial<RefundSettings> | null>
  /** The merchant's phone number (text or number). */
  getPhone: Op<undefined, string | number | null>
  /** Sets the service password, confirmed by the SMS code; success alone counts. */
  changeService: Op<{ mobile: number; servicePassword: string; verifyCode: string }, unknown>
  /** Sends the password as the bare text body; true or a non-empty value: verified. */
  ensure: Op<string, unknown>
  /** Sends an SMS code to the merchant's phone. */
  phoneCode: Op<{ mobile: number }, unknown>
  /** Checks the SMS code before a refund; any answer counts as verified. */
  verifyEnsure: Op<{ mobile: number; verifyCode: string }, unknown>
}
