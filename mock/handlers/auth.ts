// The session family ("/auth"): log-out ends the session of the token; account deletion removes
// the signed-in account (until the demo data is reset) and every session it has.
import { fail, ok } from '../reply'
import type { HandlerContext, Routes } from '../server'

/** The answer to a request whose login has ended. */
export const signedOut = () => fail('300401', '登录已失效，请重新登录')

/** The account the session belongs to. */
export function sessionAccount(ctx: HandlerContext) {
  const name = ctx.session?.account
  return typeof name === 'string' ? ctx.db.accounts.find((a) => a.account === name) : undefined
}

export function register(routes: Routes) {
  // A login that is already over ends as well: the user is out either way.
  routes.op('outLogin', (_req, ctx) => {
    const token = ctx.session?.token
    if (typeof token === 'string') delete ctx.db.sessions[token]
    return ok(true)
  })

  routes.op('Closeaccount', (_req, ctx) => {
    const account = sessionAccount(ctx)
    if (!account) return signedOut()
    ctx.db.accounts = ctx.db.accounts.filter((a) => a !== account)
    for (const [token, session] of Object.entries(ctx.db.sessions))
      if (session.account === account.account) delete ctx.db.sessions[token]
    return ok(null)
  })
}
