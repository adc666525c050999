// How the coupon and activity editors save their record: the role check "Newbuilding", the form's
// own checks (the first failure shown), the stores to save for ("请选择门店" when there are none),
// then the record sent once (a second tap while it is out sends nothing, a resend after an
// unanswered attempt keeps its key). Once it went through: "创建成功" for a new record or "修改成功"
// for a changed one, the editor's token in the mailbox, and back one page after 1000 ms. A failed
// save leaves everything for another try; a page that has closed goes back no further.
import { getCurrentScope, onScopeDispose } from 'vue'
import type { RecordId } from '../lib/api'
import { useInFlight, wentThrough } from './useInFlight'
import type { PageContext } from './usePage'

/** After a save, the page stays this long before it goes back. */
export const BACK_AFTER_MS = 1000

export type EditorSaveDeps = Pick<PageContext, 'showMsg' | 'refused' | 'back'> & {
  mailbox: Pick<PageContext['mailbox'], 'put'>
}

export function createEditorSave(deps: EditorSaveDeps, savedToken: string) {
  const inFlight = useInFlight()
  let backTimer: ReturnType<typeof setTimeout> | undefined
  let closed = false

  async function send(body: { id?: unknown }, request: (key: string) => Promise<unknown>): Promise<boolean> {
    const went = await wentThrough(inFlight, body, request)
    if (!went || closed) return false
    deps.showMsg(body.id === undefined ? '创建成功' : '修改成功')
    deps.mailbox.put(savedToken)
    backTimer = setTimeout(() => {
      backTimer = undefined
      deps.back()
    }, BACK_AFTER_MS)
    return true
  }

  /** The checks, then the send; true once the record went through and the page is on its way back. */
  async function save<B extends { id?: unknown }>(steps: {
    /** Settles what was typed and runs the form's checks: the first message, or false. */
    check(): string | false
    /** The stores to save for; null when there are none. */
    stores(): RecordId | null
    body(shopId: RecordId): B
    request(body: B, idempotencyKey: string): Promise<unknown>
  }): Promise<boolean> {
    if (deps.refused('Newbuilding')) return false
    const failed = steps.check()
    if (failed) {
      deps.showMsg(failed)
      return false
    }
    const shopId = steps.stores()
    if (shopId === null) {
      deps.showMsg('请选择门店')
      return false
    }
    const body = steps.body(shopId)
    return send(body, (key) => steps.request(body, key))
  }

  /** The page has closed: it goes back no further. */
  function dispose() {
    closed = true
    if (backTimer !== undefined) clearTimeout(backTimer)
    backTimer = undefined
  }
  if (getCurrentScope()) onScopeDispose(dispose)

  return { busy: inFlight.busy, save, dispose, isClosed: () => closed }
}
