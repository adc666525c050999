// The bank settlement record's five text rows, the bank phone check, and how the editing page
// hands its changes back to the settlement page through the mailbox.
import type { Mailbox } from '../../../App'
import type { SettlementFields, SettlementRecord } from '../../../lib/api/merchantInfo'

export const SETTLEMENT_EDITING = '/pages/Merchant/SettlementEditing/SettlementEditing' as const
/** The mailbox sign of the editing page's changes. */
export const EDIT_SIGN = 'SettlementEditing'
export const PHONE_MESSAGE = '请输入正确的手机号！'
export const UNDER_REVIEW = '不允许修改商户正在审核中！'

export const SETTLEMENT_ROWS: ReadonlyArray<{ key: keyof SettlementFields; label: string }> = [
  { key: 'settlementPersonName', label: '开户名' },
  { key: 'bankAccountCode', label: '开户号' },
  { key: 'bankAddress', label: '开户地址' },
  { key: 'bankBranch', label: '开户行' },
  { key: 'bankPhoneNum', label: '银行预留手机号' },
]

/** Eleven digits: "1", then 3, 4, 5, 7, 8 or 9, then nine more. */
export function isBankPhone(value: unknown): boolean {
  return typeof value === 'string' && /^1[345789]\d{9}$/.test(value)
}

/** The editing page's changes as it leaves them in the mailbox. */
export function editsLetter(fields: SettlementFields): Record<string, unknown> {
  const letter: Record<string, unknown> = { sign: EDIT_SIGN }
  for (const { key } of SETTLEMENT_ROWS) letter[key] = fields[key] ?? ''
  return letter
}

/** The five fields of a letter of the editing page; null for any other mailbox value. */
export function editsOf(mailbox: Mailbox): SettlementFields | null {
  if (typeof mailbox !== 'object' || mailbox === null || mailbox.sign !== EDIT_SIGN) return null
  const fields: SettlementFields = {}
  for (const { key } of SETTLEMENT_ROWS) if (typeof mailbox[key] === 'string') fields[key] = mailbox[key] as string
  return fields
}

/** The record with the changes put over it; every other field travels on unchanged. */
export function withEdits(record: SettlementRecord, edits: SettlementFields): SettlementRecord {
  return { ...record, ...edits }
}
