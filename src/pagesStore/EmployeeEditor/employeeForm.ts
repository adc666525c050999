// The employee editor: a new employee, or one loaded from the server, edited in place and saved
// whole. The role text and the store name follow the record; the save checks stop at the first
// field that does not hold. A pure store administrator keeps its employees in its own store and
// hands out the store roles only; roles an employee already holds stay.
import { computed, getCurrentScope, onScopeDispose, reactive } from 'vue'
import { useInFlight } from '../../composables/useInFlight'
import type { PageContext } from '../../composables/usePage'
import type { OurAjax, RecordId } from '../../lib/api'
import type { EmployeeDetail, EmployeeRecord, RoleId, RoleRecord } from '../../lib/api/employee'
import type { StoreRecord } from '../../lib/api/merchantInfo'
import type { LoginInfo } from '../../lib/app/loginInfo'

/** The role chooser's tiles, in the order it shows them. */
export const ROLE_TILES: ReadonlyArray<{ text: string; id: RoleId }> = [
  { text: '商户管理员', id: 100017 },
  { text: '商户收银员', id: 100020 },
  { text: '门店管理员', id: 100018 },
  { text: '门店收银员', id: 100014 },
]

/** The roles a pure store administrator may hand out. */
export const STORE_ROLE_IDS: readonly RoleId[] = [100018, 100014]

/** Staff pages open a fresh list once something is saved or deleted, after this long. */
export const HAND_OFF_MS = 500

const MOBILE = /^1[3-9]\d{9}$/
const EMAIL = /^[A-Za-z\d]+([-_.][A-Za-z\d]+)*@([A-Za-z\d]+[-.])+[A-Za-z\d]{2,5}$/

/** 0 for "男", 1 for "女"; null when the record holds no gender. */
export function genderOf(value: unknown): 0 | 1 | null {
  if (value === undefined || value === null || value === '') return null
  return value === false || Number(value) === 0 ? 0 : 1
}

/** The names of the chosen roles, in the order of the role list, joined by ","; unknown ids add nothing. */
export function roleText(roles: readonly RoleRecord[] | null | undefined, chosen: readonly RoleId[]): string {
  return (roles ?? [])
    .filter((r) => chosen.includes(r.roleId))
    .map((r) => r.roleName)
    .join(',')
}

/** The first check a record fails, as its message; null when it may be saved. */
export function saveRefusal(record: EmployeeRecord): string | null {
  if (!record.userName) return '请输入员工姓名'
  if (!Array.isArray(record.roleIds) || !record.roleIds.length) return '请选择用户角色'
  if (!MOBILE.test(record.mobile ?? '')) return '请输入正确的手机号'
  if (record.shopId === '' || record.shopId === null || record.shopId === undefined) return '请选择门店'
  return null
}

/**
 * The e-mail a save sends: one typed here that fails the rule goes as the empty text, silently;
 * the address as loaded, left unchanged, goes back as it was, whatever the rule says of it.
 */
export function emailToSend(email: string, loaded: string | undefined): string {
  if (loaded !== undefined && email === loaded) return email
  return EMAIL.test(email) ? email : ''
}

/** A new employee as the editor starts it. */
export function newEmployee(): EmployeeRecord {
  return { userName: '', roleIds: [], mobile: '', gender: 0, shopId: '', email: '', status: true }
}

/** A loaded employee as the editor keeps it: the whole answer, with the id a number and gender 0 or 1. */
export function editedEmployee(answer: EmployeeDetail, id: string): EmployeeRecord {
  return {
    ...answer,
    id: Number(id),
    userName: answer.userName ?? '',
    roleIds: Array.isArray(answer.roleIds) ? [...answer.roleIds] : [],
    mobile: answer.mobile ?? '',
    gender: genderOf(answer.gender) ?? 0,
    shopId: answer.shopId ?? '',
    email: answer.email ?? '',
    status: answer.status !== false,
  }
}

