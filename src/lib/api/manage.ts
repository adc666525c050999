// The refund settings family ("/merchant-manage"): the refund switch and verification, the service password.
import type { Loose, Op } from './types'

// Operations whose pages are not built yet stay loose until their page types them.
export interface ManageOps {
  refund: Loose
  check: Loose
  getPhone: Loose
  changeService: Loose
  /** Sends the password as the bare text body. */
  ensure: Op<string, unknown>
  phoneCode: Loose
  verifyEnsure: Loose
}
