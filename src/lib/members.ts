// The member pages' shared pieces: the details page's path, the two identifiers it hands to the
// stored-value pages through local storage, and amounts as plain yuan numbers.
import type { KeyValueStore } from '../shell'
import type { RecordId } from './api'
import { formatYuan } from './money'

export const MEMBER_DETAILS = '/pagesMember/memberDetails/index'
export const MEMBER_LIST = '/pagesMember/memberList/index'

/** Local-storage keys of the member whose details loaded last. */
const MEMBER_ID_KEY = 'memberId'
const RECORD_ID_KEY = 'id'

export interface MemberHandOff {
  /** The member's own id. */
  memberId?: RecordId
  /** The member record's id. */
  id?: RecordId
}

const present = (v: unknown): v is RecordId =>
  (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && v !== '')

/** Written by the details page after each load; a member without `memberId` leaves that key out. */
export function writeHandOff(storage: KeyValueStore, memberId: unknown, id: number): void {
  if (present(memberId)) storage.set(MEMBER_ID_KEY, memberId)
  else storage.remove(MEMBER_ID_KEY)
  storage.set(RECORD_ID_KEY, id)
}

/** What the details page left; a missing or malformed key is left out. */
export function readHandOff(storage: KeyValueStore): MemberHandOff {
  const memberId = storage.get(MEMBER_ID_KEY)
  const id = storage.get(RECORD_ID_KEY)
  return { ...(present(memberId) && { memberId }), ...(present(id) && { id }) }
}

/** Cents as a plain yuan number: 1250 → "12.5", 10000 → "100", 5 → "0.05". */
export function plainYuan(cents: number): string {
  return formatYuan(cents).replace(/\.?0+$/, '')
}
