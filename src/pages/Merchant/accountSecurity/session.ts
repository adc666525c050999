// Ending the login on this device, by log-out or after the account was deleted: every stored value
// goes (the remembered login too), notice polling stops and the app starts again at the landing page.
import type { PageContext } from '../../../composables/usePage'
import { LANDING_PAGE } from '../../../lib/request'

export const LOGGED_OUT = '退出登录成功'
export const LOG_OUT_FAILED = '退出登录失败,请重试'

export type SessionContext = Pick<PageContext, 'app' | 'platform' | 'restart' | 'ourAjax' | 'showMsg'>

/** Clears both stores and restarts at the landing page; resolves once it is shown (or refused). */
export async function endLogin(ctx: SessionContext): Promise<void> {
  ctx.platform.storage.clearAll()
  ctx.app.isPolling = false
  await ctx.platform.storage.flush().catch((e: unknown) => console.error('could not clear the stored login', e))
  await ctx.restart(LANDING_PAGE)
  // Whatever ran meanwhile, no polling once the landing page is up.
  ctx.app.isPolling = false
}

/**
 * Log-out: the server ends the login first. A true answer ends it here too; any other answer
 * keeps it. A failed request is told by the request client and changes nothing.
 */
export async function logOut(ctx: SessionContext): Promise<void> {
  let ended: unknown
  try {
    ended = await ctx.ourAjax.outLogin()
  } catch {
    return
  }
  if (!ended) {
    ctx.showMsg(LOG_OUT_FAILED)
    return
  }
  await endLogin(ctx)
  ctx.showMsg(LOGGED_OUT)
}
