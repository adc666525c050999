// The member discount at the counter: find a member, fetch that member's points rule and offers for
// the order, preselect the best offer, let the cashier change activity, coupon and points, and
// build the choice the collection page receives.
//
// Everything a member's replies bring (offers, points) belongs to the member chosen when the
// requests were sent: a reply that arrives after the cashier moved on to another member, or
// cleared the member, is dropped, so one member's points or coupons never price another member's
// payment.
import { reactive, watch } from 'vue'
import type { PageContext } from '../../../composables/usePage'
import type { OurAjax } from '../../../lib/api'
import type { ActivityRecord, CouponRecord, MemberRecord, PointsRule, RecordId } from '../../../lib/api/payOrder'
import {
  handleIntegral,
  type OfferResult,
  optimalData,
  type PointsResult,
  selectHandelActive,
  selectHandelCoupon,
} from '../../../lib/discount'

/** A member record, or {} while none is chosen. */
export type ChosenMember = Partial<MemberRecord>
/** An activity record, or {} for none ("不使用"). */
export type SelectedActivity = Partial<ActivityRecord>
/** A coupon record, or {} for none ("不使用"). */
export type SelectedCoupon = Partial<CouponRecord>

/** The choice the collection page receives: `activityDayId` for a members'-day activity, else `activityId`. */
export type MemberChoice = {
  couponId: RecordId | ''
  isUseIntegral: boolean
  discountMoney: number
} & ({ activityId: RecordId | '' } | { activityDayId: RecordId | '' })

export interface PayInfo {
  /** A restored coupon id, '' for none. */
  couponId: RecordId | ''
  /** A restored activity id (ordinary or members'-day), '' for none. */
  activityId: RecordId | ''
  /** The points switch. */
  isUseIntegral: boolean
  /** The remainder: cents still due after the selected activity and coupon. */
  discountMoney: number
}

export interface PointsState {
  deduction: Pick<PointsResult, 'deductionIntegral' | 'deductionMoney' | 'surplusIntegral'>
  isUse: boolean
}

export const NO_PAY_NUM_TEXT = '请输入金额或扫描商品条码再后选择优惠'
export const NO_ACTIVITY_TEXT = '暂无可选择活动'
export const NO_COUPON_TEXT = '暂无可选择优惠券'

/** What the member page needs of its page context. */
export type MemberPageDeps = Pick<PageContext, 'showMsg' | 'mailbox'> & {
  ourAjax: Pick<OurAjax, 'searchMember' | 'integralRule' | 'getActivity'>
}

const present = (v: unknown): boolean => v !== undefined && v !== null && v !== ''

/** A member is chosen when its record has a `memberId`. */
export function isChosen(member: ChosenMember | null | undefined): member is MemberRecord {
  return !!member && present(member.memberId)
}

/** The query's `payNum` ("1234", "1234.00") as cents; 0 when missing or not a number. */
export function readPayNum(value: unknown): number {
  if (typeof value !== 'string' && typeof value !== 'number') return 0
  if (typeof value === 'string' && value.trim() === '') return 0
  const n = Number(value)
  return Number.isFinite(n) ? n : 0
}

export function emptyChoice(): MemberChoice {
  return { couponId: '', activityId: '', isUseIntegral: false, discountMoney: 0 }
}

function freshPayInfo(): PayInfo {
  return { couponId: '', activityId: '', isUseIntegral: false, discountMoney: 0 }
}

function freshPoints(): PointsState {
  return { deduction: { deductionIntegral: 0, deductionMoney: 0, surplusIntegral: 0 }, isUse: false }
}

const listOf = <T>(v: unknown): T[] => (Array.isArray(v) ? (v as T[]) : [])

/** The offers reply as the page keeps it: members'-day activities first (flagged), then the ordinary ones. */
export function offerLists(reply: unknown): { activeList: ActivityRecord[]; couponList: CouponRecord[] } {
  const r = reply !== null && typeof reply === 'object' ? (reply as Record<string, unknown>) : {}
  return {
    activeList: [
      ...listOf<ActivityRecord>(r.activityDayList).map((a) => ({ ...a, isMemberDay: true })),
      ...listOf<ActivityRecord>(r.activityList),
    ],
    couponList: listOf<CouponRecord>(r.couponList),
  }
}

