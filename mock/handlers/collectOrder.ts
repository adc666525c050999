// The counter's typed-amount family ("/app-collect-order"): payments without goods and their status.
import type { Routes } from '../server'
import { payHandlers } from './charge'

export function register(routes: Routes) {
  const collect = payHandlers('collect')
  routes.op('collectOnlinePay', collect.code)
  routes.op('collectMemberPay', collect.member)
  routes.op('collectPayStatus', collect.status)
}
