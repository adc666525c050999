// The seeded demo data set. Each area adds its own part; every test starts from a fresh copy.
import { type AccountData, createAccounts } from './accounts'

export interface DemoDb extends AccountData {
  /** Login records by token. */
  sessions: Record<string, Record<string, unknown>>
}

export function createDb(): DemoDb {
  return {
    sessions: {},
    ...createAccounts(),
  }
}
