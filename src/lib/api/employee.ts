// The staff family ("/employee"): employees and their roles.
import type { Loose } from './types'

// Operations whose pages are not built yet stay loose until their page types them.
export interface EmployeeOps {
  employeeList: Loose
  employeeDetail: Loose
  roleList: Loose
  saveUpdate: Loose
  employeeDelete: Loose
}
