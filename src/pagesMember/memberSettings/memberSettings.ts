// The member card's settings: five recharge tiers edited as whole yuan, the guided registration
// with its store, and the points rule's figures carried along unchanged. Only a merchant changes
// anything, and only with the SMS code. "保存" waits for the settings to be loaded: without them it
// would send default points figures and overwrite the merchant's points rule unseen.
import { getCurrentScope, onScopeDispose, reactive } from 'vue'
import { createCountdown } from '../../components/SmsCodeButton/countdown'
import type { StoreEntry } from '../../components/StoreList/storeChoice'
import { useInFlight, wentThrough } from '../../composables/useInFlight'
import type { PageContext } from '../../composables/usePage'
import type { OurAjax, RecordId } from '../../lib/api'
import type { CardConfigReply, CardConfigSave, CardPointsFields } from '../../lib/api/member'
import { centsToYuanText, timesHundred } from '../../lib/money'

export const TIERS = 5
export const CODE_LENGTH = 6

/** A tier as the form holds it: whole yuan. */
export interface TierForm {
  defaultAmt: number
  giveAmt: number
}

export const POINT_FIELDS = [
  'sendEnable',
  'eachConsumeMoney',
  'eachSendScore',
  'usedEnable',
  'eachUsedMoney',
  'eachUsedScore',
  'eachSubMoney',
] as const

/** The points figures until a load succeeds. */
export function defaultPoints(): CardPointsFields {
  return {
    sendEnable: false,
    eachConsumeMoney: 100,
    eachSendScore: 1,
    usedEnable: false,
    eachUsedMoney: 100,
    eachUsedScore: 1,
    eachSubMoney: 100,
  }
}

/** Cents as the whole yuan a tier shows: 999 → 9, 99 → 0. */
export function wholeYuan(cents: unknown): number {
  const n = Number(cents)
  if (cents === null || cents === undefined || cents === '' || !Number.isFinite(n)) return 0
  return Number(centsToYuanText(n).split('.')[0])
}

/** What a tier field holds after an input: the absolute value of the number typed; empty (or no number) is 0. */
export function tierValue(typed: string): number {
  const n = Math.abs(Number(typed.trim()))
  return Number.isFinite(n) ? n : 0
}

export type MemberSettingsDeps = Pick<PageContext, 'showMsg' | 'refused' | 'userInfo'> & {
  ourAjax: Pick<OurAjax, 'getMemberCardConfig' | 'sendVerifyCode' | 'saveMemberCardConfig'>
}

export function createMemberSettingsPage(deps: MemberSettingsDeps) {
  const inFlight = useInFlight()
  const countdown = createCountdown()
  const state = reactive({
    tiers: Array.from({ length: TIERS }, (): TierForm => ({ defaultAmt: 0, giveAmt: 0 })),
    guideFlag: false,
    shopId: '' as RecordId | '',
    /** The saved store, for the store picker to settle on. */
    loadedShopId: '' as RecordId | '',
    verifyCode: '',
    points: defaultPoints(),
    shopName: '',
    /** The settings came in: only now may they be saved. */
    loaded: false,
  })
  const isMerchant = deps.userInfo().isMerchant === true
  let closed = false
  if (getCurrentScope())
    onScopeDispose(() => {
      closed = true
      countdown.stop()
    })

  function take(reply: CardConfigReply) {
    const tiers = Array.isArray(reply.cardConfigDetail) ? reply.cardConfigDetail : []
    state.tiers = state.tiers.map((tier, i) => {
      const t = tiers[i]
      return t ? { defaultAmt: wholeYuan(t.defaultAmt), giveAmt: wholeYuan(t.giveAmt) } : tier
    })
    state.guideFlag = reply.guideFlag === true
    const shopId = reply.shopId ?? ''
    state.loadedShopId = shopId
    // Once the picker has chosen, it settles the store itself (on the saved one when it lists it).
    if (!state.shopName) state.shopId = shopId
    const points = { ...state.points }
    for (const field of POINT_FIELDS) if (reply[field] !== undefined) Object.assign(points, { [field]: reply[field] })
    state.points = points
    state.loaded = true
  }

  async function load(): Promise<void> {
    const reply = await deps.ourAjax.getMemberCardConfig().catch(() => undefined)
    if (closed || reply === undefined) return
    take(reply && typeof reply === 'object' ? reply : {})
  }

  function checkedStore(store: StoreEntry) {
    state.shopId = store.id
    state.shopName = store.name
  }

  /** Starts the count at once; the server's answer does not stop it. */
  function sendCode() {
    if (countdown.running()) return
    countdown.start()
    deps.ourAjax.sendVerifyCode().catch(() => {})
  }

  function body(): CardConfigSave {
    return {
      cardConfigDetail: state.tiers.map((t) => ({
        defaultAmt: timesHundred(t.defaultAmt) ?? 0,
        giveAmt: timesHundred(t.giveAmt) ?? 0,
      })),
      guideFlag: state.guideFlag,
      shopId: state.shopId,
      verifyCode: state.verifyCode,
      ...state.points,
    }
  }

  async function onSave(): Promise<void> {
    if (!isMerchant || !state.loaded) return
    if (deps.refused('Save')) return
    if (state.verifyCode.length < CODE_LENGTH) {
      deps.showMsg('请您输入正确的验证码')
      return
    }
    const sent = body()
    const went = await wentThrough(inFlight, sent, (key) =>
      deps.ourAjax.saveMemberCardConfig(sent, { idempotencyKey: key }),
    )
    if (went && !closed) deps.showMsg('保存成功')
  }

  return {
    state,
    isMerchant,
    busy: inFlight.busy,
    countdown: countdown.value,
    load,
    checkedStore,
    sendCode,
    onSave,
  }
}
