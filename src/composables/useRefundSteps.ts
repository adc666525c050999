// What both refund pages do at "确定": the merchant's refund verification (SMS code, service
// password or none, as the merchant set it), then the refund itself, once.
//
// One refund at a time: from the press until the answer nothing else is sent, and after a success
// until the record has been asked again (or the page is left), so a slow or repeated tap can never
// give the money back twice. The refund request carries its idempotency key, and the app's
// 2000 ms leading throttle of the page still drops a second refund right after the first.
import { type Ref, ref } from 'vue'
import type { VerifyType } from '../lib/api/manage'
import { isRefunded } from '../lib/api/statement'
import { LOADING_TEXT } from '../lib/request/index'
import { useInFlight } from './useInFlight'
import type { PageContext } from './usePage'

export const LEDGER_PAGE = '/pagesStore/transactionFlow/index'
/** After a refund the ledger opens anew this long after the answer. */
export const LEDGER_DELAY_MS = 500
export const REFUND_THROTTLE_MS = 2000

export const REFUND_TEXT = {
  success: '退款成功~',
  failure: '退款失败~',
  password: '请输入密码',
  code: '请输入验证码',
} as const

export type RefundStepsDeps = Pick<PageContext, 'ourAjax' | 'showMsg' | 'open' | 'app' | 'platform'>

/** The refund "确定" sends once verified. */
export interface PlannedRefund {
  /** Names what is sent (operation and request): the same refund sent again keeps its key. */
  action: unknown
  send(idempotencyKey: string): Promise<unknown>
  /** Shows the platform's loading indicator while it is out. */
  loading?: boolean
}

export interface RefundSteps {
  /** 0 an SMS code (also until the setting is in), 1 the service password, 2 none. */
  verifyType: Ref<VerifyType>
  /** The merchant's phone as a number; 0 when the server sent none. */
  tel: Ref<number | ''>
  yzm: Ref<string>
  pwd: Ref<string>
  /** A refund is under way (or has just been made): "确定" does nothing. */
  busy: Readonly<Ref<boolean>>
  /** Asks the merchant's phone and the verification kind, side by side. */
  loadSettings(): void
  /**
   * "确定": `plan` answers a refusal (shown, nothing sent) or the refund; after the verification
   * the refund goes out, and after a success `reload` asks the record again.
   */
  confirm(plan: () => string | PlannedRefund, reload: () => Promise<unknown>): Promise<void>
  /** The page was left: a refund already made no longer holds "确定". */
  pageHidden(): void
  /** The page closed: the ledger it was about to open stays shut. */
  dispose(): void
}

const kindOf = (v: unknown): VerifyType => {
  const n = Number(v)
  return n === 1 || n === 2 ? n : 0
}

export function useRefundSteps(ctx: RefundStepsDeps): RefundSteps {
  const verifyType = ref<VerifyType>(0)
  const tel = ref<number | ''>('')
  const yzm = ref('')
  const pwd = ref('')
  const busy = ref(false)
  /** A refund succeeded and the record has not been asked again yet. */
  let made = false
  const inFlight = useInFlight()
  // One throttle per page instance, leading: the first refund runs at once.
  const throttled = ctx.app.throttle((run: () => void) => run(), REFUND_THROTTLE_MS, true)
  let ledgerTimer: ReturnType<typeof setTimeout> | undefined
  let closed = false

  function loadSettings() {
    ctx.ourAjax.getPhone().then(
      (reply) => {
        const n = Number(reply ?? 0)
        tel.value = Number.isFinite(n) ? n : 0
      },
      () => {},
    )
    ctx.ourAjax.check().then(
      (settings) => {
        verifyType.value = kindOf(settings?.verifyType)
      },
      () => {},
    )
  }

  async function verified(): Promise<boolean> {
    const kind = verifyType.value
    if (kind === 2) return true
    if (kind === 1) {
      if (!pwd.value) {
        ctx.showMsg(REFUND_TEXT.password)
        return false
      }
      // A refusal ends the step without a message of ours (the request client shows the server's).
      return ctx.ourAjax.ensure(pwd.value).then(isRefunded, () => false)
    }
    if (!yzm.value) {
      ctx.showMsg(REFUND_TEXT.code)
      return false
    }
    // The server answers the check itself: a reply that says false is no verification.
    return ctx.ourAjax.verifyEnsure({ mobile: Number(tel.value), verifyCode: yzm.value }).then(
      (reply) => reply !== false,
      () => false,
    )
  }

  /** Sends the refund; true when the server made it. */
  async function send(refund: PlannedRefund): Promise<boolean> {
    const { feedback } = ctx.platform
    if (refund.loading) feedback.showLoading(LOADING_TEXT)
    let reply: unknown
    try {
      reply = await inFlight.run(refund.action, refund.send)
    } catch {
      // The request client has told the merchant; "确定" may be pressed again.
      return false
    } finally {
      if (refund.loading) feedback.hideLoading()
    }
    if (!isRefunded(reply)) {
      ctx.showMsg(REFUND_TEXT.failure)
      return false
    }
    ctx.showMsg(REFUND_TEXT.success)
    ledgerTimer = setTimeout(() => {
      if (!closed) void ctx.open(LEDGER_PAGE)
    }, LEDGER_DELAY_MS)
    return true
  }

  async function confirm(plan: () => string | PlannedRefund, reload: () => Promise<unknown>) {
    if (busy.value || closed) return
    const refund = plan()
    if (typeof refund === 'string') {
      ctx.showMsg(refund)
      return
    }
    busy.value = true
    let sent: Promise<boolean> | undefined
    try {
      if (!(await verified()) || closed) return
      throttled(() => {
        sent = send(refund)
      })
      made = (await sent) ?? false
    } finally {
      if (!made) busy.value = false
    }
    if (!made) return
    const release = () => {
      if (!made) return
      made = false
      busy.value = false
    }
    reload().then(release, release)
  }

  return {
    verifyType,
    tel,
    yzm,
    pwd,
    busy,
    loadSettings,
    confirm,
    pageHidden() {
      if (made) {
        made = false
        busy.value = false
      }
    },
    dispose() {
      closed = true
      clearTimeout(ledgerTimer)
    },
  }
}