/** The same activity: the same id in the same list (members'-day ids and ordinary ids are apart). */
export function sameActivity(a: SelectedActivity, b: SelectedActivity): boolean {
  return present(a.activityId) && String(a.activityId) === String(b.activityId) && !!a.isMemberDay === !!b.isMemberDay
}

export function sameCoupon(a: SelectedCoupon, b: SelectedCoupon): boolean {
  return present(a.couponId) && String(a.couponId) === String(b.couponId)
}

/** A points rule record, or null when the server answered without one. */
function ruleOf(reply: unknown): Partial<PointsRule> | null {
  return reply !== null && typeof reply === 'object' && !Array.isArray(reply) ? (reply as Partial<PointsRule>) : null
}

/** The mailbox value the collection page leaves when it reopens this page with a member chosen. */
function mailboxMember(value: unknown): { memberInfo: MemberRecord; payInfo: Record<string, unknown> } | null {
  if (value === null || typeof value !== 'object') return null
  const { memberInfo, payInfo } = value as { memberInfo?: ChosenMember; payInfo?: unknown }
  if (!isChosen(memberInfo)) return null
  const choice = payInfo !== null && typeof payInfo === 'object' ? (payInfo as Record<string, unknown>) : {}
  return { memberInfo, payInfo: choice }
}

const idOf = (v: unknown): RecordId | '' => (typeof v === 'number' || (typeof v === 'string' && v !== '') ? v : '')

