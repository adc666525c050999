// The staff family ("/employee"): employees and their roles.
import type { Op, RecordId } from './types'

/** A role id of the role chooser: 100017 merchant admin, 100020 merchant cashier, 100018 store admin, 100014 store cashier. */
export type RoleId = number

/**
 * An employee as the editor keeps and saves it. The detail answer may carry further fields; the
 * editor sends the whole record back, so they travel unchanged.
 */
export interface EmployeeRecord {
  /** Absent for a new employee; a number once the editor has loaded it. */
  id?: number
  /** Employee number, shown only. */
  userId?: RecordId | null
  userName: string
  roleIds: RoleId[]
  mobile: string
  /** 0 "男", 1 "女". */
  gender: 0 | 1
  /** The store the employee belongs to; the empty text until one is chosen. */
  shopId: RecordId | ''
  email: string
  /** true "正常", false "冻结". */
  status: boolean
  [field: string]: unknown
}

/** One employee as the detail answers it: any field may be missing, `gender` may be any value. */
export interface EmployeeDetail {
  id?: RecordId
  userId?: RecordId | null
  userName?: string | null
  roleIds?: RoleId[] | null
  mobile?: string | null
  gender?: unknown
  shopId?: RecordId | null
  email?: string | null
  status?: boolean | null
  [field: string]: unknown
}

/** A row of the staff list. */
export interface EmployeeRow {
  id: RecordId
  userName?: string | null
  userId?: RecordId | null
  shopName?: string | null
  status?: boolean | null
}

export interface RoleRecord {
  roleId: RoleId
  roleName: string
}

export interface EmployeeOps {
  /** `shopId` the empty text for every store the account may see. */
  employeeList: Op<{ shopId: RecordId | '' }, EmployeeRow[] | null>
  employeeDetail: Op<{ id: RecordId }, EmployeeDetail | null>
  roleList: Op<undefined, RoleRecord[] | null>
  /** The whole record, with `id` when editing; success is the whole answer. */
  saveUpdate: Op<EmployeeRecord, unknown>
  employeeDelete: Op<{ id: RecordId }, unknown>
}
