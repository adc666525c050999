// The shop order filter: counter or online-shop orders by period or picked time range, pay type,
// status and store, or one order by its number. It asks nothing itself: its confirm opens a new
// order list on top of it with the record, and leaves a copy in the mailbox, which its next visit
// starts from.
import dayjs from 'dayjs'
import { reactive, ref } from 'vue'
import type { GlobalData } from '../../App'
import { openedMinute, type Picks, pickTime } from '../../components/DateTimePicker/pickRules'
import { BAD_ORDER_NO, createFrameState } from '../../components/FilterFrame/frameState'
import type { StoreEntry } from '../../components/StoreList/storeChoice'
import type { PageContext } from '../../composables/usePage'

export const ORDER_LIST = '/pagesStore/orderManagement/index'
export const ALL_STORES_TEXT = '全部门店'
export { BAD_ORDER_NO }

/** The kinds of order filtered: 2 counter orders ("收银筛选"), 3 online-shop orders ("商城筛选"). */
export type FilterKind = 2 | 3

export interface OrderFilterRecord {
  /** 0 today, 1 yesterday, 7, 30; '' once a time is picked. */
  dateNum: number | ''
  /** '' for every pay type. */
  payType: number | ''
  /** "YYYY-MM-DD HH:mm:00", or ''. */
  starTime: string
  endTime: string
  belong: FilterKind
  /** Counter orders: 1 paid, 0 paying, 4 failed, 2 refunded. */
  cashierStatus: number
  /** Online-shop orders; '' for all. */
  mallStatus: number | ''
  orderNo: string
  /** 0 or '' for every store. */
  shopId: number | ''
  sign: 'screen'
  /** No control sets it. */
  payMode: ''
  /** On the copy in the mailbox, the kind; a restored record carries it on. */
  FilterType?: number
}

export function defaultRecord(belong: FilterKind = 2): OrderFilterRecord {
  return {
    dateNum: 7,
    payType: '',
    starTime: '',
    endTime: '',
    belong,
    cashierStatus: 1,
    mallStatus: '',
    orderNo: '',
    shopId: '',
    sign: 'screen',
    payMode: '',
  }
}

/**
 * A mailbox value this filter left: a plain record marked with `FilterType` 2 or 3 (the
 * transaction filter's records carry none, 0 or 1). Its fields are kept; anything else is null.
 */
export function ownOrderFilter(value: unknown): OrderFilterRecord | null {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return null
  const box = value as Record<string, unknown>
  if (box.FilterType !== 2 && box.FilterType !== 3) return null
  const belong = box.belong === 2 || box.belong === 3 ? box.belong : box.FilterType
  return { ...defaultRecord(belong), ...box, belong } as OrderFilterRecord
}

/** A stored pick back as the minute it names; null while empty (or unreadable). */
function minuteOf(text: string): number | null {
  const time = text ? dayjs(text) : null
  return time?.isValid() ? time.valueOf() : null
}

export type OrderFilterDeps = Pick<PageContext, 'open' | 'showMsg' | 'mailbox'> & {
  app: Pick<GlobalData, 'getDate'>
}

export function createOrderFilterPage(ctx: OrderFilterDeps) {
  const filterData = reactive<OrderFilterRecord>(defaultRecord())
  const showShopTxt = ref(ALL_STORES_TEXT)
  const [year, month, day, hour, minute] = ctx.app.getDate()
  const curTime = openedMinute(new Date(year, month - 1, day, hour, minute))

  // Only a record this filter left is taken; the mailbox is emptied whatever it held.
  const own = ownOrderFilter(ctx.mailbox.take())
  if (own) Object.assign(filterData, own)

  function reset(belong: FilterKind = filterData.belong) {
    for (const key of Object.keys(filterData)) delete (filterData as Record<string, unknown>)[key]
    Object.assign(filterData, defaultRecord(belong))
  }

  // An order number never holds Chinese text: once the screen shows it, the field empties.
  const frame = createFrameState({
    reset: () => reset(),
    orderNo: () => filterData.orderNo,
    clearOrderNo: () => {
      filterData.orderNo = ''
    },
  })
  const { SelectFilterShow, picker } = frame

  function switchKind(belong: FilterKind) {
    SelectFilterShow.value = false
    reset(belong)
  }

  function quickPeriod(dateNum: number) {
    filterData.dateNum = dateNum
    filterData.starTime = ''
    filterData.endTime = ''
  }

  /** The times the record holds, for the order test of a pick. */
  const picks = (): Picks => ({ start: minuteOf(filterData.starTime), end: minuteOf(filterData.endTime) })

  function picked(timestamp: number) {
    const side = picker.timeType
    const outcome = pickTime(picks(), side, timestamp, curTime)
    if (!outcome.ok) {
      ctx.showMsg(outcome.message)
      return
    }
    if (side === 'start') filterData.starTime = outcome.text
    else filterData.endTime = outcome.text
    filterData.dateNum = ''
  }

  /** The store picker reports a store: chosen by the merchant, or by itself once its list is in. */
  function checkedStore(store: StoreEntry) {
    filterData.shopId = store.id
    showShopTxt.value = store.name
  }

  function confirm() {
    if (!frame.orderNoFine(ctx.showMsg)) return
    const record = { ...filterData }
    ctx.mailbox.put({ ...record, FilterType: record.belong })
    void ctx.open(ORDER_LIST, { filterData: JSON.stringify(record) })
  }

  return {
    Active: frame.Active,
    SelectFilterShow,
    filterData,
    showShopTxt,
    picker,
    /** The minute the picker opens on: the side's time, else now. */
    pickerValue: () => picks()[picker.timeType],
    /** The store the picker marks: the record's, the empty text meaning every store. */
    pickerShopId: () => Number(filterData.shopId) || 0,
    tabTap: frame.tabTap,
    switchKind,
    reset: () => reset(),
    quickPeriod,
    openPicker: frame.openPicker,
    picked,
    checkedStore,
    closeKinds: frame.closeKinds,
    confirm,
  }
}

export type OrderFilterPage = ReturnType<typeof createOrderFilterPage>
