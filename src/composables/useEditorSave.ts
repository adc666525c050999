// How the coupon and activity editors send their record: once (a second tap while it is out sends
// nothing, a resend after an unanswered attempt keeps its key); once it went through, "创建成功"
// for a new record or "修改成功" for a changed one, the editor's token in the mailbox, and back one
// page after 1000 ms. A failed save leaves everything for another try; a page that has closed goes
// back no further.
import { getCurrentScope, onScopeDispose } from 'vue'
import { useInFlight, wentThrough } from './useInFlight'
import type { PageContext } from './usePage'

/** After a save, the page stays this long before it goes back. */
export const BACK_AFTER_MS = 1000

export type EditorSaveDeps = Pick<PageContext, 'showMsg' | 'back'> & {
  mailbox: Pick<PageContext['mailbox'], 'put'>
}

export function createEditorSave(deps: EditorSaveDeps, savedToken: string) {
  const inFlight = useInFlight()
  let backTimer: ReturnType<typeof setTimeout> | undefined
  let closed = false

  /** Sends the body; true once it went through and the page is on its way back. */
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

  /** The page has closed: it goes back no further. */
  function dispose() {
    closed = true
    if (backTimer !== undefined) clearTimeout(backTimer)
    backTimer = undefined
  }
  if (getCurrentScope()) onScopeDispose(dispose)

  return { busy: inFlight.busy, send, dispose, isClosed: () => closed }
}
