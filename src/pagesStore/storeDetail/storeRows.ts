// The six rows of a store's contact data, in the order the detail and edit pages show them.
import type { StoreRecord } from '../../lib/api/merchantInfo'

export type StoreField = 'name' | 'contacts' | 'mobile' | 'email' | 'code' | 'address'

export const STORE_ROWS: ReadonlyArray<{ label: string; field: StoreField }> = [
  { label: '门店名称', field: 'name' },
  { label: '联系人', field: 'contacts' },
  { label: '电话号码', field: 'mobile' },
  { label: '邮箱地址', field: 'email' },
  { label: '门店编号', field: 'code' },
  { label: '门店地址', field: 'address' },
]

/** A field as text on screen; a field the server left out is empty. */
export function fieldText(store: Partial<StoreRecord> | null | undefined, field: StoreField): string {
  const v = store?.[field]
  return v === undefined || v === null ? '' : String(v)
}
