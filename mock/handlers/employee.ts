// The staff family ("/employee"): the roles, the employees of a store or of every store, one
// employee, saving a new or changed employee and deleting one. A store-level session works on
// its own store's staff only and may not hand out the merchant's roles.
import type { EmployeeDetail, EmployeeRow } from '../../src/lib/api/employee'
import type { DemoDb } from '../data'
import { type DemoEmployee, MERCHANT_ROLE_IDS } from '../data/staff'
import { fail, ok } from '../reply'
import type { HandlerContext, MockRequest, Routes } from '../server'
import { fieldsOf, numberField, sessionStore, storeScope } from './helpers'

/**
 * An id that matches no store gives the empty text, so a row always has a `shopName`.
 */
const storeName = (db: DemoDb, shopId: number) => db.stores.find((s) => s.id === shopId)?.name ?? ''

function row(db: DemoDb, e: DemoEmployee): EmployeeRow {
  return { id: e.id, userName: e.userName, userId: e.userId, shopName: storeName(db, e.shopId), status: e.status }
}

/** The employee named by `id`, unless a store-level session asks for another store's. */
function employeeOf(req: MockRequest, ctx: HandlerContext) {
  // `numberField` reads the query of a GET and the body of a POST, so detail, delete and save
  // share this lookup. A missing id matches nobody.
  const id = numberField(req, 'id')
  const employee = ctx.db.staff.employees.find((e) => e.id === id)
  if (!employee) return { refused: '员工不存在' }
  const own = sessionStore(ctx)
  // A merchant's session, or none, has no own store and passes for every employee.
  if (own !== undefined && own !== employee.shopId) return { refused: '无权操作该员工' }
  return { employee }
}

/** The employee fields a save sends, checked; a refusal text when they do not hold. */
function checked(body: Record<string, unknown>, ctx: HandlerContext, before: DemoEmployee | undefined) {
  const { db } = ctx
  const userName = typeof body.userName === 'string' ? body.userName : ''
  if (!userName || userName.length > 10) return { refused: '员工姓名不能为空且不超过10个字' }
  const known = new Set(db.staff.roles.map((r) => r.roleId))
  // Ids sent as text become numbers here; text that is no number becomes NaN, which is not a known
  // role and is refused below.
  const roleIds = Array.isArray(body.roleIds) ? body.roleIds.map(Number) : []
  if (!roleIds.length || roleIds.some((id) => !known.has(id))) return { refused: '请选择员工角色' }
  const mobile = typeof body.mobile === 'string' ? body.mobile : ''
  if (!/^1[3-9]\d{9}$/.test(mobile)) return { refused: '手机号格式不正确' }
  const shopId = Number(body.shopId)
  // The empty text is tested by itself because `Number('')` is 0, not NaN.
  if (body.shopId === '' || !db.stores.some((s) => s.id === shopId)) return { refused: '门店不存在' }
  const own = sessionStore(ctx)
  if (own !== undefined) {
    if (shopId !== own) return { refused: '无权将员工设在其他门店' }
    // A new employee held nothing, so every merchant role counts as newly given; on a change only
    // roles missing from the stored record do.
    const held = before?.roleIds ?? []
    if (roleIds.some((id) => MERCHANT_ROLE_IDS.includes(id) && !held.includes(id))) {
      return { refused: '门店管理员无权分配商户角色' }
    }
  }
  const email = typeof body.email === 'string' ? body.email : ''
  return {
    fields: {
      userName,
      roleIds,
      mobile,
      gender: Number(body.gender) === 1 ? (1 as const) : (0 as const),
      shopId,
      email,
      status: body.status !== false,
    },
  }
}

export function register(routes: Routes) {
  routes.op('roleList', (_req, { db }) => ok(db.staff.roles.map((r) => ({ ...r }))))

  routes.op('employeeList', (req, ctx) => {
    const shopId = storeScope(req, ctx)
    const { employees } = ctx.db.staff
    return ok(employees.filter((e) => shopId === undefined || e.shopId === shopId).map((e) => row(ctx.db, e)))
  })

  routes.op('employeeDetail', (req, ctx) => {
    const found = employeeOf(req, ctx)
    if (!found.employee) return fail('300501', found.refused)
    // The role array is copied too, so changing the reply cannot alter the stored employee.
    const detail: EmployeeDetail = { ...found.employee, roleIds: [...found.employee.roleIds] }
    return ok(detail)
  })

  routes.op('saveUpdate', (req, ctx) => {
    const body = fieldsOf(req)
    // Only an absent, null or empty id means a new employee; an id of 0 is looked up like any
    // other.
    const editing = body.id !== undefined && body.id !== null && body.id !== ''
    const found = editing ? employeeOf(req, ctx) : undefined
    if (found && !found.employee) return fail('300501', found.refused)
    // Runs after the ownership check and before any write, so a refused save leaves the records
    // untouched.
    const result = checked(body, ctx, found?.employee)
    if (!result.fields) return fail('300501', result.refused)
    const { staff } = ctx.db
    if (found?.employee) {
      // `fields` has neither `id` nor `userId`, so both survive the change.
      Object.assign(found.employee, result.fields)
      return ok(null)
    }
    // The counter only goes up, so an id freed by a deletion is not given out again.
    const id = staff.nextId++
    // For example, id 3009 gives E0009 and id 3012 gives E0012.
    staff.employees.push({ id, userId: `E${String(id - 3000).padStart(4, '0')}`, ...result.fields })
    return ok(null)
  })

  routes.op('employeeDelete', (req, ctx) => {
    const found = employeeOf(req, ctx)
    if (!found.employee) return fail('300501', found.refused)
    const { staff } = ctx.db
    // Replaces the array instead of cutting it, so code must read `staff.employees` afresh after a
    // delete.
    staff.employees = staff.employees.filter((e) => e !== found.employee)
    return ok(null)
  })
}
