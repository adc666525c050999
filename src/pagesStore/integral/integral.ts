// The member points rule page: the category tree first, then the rule, shown as texts (view mode)
// or edited with switches, boxes and number fields (edit mode). Money is edited in yuan as plain
// numbers (150 cents is 1.5) and saved in whole cents worked out on the typed digits.
//
// The "积分获得" switch acts on the loaded record itself, so view mode shows its unsaved state
// after "取消"; the "积分抵扣" switch acts on the form only.
import { getCurrentScope, onScopeDispose, reactive } from 'vue'
import { useInFlight, wentThrough } from '../../composables/useInFlight'
import type { PageContext } from '../../composables/usePage'
import type { OurAjax, RecordId } from '../../lib/api'
import type { PointsRuleRecord } from '../../lib/api/product'
import { type CategoryEntry, choiceNames, treeForNames } from '../../lib/categoryTree'
import { byHundred, timesHundred } from '../../lib/money'

export const MONEY_FIELDS = ['eachConsumeMoney', 'consumerThreshold', 'eachUsedMoney', 'eachSubMoney'] as const
export const POINT_FIELDS = ['eachSendScore', 'eachUsedScore'] as const
export type MoneyField = (typeof MONEY_FIELDS)[number]
export type PointField = (typeof POINT_FIELDS)[number]
export type FigureField = MoneyField | PointField

/** The earning and the redemption flags, each for scan, member-balance and cash payments. */
export const GAIN_FLAGS = ['paySendEnable', 'balanceSendEnable', 'cashSendEnable'] as const
export const DEDUCTION_FLAGS = ['payUsedEnable', 'balanceUsedEnable', 'cashUsedEnable'] as const
export type WayFlag = (typeof GAIN_FLAGS)[number] | (typeof DEDUCTION_FLAGS)[number]
const WAY_WORDS = ['扫码支付', '会员支付', '现金支付'] as const

/** A figure as the form holds it: typed text, a cleaned number, or the empty text. */
export type Figure = number | string

export type IntegralForm = {
  sendEnable: boolean
  usedEnable: boolean
} & Record<WayFlag, boolean> &
  Record<FigureField, Figure>

/** The loaded record as view mode shows it: the money fields in yuan, '' for none. */
export type ShownRule = Omit<PointsRuleRecord, MoneyField> & Partial<Record<MoneyField, number | ''>>

export function defaultForm(): IntegralForm {
  return {
    sendEnable: true,
    paySendEnable: false,
    balanceSendEnable: false,
    cashSendEnable: false,
    eachConsumeMoney: '',
    eachSendScore: '',
    usedEnable: true,
    payUsedEnable: false,
    balanceUsedEnable: false,
    cashUsedEnable: false,
    consumerThreshold: '',
    eachUsedMoney: '',
    eachUsedScore: '',
    eachSubMoney: '',
  }
}

const isMoney = (field: FigureField): field is MoneyField => (MONEY_FIELDS as readonly string[]).includes(field)

/**
 * A typed figure once its field loses focus: the first "-" goes; a points figure also loses
 * everything from its first "."; then the number of what is left, or the empty text for 0 and for
 * what is not a number. Money keeps its decimals. What is still below 0 ("--3") is no figure
 * either: the rule has no negative amounts or points.
 */
export function legalValue(field: FigureField, typed: unknown): number | '' {
  let text = String(typed ?? '').replace('-', '')
  if (!isMoney(field)) text = text.split('.')[0] ?? ''
  const n = text.trim() === '' ? 0 : Number(text)
  return Number.isFinite(n) && n > 0 ? n : ''
}

/** Stored cents as the yuan the form edits: 150 → 1.5, 1999 → 19.99; 0 or none → ''. */
export function yuanOf(cents: unknown): number | '' {
  const yuan = byHundred(cents)
  return yuan === null || yuan === 0 ? '' : yuan
}

/** Yuan as the form holds them, in whole cents (a half going up, on the digits); empty or unreadable → 0. */
export function centsOf(yuan: Figure): number {
  return timesHundred(yuan) ?? 0
}

/** The view words of the set pay-way flags, in order: "扫码支付,会员支付,现金支付". */
export function waysText(rule: Partial<Record<WayFlag, unknown>>, flags: readonly WayFlag[]): string {
  return WAY_WORDS.filter((_, i) => rule[flags[i] as WayFlag] === true).join(',')
}

/** The form's figures as they would be saved: every field through the focus rule (typed or not). */
function cleaned(form: IntegralForm): Record<FigureField, number | ''> {
  const out = {} as Record<FigureField, number | ''>
  for (const field of [...MONEY_FIELDS, ...POINT_FIELDS]) out[field] = legalValue(field, form[field])
  return out
}

/** Whether the figure would be saved as more than 0 (money by its whole cents). */
const positive = (field: FigureField, value: number | '') => (isMoney(field) ? centsOf(value) > 0 : value !== '')

/**
 * The first check the form fails, as its message; false when it may be saved. Every check runs
 * whatever the two switches say.
 */
export function checkIntegral(form: IntegralForm, limited: boolean, chosenPaths: number): string | false {
  const v = cleaned(form)
  const has = (field: FigureField) => positive(field, v[field])
  if (!GAIN_FLAGS.some((f) => form[f])) return '请选择积分获取方式'
  if (limited && chosenPaths === 0) return '请选择商品分类'
  if (!has('eachConsumeMoney') || !has('eachSendScore')) return '请设置积分获取比例'
  if (!DEDUCTION_FLAGS.some((f) => form[f])) return '请选择积分抵扣方式'
  if (!has('consumerThreshold')) return '请设置积分抵扣门槛'
  if (!has('eachUsedMoney') || !has('eachUsedScore') || !has('eachSubMoney')) return '请设置积分抵扣比例'
  return false
}