export function createMemberPage(deps: MemberPageDeps) {
  const state = reactive({
    phone: '',
    memberList: [] as MemberRecord[],
    checkedMember: {} as ChosenMember,
    payNum: 0,
    showActivityPopup: false,
    showCouponPopup: false,
    payConfigInfo: {
      /** The points rule; null when the server answered that the member has none. */
      integralRule: {} as Partial<PointsRule> | null,
      activeList: [] as ActivityRecord[],
      couponList: [] as CouponRecord[],
    },
    activityConfig: { list: [] as ActivityRecord[], select: {} as SelectedActivity },
    couponConfig: { list: [] as CouponRecord[], select: {} as SelectedCoupon },
    integralConfig: freshPoints(),
    payInfo: freshPayInfo(),
    /** Cents taken off by points while the switch is on. */
    deductionIntegral: 0,
  })

  // Which list a restored activity id came from, so an ordinary and a members'-day activity that
  // share an id are not mixed up; null when the choice did not say.
  let restoredMemberDay: boolean | null = null
  // Bumped at every choice of a member and at every clearing: replies of an earlier one are stale.
  let choiceSeq = 0

  function resetPoints() {
    state.integralConfig = freshPoints()
    state.deductionIntegral = 0
  }

  function clearMember() {
    choiceSeq++
    state.memberList = []
    state.checkedMember = {}
    state.payInfo = freshPayInfo()
    restoredMemberDay = null
    state.activityConfig.select = {}
    state.couponConfig.select = {}
    resetPoints()
  }

  function onSearchText(text: string) {
    if (!text) {
      clearMember()
      return
    }
    deps.ourAjax.searchMember({ multipleSelect: text }).then(
      (reply) => {
        // The restore's own search: the member is already chosen, no list is wanted.
        if (mailboxMember(deps.mailbox.peek())) state.memberList = []
        else state.memberList = listOf<MemberRecord>(reply)
        deps.mailbox.take()
      },
      () => {
        // The request client has told the cashier; the list stays. A restore's search that
        // failed must not hide the cashier's next search, so the mailbox is emptied all the same.
        deps.mailbox.take()
      },
    )
  }

  // Every change of the search text counts, at once: typing, the clear icon, a restore.
  watch(() => state.phone, onSearchText, { flush: 'sync' })

  /**
   * The first offer for the member, or the restored activity and coupon when the new offers still
   * hold them. A restored selection is priced by the same rules as a pick in the choosers, so the
   * remainder always matches what is selected.
   */
  function firstOffer(
    activeList: ActivityRecord[],
    couponList: CouponRecord[],
  ): OfferResult<ActivityRecord, CouponRecord> | undefined {
    let result = optimalData(activeList, couponList, state.payNum)
    if (!result) return undefined
    const { activityId, couponId } = state.payInfo
    const activity = present(activityId)
      ? activeList.find(
          (a) =>
            String(a.activityId) === String(activityId) &&
            (restoredMemberDay === null || !!a.isMemberDay === restoredMemberDay),
        )
      : undefined
    const coupon = present(couponId) ? couponList.find((c) => String(c.couponId) === String(couponId)) : undefined
    if (activity && activity !== result.useActive) result = selectHandelActive(activity, couponList, state.payNum)
    if (coupon && coupon !== result.useCoupon) {
      result = selectHandelCoupon(result.useActive, couponList, coupon, state.payNum)
    }
    return result
  }

  function applyOffers(rule: Partial<PointsRule> | null, reply: unknown) {
    const { activeList, couponList } = offerLists(reply)
    state.payConfigInfo.activeList = activeList
    state.payConfigInfo.couponList = couponList
    state.activityConfig.list = activeList
    const result = firstOffer(activeList, couponList)
    state.activityConfig.select = result?.useActive ?? {}
    state.couponConfig.select = result?.useCoupon ?? {}
    state.couponConfig.list = result?.UsableCouponList ?? []
    state.payInfo.discountMoney = result?.finalMoeny ?? 0
    workOutPoints(rule)
  }

  /**
   * The points on the remainder now due. Worked out again after every pick in a chooser: points
   * kept from a larger remainder could take off more than the rule allows, even more than is due.
   */
  function workOutPoints(rule: Partial<PointsRule> | null) {
    const points = rule?.isAllowUseScore ? handleIntegral(rule, state.payInfo.discountMoney) : undefined
    // The switch is disabled while points take nothing off: it must not stay on unseen.
    if (!points?.isUseIntegral) state.payInfo.isUseIntegral = false
    state.integralConfig = points
      ? {
          deduction: {
            deductionIntegral: points.deductionIntegral,
            deductionMoney: points.deductionMoney,
            surplusIntegral: points.surplusIntegral,
          },
          isUse: points.isUseIntegral,
        }
      : freshPoints()
    state.deductionIntegral = state.payInfo.isUseIntegral && points?.isUseIntegral ? points.deductionMoney : 0
  }

  /** Chooses a member (a row of the list, or the restored one) and fetches its rule, then its offers. */
  function chooseMember(member: MemberRecord, restoring = false) {
    const seq = ++choiceSeq
    state.checkedMember = member
    state.memberList = []
    if (!restoring) {
      // A new member starts afresh: no offer of the previous one selected (restored ids belong to
      // the restored member only) and points off until this member's points are known.
      state.payInfo.couponId = ''
      state.payInfo.activityId = ''
      state.payInfo.isUseIntegral = false
      restoredMemberDay = null
    }
    state.activityConfig = { list: [], select: {} }
    state.couponConfig = { list: [], select: {} }
    state.payConfigInfo = { integralRule: {}, activeList: [], couponList: [] }
    state.payInfo.discountMoney = state.payNum
    resetPoints()
    const current = () => seq === choiceSeq
    deps.ourAjax.integralRule({ memberMerchantId: member.memberMerchantId }).then(
      (ruleReply) => {
        if (!current()) return
        const rule = ruleOf(ruleReply)
        state.payConfigInfo.integralRule = rule
        deps.ourAjax
          .getActivity({ memberMerchantId: state.checkedMember.memberMerchantId, orderAmt: state.payNum })
          .then(
            (offers) => {
              if (current()) applyOffers(rule, offers)
            },
            // Told by the request client; the member stays with no discount.
            () => {},
          )
      },
      () => {},
    )
  }

  function load(query: Record<string, string>) {
    state.payNum = readPayNum(query.payNum)
    const saved = mailboxMember(deps.mailbox.peek())
    if (!saved) return
    const choice = saved.payInfo
    const dayId = idOf(choice.activityDayId)
    const plainId = idOf(choice.activityId)
    state.payInfo.couponId = idOf(choice.couponId)
    state.payInfo.activityId = plainId !== '' ? plainId : dayId
    restoredMemberDay = plainId !== '' ? false : dayId !== '' ? true : null
    state.payInfo.isUseIntegral = choice.isUseIntegral === true
    // Setting the text starts a search whose reply is not shown (the mailbox still holds the member).
    state.phone = String(saved.memberInfo.mobile ?? '')
    chooseMember(saved.memberInfo, true)
  }

  function openActivity() {
    if (state.payNum === 0) deps.showMsg(NO_PAY_NUM_TEXT)
    else if (state.activityConfig.list.length === 0) deps.showMsg(NO_ACTIVITY_TEXT)
    else state.showActivityPopup = true
  }

  function openCoupon() {
    if (state.payNum === 0) deps.showMsg(NO_PAY_NUM_TEXT)
    else if (state.couponConfig.list.length === 0) deps.showMsg(NO_COUPON_TEXT)
    else state.showCouponPopup = true
  }

  function pickActivity(activity: SelectedActivity) {
    const result = selectHandelActive<ActivityRecord, CouponRecord>(
      activity as ActivityRecord,
      state.couponConfig.list,
      state.payNum,
    )
    state.activityConfig.select = result.useActive
    state.couponConfig.select = result.useCoupon
    state.payInfo.discountMoney = result.finalMoeny
    workOutPoints(state.payConfigInfo.integralRule)
  }

  function pickCoupon(coupon: SelectedCoupon) {
    const result = selectHandelCoupon<ActivityRecord, CouponRecord>(
      state.activityConfig.select as ActivityRecord,
      state.couponConfig.list,
      coupon as CouponRecord,
      state.payNum,
    )
    state.activityConfig.select = result.useActive
    state.couponConfig.select = result.useCoupon
    state.payInfo.discountMoney = result.finalMoeny
    workOutPoints(state.payConfigInfo.integralRule)
  }

  function switchPoints(on: boolean) {
    state.payInfo.isUseIntegral = on
    state.deductionIntegral = on && state.integralConfig.isUse ? state.integralConfig.deduction.deductionMoney : 0
  }

  /** The choice and the member record that "确认" sends. */
  function confirmation(): { choice: MemberChoice; member: ChosenMember } {
    if (!isChosen(state.checkedMember)) return { choice: emptyChoice(), member: {} }
    const activity = state.activityConfig.select
    const couponId = idOf(state.couponConfig.select.couponId)
    const activityId = idOf(activity.activityId)
    const { discountMoney } = state.payInfo
    const money = state.payNum - (discountMoney - state.deductionIntegral)
    // Points are said to be spent only when they take something off: a switch restored on before
    // this member's offers arrived (or when they failed) must not spend points for nothing.
    const isUseIntegral = state.payInfo.isUseIntegral && state.deductionIntegral !== 0
    const choice: MemberChoice = activity.isMemberDay
      ? { couponId, activityDayId: activityId, isUseIntegral, discountMoney: money }
      : { couponId, activityId, isUseIntegral, discountMoney: money }
    return { choice, member: state.checkedMember }
  }

  return {
    state,
    load,
    chooseMember: (member: MemberRecord) => chooseMember(member),
    clearSearch: () => {
      // An empty text is no change, so the member is dropped here.
      if (state.phone === '') clearMember()
      else state.phone = ''
    },
    openActivity,
    openCoupon,
    pickActivity,
    pickCoupon,
    switchPoints,
    confirmation,
  }
}

export type MemberPage = ReturnType<typeof createMemberPage>
