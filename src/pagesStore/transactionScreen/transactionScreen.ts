// The transaction filter: bill or member kind, a time range (quick or picked to the minute), pay
// type, status, business and member type, the store, or an order number alone. It asks nothing
// itself: its confirm opens a results page with the whole record, and stays below it with the
// choices as they were, so a further confirm opens a further results page.
import { reactive, ref, watch } from 'vue'
import { noPicks, openedMinute, type PickSide, pickTime } from '../../components/DateTimePicker/pickRules'
import type { StoreEntry } from '../../components/StoreList/storeChoice'
import type { PageContext } from '../../composables/usePage'
import type { QuickRange } from '../../lib/api/codes'
import type { KeyValueStore } from '../../shell'
import {
  defaultFilter,
  type FilterKind,
  type FilterRecord,
  type HandedFilter,
  hasChinese,
  INTERFACE_OF,
  ownFilterRecord,
} from './filterRecord'

export const RESULTS = '/pagesStore/GeneralScreening/GeneralScreening'
export const ALL_STORES_TEXT = '全部门店'
export const BAD_ORDER_NO = '请输入正确的订单号'

export type ScreenDeps = Pick<PageContext, 'open' | 'showMsg' | 'mailbox'> & {
  /** Local storage: the store label is kept under "shopName" at each confirm. */
  storage: Pick<KeyValueStore, 'set'>
  /** The page-open time; now when absent. */
  openedAt?: number
}

export function createTransactionScreenPage(ctx: ScreenDeps) {
  const FilterType = ref<FilterKind>(0)
  /** 0 the filter tab, 1 "订单查询". */
  const Active = ref<0 | 1>(0)
  const SelectFilterShow = ref(false)
  const filterData = reactive<FilterRecord>(defaultFilter())
  const showShopTxt = ref(ALL_STORES_TEXT)
  /** The minutes shown for each side, for the order test of the next pick. */
  let picks = noPicks()
  const curTime = openedMinute(ctx.openedAt ?? Date.now())
  const picker = reactive({ show: false, timeType: 'start' as PickSide })

  // Only a record of this filter's own form is taken; the mailbox is emptied whatever it held.
  const own = ownFilterRecord(ctx.mailbox.take())
  if (own) {
    Object.assign(filterData, own.record)
    FilterType.value = own.kind
  }

  /** What the three resets share: the default record, no remembered picks. */
  function toDefault() {
    Object.assign(filterData, defaultFilter())
    picks = noPicks()
  }

  function tabTap(tab: 0 | 1) {
    toDefault()
    Active.value = tab
    SelectFilterShow.value = tab === 0 && !SelectFilterShow.value
  }

  function switchKind(kind: FilterKind) {
    SelectFilterShow.value = false
    FilterType.value = kind
    toDefault()
  }

  function quickRange(date: QuickRange) {
    filterData.tradeTimeStart = ''
    filterData.tradeTimeEnd = ''
    filterData.date = date
    picks = noPicks()
  }

  function openPicker(side: PickSide) {
    picker.timeType = side
    picker.show = true
  }

  /** The minute the picker opens on: the side's shown time, else now. */
  const pickerValue = () => picks[picker.timeType]

  function picked(timestamp: number) {
    const side = picker.timeType
    const outcome = pickTime(picks, side, timestamp, curTime)
    if (!outcome.ok) {
      ctx.showMsg(outcome.message)
      return
    }
    picks = outcome.picks
    if (side === 'start') filterData.tradeTimeStart = outcome.text
    else filterData.tradeTimeEnd = outcome.text
    filterData.date = 0
  }

  /** The store picker reports a store: chosen by the merchant, or by itself once its list is in. */
  function checkedStore(store: StoreEntry) {
    filterData.shopId = store.id
    showShopTxt.value = store.name
  }

  /** The store the picker marks: the record's, the empty text meaning every store. */
  const pickerShopId = () => Number(filterData.shopId) || 0

  // An order number never holds Chinese text: typed or pasted, the field empties at once.
  watch(
    () => filterData.orderNo,
    (orderNo) => {
      if (hasChinese(orderNo)) filterData.orderNo = ''
    },
  )

  function confirm() {
    if (hasChinese(filterData.orderNo)) {
      filterData.orderNo = ''
      ctx.showMsg(BAD_ORDER_NO)
      return
    }
    const handed: HandedFilter = { ...filterData, Interface: INTERFACE_OF[FilterType.value] }
    ctx.storage.set('shopName', showShopTxt.value)
    void ctx.open(RESULTS, { FilterCondition: JSON.stringify(handed) })
  }

  return {
    FilterType,
    Active,
    SelectFilterShow,
    filterData,
    showShopTxt,
    picker,
    pickerValue,
    pickerShopId,
    tabTap,
    switchKind,
    reset: toDefault,
    quickRange,
    openPicker,
    picked,
    checkedStore,
    closeKinds: () => {
      SelectFilterShow.value = false
    },
    confirm,
  }
}

export type TransactionScreenPage = ReturnType<typeof createTransactionScreenPage>