/**
 * The save body: the form with `sendEnable` from the "积分获得" switch, money in cents, points as
 * numbers; the category limit only while "限制" is chosen (without it the rule holds for all goods).
 */
export function integralBody(
  form: IntegralForm,
  sendEnable: boolean,
  categories: RecordId[][] | null,
): PointsRuleRecord {
  const v = cleaned(form)
  const points = (field: PointField) => Number(v[field])
  const body: PointsRuleRecord = {
    sendEnable,
    paySendEnable: form.paySendEnable,
    balanceSendEnable: form.balanceSendEnable,
    cashSendEnable: form.cashSendEnable,
    eachConsumeMoney: centsOf(v.eachConsumeMoney),
    eachSendScore: points('eachSendScore'),
    usedEnable: form.usedEnable,
    payUsedEnable: form.payUsedEnable,
    balanceUsedEnable: form.balanceUsedEnable,
    cashUsedEnable: form.cashUsedEnable,
    consumerThreshold: centsOf(v.consumerThreshold),
    eachUsedMoney: centsOf(v.eachUsedMoney),
    eachUsedScore: points('eachUsedScore'),
    eachSubMoney: centsOf(v.eachSubMoney),
  }
  if (categories) body.categoryDetail = JSON.stringify(categories)
  return body
}

export type IntegralPageDeps = Pick<PageContext, 'showMsg'> & {
  ourAjax: Pick<OurAjax, 'getCategoryTree' | 'integralDetail' | 'integralSave'>
}

export function createIntegralPage(deps: IntegralPageDeps) {
  const inFlight = useInFlight()
  const state = reactive({
    isEdit: false,
    /** The loaded rule, money in yuan; its `sendEnable` is also what the "积分获得" switch changes. */
    integralDetail: {} as ShownRule,
    saveConfig: defaultForm(),
    /** false "不限制", true "限制". */
    applicableGoods: false,
    categoryDetail: [] as RecordId[][],
    categoryDetailNmae: '',
    obtainStr: '',
    deductionStr: '',
    classifyList: [] as CategoryEntry[],
    /** The category picker is open. */
    show: false,
    /** The stored choice handed to the decoder. */
    checked: '',
  })
  let closed = false

  function echoData(record: PointsRuleRecord) {
    state.obtainStr = waysText(record, GAIN_FLAGS)
    state.deductionStr = waysText(record, DEDUCTION_FLAGS)
    if (record.categoryDetail) state.applicableGoods = true
    const shown: ShownRule = { ...record }
    for (const field of MONEY_FIELDS) shown[field] = yuanOf(record[field])
    state.integralDetail = shown
    const form = state.saveConfig
    form.sendEnable = shown.sendEnable === true
    form.usedEnable = shown.usedEnable === true
    for (const flag of [...GAIN_FLAGS, ...DEDUCTION_FLAGS]) form[flag] = shown[flag] === true
    for (const field of [...MONEY_FIELDS, ...POINT_FIELDS]) form[field] = shown[field] ?? ''
    state.checked = record.categoryDetail ?? ''
    state.isEdit = false
  }

  function loadRule(): Promise<void> {
    return deps.ourAjax.integralDetail().then(
      (record) => {
        if (closed) return
        if (record && typeof record === 'object') echoData(record)
        else state.isEdit = false
      },
      // The request client has told the merchant; the page keeps what it shows.
      () => {},
    )
  }

  /** Tree first, so the stored categories can be named; without it the rule is not asked. */
  async function load(): Promise<void> {
    const tree = await treeForNames(deps.ourAjax)
    if (!tree || closed) return
    state.classifyList = tree
    await loadRule()
  }

  /** The picker's or the decoder's choice. */
  function selCategory(ids: RecordId[][], names: string[][]) {
    state.categoryDetail = ids
    state.categoryDetailNmae = choiceNames(names)
  }

  /** "编辑" (true) and "取消" (false): nothing is reset or reloaded. */
  function onSetStatus(edit: boolean) {
    state.isEdit = edit
  }

  /** The ticked pay ways of the earning or the redemption boxes, as flag names. */
  function tickedWays(flags: readonly WayFlag[]): WayFlag[] {
    return flags.filter((f) => state.saveConfig[f])
  }

  /** `checkedGain` and `checkedDeduction`: the flags follow the ticked boxes. */
  function setWays(flags: readonly WayFlag[], ticked: readonly string[]) {
    for (const f of flags) state.saveConfig[f] = ticked.includes(f)
  }

  function blurFigure(field: FigureField) {
    state.saveConfig[field] = legalValue(field, state.saveConfig[field])
  }

  async function onSave(): Promise<void> {
    if (!state.isEdit) return
    const form = state.saveConfig
    const failed = checkIntegral(form, state.applicableGoods, state.categoryDetail.length)
    if (failed) {
      deps.showMsg(failed)
      return
    }
    const body = integralBody(
      form,
      state.integralDetail.sendEnable === true,
      state.applicableGoods ? state.categoryDetail : null,
    )
    // A failed save leaves the page in edit mode with the edits.
    const saved = await wentThrough(inFlight, body, (key) => deps.ourAjax.integralSave(body, { idempotencyKey: key }))
    if (!saved || closed) return
    void loadRule()
    deps.showMsg('保存成功')
  }

  function dispose() {
    closed = true
  }
  if (getCurrentScope()) onScopeDispose(dispose)

  return { state, load, loadRule, echoData, selCategory, onSetStatus, tickedWays, setWays, blurFigure, onSave }
}
