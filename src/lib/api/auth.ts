// The session family ("/auth"): log-out and account deletion.
import type { Op } from './types'

export interface AuthOps {
  /** Answers true (or another true value) when the server ended the login. */
  outLogin: Op<undefined, unknown>
  /** Nothing of the reply is read: success alone counts. */
  Closeaccount: Op<undefined, unknown>
}
