// Stored value moved by hand on a member's card: a recharge (paid amount and a gift on top) or a
// write-off, booked for one of the merchant's stores, for the member whose details page loaded
// last. Amounts are the cents the keypad reports; they are never worked out from floats.
//
// Money moves once: "确定" and the keypad's "确认" share one 2000 ms throttle, nothing more is sent
// while a request is out, and nothing at all after a success while the page waits to be replaced.
// A failed request leaves the input as it was, and a later confirm sends again.
import { getCurrentScope, onScopeDispose, reactive } from 'vue'
import { useInFlight } from '../../composables/useInFlight'
import type { PageContext } from '../../composables/usePage'
import type { OurAjax } from '../../lib/api'
import type { MemberStore, RechargeRequest, WriteOffRequest } from '../../lib/api/member'
import { throttle } from '../../lib/app/timing'
import { MEMBER_DETAILS, type MemberHandOff, plainYuan, readHandOff } from '../../lib/members'
import type { KeyValueStore } from '../../shell'

export type StoredKind = 'recharge' | 'writeOff'
export type AmountField = 'payAmount' | 'giveAmount' | 'amount'

export const CONFIRM_THROTTLE_MS = 2000
/** How long the success toast stays, and the wait before the fresh details page. */
export const REPLACE_AFTER_MS = 1000

export const NO_STORE = '请选择门店'
export const NO_PAY_AMOUNT = '请输入实付金额'
export const NO_MEMBER = '未找到会员信息，请返回会员详情重试'

const KINDS = {
  recharge: { action: 'Stored', done: '储值成功', fields: ['payAmount', 'giveAmount'] },
  writeOff: { action: 'WriteOff', done: '核销成功', fields: ['amount'] },
} as const satisfies Record<StoredKind, { action: string; done: string; fields: readonly AmountField[] }>

export type StoredValueDeps = Pick<PageContext, 'showMsg' | 'toast' | 'replace' | 'refused'> & {
  ourAjax: Pick<OurAjax, 'getShop' | 'MemberStored' | 'MemberWrite'>
  storage: KeyValueStore
}

export function createStoredValuePage(deps: StoredValueDeps, kind: StoredKind) {
  const { action, done, fields } = KINDS[kind]
  const inFlight = useInFlight()
  const state = reactive({
    stores: [] as MemberStore[],
    /** The chosen store; null until one is chosen. */
    store: null as MemberStore | null,
    member: {} as MemberHandOff,
    remark: '',
    /** Each amount in cents as the keypad last reported it; never typed is 0. */
    cents: { payAmount: 0, giveAmount: 0, amount: 0 } as Record<AmountField, number>,
    /** The field the keypad types into; the keypad shows while there is one. */
    active: null as AmountField | null,
    sheet: false,
    /** Booked: the page waits for its replacement and sends nothing more. */
    booked: false,
  })
  let replaceTimer: ReturnType<typeof setTimeout> | undefined
  if (getCurrentScope()) onScopeDispose(() => clearTimeout(replaceTimer))

  deps.ourAjax.getShop().then(
    (reply) => {
      state.stores = Array.isArray(reply) ? reply.filter((s) => s && typeof s === 'object') : []
      state.store = state.stores[0] ?? null
    },
    // The request client has told the merchant; the row keeps asking for a store.
    () => {},
  )
  state.member = readHandOff(deps.storage)

  /** The amount as the row shows it: a plain number, or empty while it is 0. */
  function shown(field: AmountField): string {
    const cents = state.cents[field]
    return cents > 0 ? plainYuan(cents) : ''
  }

  /** Makes the field the one the keypad types into; answers the text the keypad continues from. */
  function activate(field: AmountField): string {
    state.active = field
    return shown(field)
  }

  function deactivate() {
    state.active = null
  }

  function onPay(_text: string, cents: number) {
    if (state.active) state.cents[state.active] = cents
  }

  function pickStore(store: MemberStore) {
    state.store = store
    state.sheet = false
  }

  function body(
    shopId: MemberStore['id'],
    memberId: NonNullable<MemberHandOff['memberId']>,
    id: NonNullable<MemberHandOff['id']>,
  ) {
    const target = { id, memberId, shopId, remark: state.remark }
    if (kind === 'writeOff') return { amount: state.cents.amount, ...target } satisfies WriteOffRequest
    const { payAmount, giveAmount } = state.cents
    return { giveAmount, ...target, payAmount, amount: payAmount + giveAmount } satisfies RechargeRequest
  }

  async function send(): Promise<void> {
    if (state.booked || inFlight.busy.value) return
    if (deps.refused(action)) return
    if (kind === 'recharge' && state.cents.payAmount <= 0) {
      deps.showMsg(NO_PAY_AMOUNT)
      return
    }
    const { store } = state
    const { memberId, id } = state.member
    if (!store) {
      deps.showMsg(NO_STORE)
      return
    }
    if (memberId === undefined || id === undefined) {
      deps.showMsg(NO_MEMBER)
      return
    }
    const record = body(store.id, memberId, id)
    try {
      await inFlight.run(record, (idempotencyKey) =>
        'payAmount' in record
          ? deps.ourAjax.MemberStored(record, { idempotencyKey })
          : deps.ourAjax.MemberWrite(record, { idempotencyKey }),
      )
    } catch {
      // The request client has told the merchant; the input stays for another try.
      return
    }
    state.booked = true
    deps.toast({ title: done, icon: 'success', duration: REPLACE_AFTER_MS })
    replaceTimer = setTimeout(() => {
      void deps.replace(MEMBER_DETAILS, { id })
    }, REPLACE_AFTER_MS)
  }

  /** "确定" and the keypad's "确认": the first press acts, further presses within 2000 ms do nothing. */
  const confirm = throttle(() => void send(), CONFIRM_THROTTLE_MS, true)

  return { state, fields, shown, activate, deactivate, onPay, pickStore, confirm }
}
