// The payment settings: combined payment per sales channel and the refund permission with its
// verification kind. Every change is saved at once; there is no save button.
import { reactive } from 'vue'
import type { PageContext } from '../../composables/usePage'
import type { OurAjax } from '../../lib/api'
import type { VerifyType } from '../../lib/api/manage'
import type { GroupPaySettings } from '../../lib/api/sysSetting'

export const CASHIER = 'Marnetto收银'
export const MALL = '台卡/商城'
/** The channels, in the order their boxes stand and their names are kept. */
export const checkboxList1 = [CASHIER, MALL] as const

export const SAVED = '保存成功'
export const REFUND_INFO = '关闭即表示不支持退款！'
export const CODE_INFO = '此为商户手机获取的验证码！！'

/** The verification choices in the order they are offered. */
export const verifyChoices: ReadonlyArray<{ text: string; value: VerifyType }> = [
  { text: '服务密码', value: 1 },
  { text: '验证码', value: 0 },
  { text: '无', value: 2 },
]

export interface GroupPayState extends GroupPaySettings {
  /** The master switch: on while at least one channel is. */
  Allpay: boolean
  /** Names of the ticked channels. */
  checkboxvalue: string[]
}

export type GroupPayEvent = { kind: 'master'; on: boolean } | { kind: 'ticks'; names: readonly string[] }

const channels = (cashier: boolean, mall: boolean): GroupPayState => ({
  cashierEnableGroupPay: cashier,
  payMallEnableGroupPay: mall,
  Allpay: cashier || mall,
  checkboxvalue: checkboxList1.filter((name) => (name === CASHIER ? cashier : mall)),
})

export const groupPayOff = (): GroupPayState => channels(false, false)

/** The combined payment after a change of the master switch or of the ticks; each one is saved. */
export function groupPayStep(event: GroupPayEvent): GroupPayState {
  if (event.kind === 'master') return event.on ? channels(true, true) : channels(false, false)
  return channels(event.names.includes(CASHIER), event.names.includes(MALL))
}

/** The combined payment as the server holds it; a channel counts only when it is exactly on. */
export function groupPayFromReply(reply: Partial<GroupPaySettings> | null | undefined): GroupPayState {
  return channels(reply?.cashierEnableGroupPay === true, reply?.payMallEnableGroupPay === true)
}

const isVerifyType = (v: unknown): v is VerifyType => v === 0 || v === 1 || v === 2

export type PaymentSettingDeps = Pick<PageContext, 'showMsg'> & {
  ourAjax: Pick<OurAjax, 'check' | 'refund' | 'merchantgroupPay' | 'groupPay'>
}

export function createPaymentSettingPage(ctx: PaymentSettingDeps) {
  const state = reactive({
    enable: true,
    verifyType: 0 as VerifyType,
    ...groupPayOff(),
  })
  /** Each combined-payment save owns a number; the outcome of one overtaken by a later save is ignored. */
  let groupSave = 0
  const quiet = () => {}

  function load() {
    ctx.ourAjax.check().then((reply) => {
      if (typeof reply?.enable === 'boolean') state.enable = reply.enable
      const type = Number(reply?.verifyType ?? Number.NaN)
      if (isVerifyType(type)) state.verifyType = type
    }, quiet)
    ctx.ourAjax.merchantgroupPay().then((reply) => {
      Object.assign(state, groupPayFromReply(reply))
    }, quiet)
  }

  function applyGroupPay(event: GroupPayEvent) {
    const next = groupPayStep(event)
    Object.assign(state, next)
    const mine = ++groupSave
    ctx.ourAjax
      .groupPay({
        payMallEnableGroupPay: next.payMallEnableGroupPay,
        cashierEnableGroupPay: next.cashierEnableGroupPay,
      })
      .then(
        () => {
          if (mine === groupSave) ctx.showMsg(SAVED)
        },
        () => {
          // Off on the screen rather than showing a choice the server may not hold.
          if (mine === groupSave) Object.assign(state, groupPayOff())
        },
      )
  }

  function saveRefund() {
    ctx.ourAjax.refund({ enable: state.enable, verifyType: state.verifyType }).then(() => ctx.showMsg(SAVED), quiet)
  }

  return {
    state,
    load,
    setAllpay: (on: boolean) => applyGroupPay({ kind: 'master', on }),
    setTicks: (names: readonly string[]) => applyGroupPay({ kind: 'ticks', names }),
    setEnable(on: boolean) {
      state.enable = on
      saveRefund()
    },
    setVerifyType(value: VerifyType) {
      state.verifyType = value
      saveRefund()
    },
  }
}