export type EmployeeEditorDeps = Pick<PageContext, 'showMsg' | 'toast' | 'replace'> & {
  ourAjax: Pick<OurAjax, 'roleList' | 'storeList' | 'employeeDetail' | 'saveUpdate'>
  /** The login record, read when the page opens. */
  login: LoginInfo | undefined
  pureStoreAdmin: boolean
}

export function createEmployeeEditorPage(deps: EmployeeEditorDeps) {
  const inFlight = useInFlight()
  const state = reactive({
    record: newEmployee(),
    /** The e-mail as loaded; undefined for a new employee. */
    loadedEmail: undefined as string | undefined,
    roles: [] as RoleRecord[],
    stores: [] as StoreRecord[],
    /** The record may be saved: new, or loaded from the server. */
    ready: false,
    roleShow: false,
    storeShow: false,
  })
  let saved = false
  let closed = false
  let handOff: ReturnType<typeof setTimeout> | undefined

  /** The store row is the login record's store, without a picker, for a pure store administrator. */
  const storeFixed = deps.pureStoreAdmin
  const offeredRoles = deps.pureStoreAdmin ? STORE_ROLE_IDS : ROLE_TILES.map((t) => t.id)

  const roles = computed(() => roleText(state.roles, state.record.roleIds))
  const storeName = computed(() => {
    if (storeFixed) return deps.login?.shopName ?? ''
    const shopId = state.record.shopId
    return state.stores.find((s) => shopId !== '' && String(s.id) === String(shopId))?.name ?? ''
  })

  // The request client tells the merchant of a failure; what is on screen stays.
  const quietly = () => {}

  function load(id: string | undefined) {
    deps.ourAjax.roleList().then((list) => {
      if (!closed) state.roles = Array.isArray(list) ? list : []
    }, quietly)
    deps.ourAjax.storeList({}).then((reply) => {
      if (!closed) state.stores = Array.isArray(reply?.list) ? reply.list : []
    }, quietly)
    if (!id) {
      if (storeFixed && deps.login?.shopId !== undefined) state.record.shopId = deps.login.shopId
      state.ready = true
      return
    }
    deps.ourAjax.employeeDetail({ id }).then((answer) => {
      if (closed || !answer || typeof answer !== 'object') return
      state.record = editedEmployee(answer, id)
      state.loadedEmail = state.record.email
      state.ready = true
    }, quietly)
  }

  function openRoles() {
    state.roleShow = true
  }

  /** The chooser reports: its committed roles, changed or as they were. */
  function changeRoles(ids: RoleId[]) {
    state.record.roleIds = [...ids]
    state.roleShow = false
  }

  function openStores() {
    if (!storeFixed) state.storeShow = true
  }

  function chooseStore(index: number) {
    const store = state.stores[index]
    if (store) state.record.shopId = store.id as RecordId
    state.storeShow = false
  }

  async function save(): Promise<void> {
    if (!state.ready || saved || inFlight.busy.value) return
    const refusal = saveRefusal(state.record)
    if (refusal) {
      deps.showMsg(refusal)
      return
    }
    const body: EmployeeRecord = {
      ...state.record,
      roleIds: [...state.record.roleIds],
      email: emailToSend(state.record.email, state.loadedEmail),
    }
    try {
      await inFlight.run(body, (key) => deps.ourAjax.saveUpdate(body, { idempotencyKey: key }))
    } catch {
      // The request client has told the merchant; the input stays for another try.
      return
    }
    saved = true
    if (closed) return
    deps.toast({ title: '保存成功', icon: 'success' })
    handOff = setTimeout(() => void deps.replace('/pagesStore/EmployeeList/index'), HAND_OFF_MS)
  }

  /** The page has closed: nothing it started reaches the screen or opens a page any more. */
  function dispose() {
    closed = true
    clearTimeout(handOff)
  }
  if (getCurrentScope()) onScopeDispose(dispose)

  return {
    state,
    roles,
    storeName,
    storeFixed,
    offeredRoles,
    load,
    openRoles,
    changeRoles,
    openStores,
    chooseStore,
    save,
    dispose,
  }
}
