// The session family ("/auth"): log-out and account deletion.
import type { Loose } from './types'

// Operations whose pages are not built yet stay loose until their page types them.
export interface AuthOps {
  outLogin: Loose
  Closeaccount: Loose
}
