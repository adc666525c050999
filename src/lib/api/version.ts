// The update family ("/api"): the newest version code and a version's package address.
import type { Op } from './types'

export interface VersionOps {
  getVersion: Op<undefined, unknown>
  getDownLink: Op<{ version: unknown }, unknown>
}
