// The hot goods filter: a quick ranking period or a time range, and the sales channel. It always
// starts from the default filter and hands its choice on by restarting at the ranking.
//
// What is shown and what is remembered go together: a refused pick keeps its side's old time, and
// a quick option or "重置" empties both sides, so the order check never compares against a time
// the merchant no longer sees.
import dayjs from 'dayjs'
import { reactive } from 'vue'
import {
  noPicks,
  openedMinute,
  type PickSide,
  type Picks,
  pickParts,
  pickTime,
} from '../../../components/DateTimePicker/pickRules'
import type { PageContext } from '../../../composables/usePage'
import type { OurAjax } from '../../../lib/api'
import type { HotGoodsFilter } from '../../../lib/api/product'
import type { WeekYear } from '../../../lib/api/report'
import { defaultFilter, HOT_GOODS } from '../HotGoods/hotGoods'

/** The quick ranking periods, by `type`. */
export const QUICK_OPTIONS = [
  { value: 1, text: '日热榜' },
  { value: 2, text: '周热榜' },
  { value: 3, text: '月热榜' },
] as const

/** The sales channels, by `belong`. */
export const CHANNELS = [
  { value: 0, text: '全部' },
  { value: 2, text: '收银' },
  { value: 3, text: '商城' },
] as const

export type QuickType = (typeof QUICK_OPTIONS)[number]['value']

const isQuickType = (type: number): type is QuickType => QUICK_OPTIONS.some((o) => o.value === type)

/** The first day of a quick period, from the phone's present date: today, a week back, the month's first. */
export function quickDate(type: QuickType, now: number = Date.now()): string {
  const d = dayjs(now)
  if (type === 2) return d.subtract(604800000, 'millisecond').format('YYYY-MM-DD')
  if (type === 3) return d.startOf('month').format('YYYY-MM-DD')
  return d.format('YYYY-MM-DD')
}

/** The first day of a week label ("2026-12-第3周(12.14-12.20)"): its year and the first MM.DD. */
export function weekStartOf(label: string): string {
  const found = /^(\d{4})-\d{2}-第\d+周\((\d{2})\.(\d{2})-/.exec(label)
  return found ? `${found[1]}-${found[2]}-${found[3]}` : ''
}

export type BestScreeningDeps = Pick<PageContext, 'showMsg' | 'restart'> & {
  ourAjax: Pick<OurAjax, 'getWeek'>
  /** [year, month 1-12, day, hours, minutes, seconds] now. */
  getDate(): readonly number[]
}

export function createBestScreeningPage(deps: BestScreeningDeps) {
  const [y = 0, mo = 1, d = 1, h = 0, mi = 0] = deps.getDate()
  /** Nothing later than the minute the page opened at has data. */
  const curTime = openedMinute(new Date(y, mo - 1, d, h, mi))

  const state = reactive({
    filterData: defaultFilter() as HotGoodsFilter,
    timestamp: noPicks() as Picks,
    timeType: 'start' as PickSide,
    showPicker: false,
    isShowWeek: false,
    weekData: [] as WeekYear[],
  })

  function load() {
    deps.ourAjax.getWeek().then(
      (reply) => {
        state.weekData = Array.isArray(reply) ? reply : []
      },
      () => {},
    )
  }

  function quick(type: number) {
    if (!isQuickType(type)) return
    Object.assign(state.filterData, { type, dateStr: quickDate(type), startTime: '', endTime: '' })
    state.timestamp = noPicks()
  }

  function openPicker(side: PickSide) {
    state.timeType = side
    state.showPicker = true
  }

  /** The picker's confirm: the quick period is left whether or not the pick is accepted. */
  function confirmPick(timestamp: number) {
    state.filterData.type = 0
    const outcome = pickTime(state.timestamp, state.timeType, timestamp, curTime)
    if (!outcome.ok) {
      deps.showMsg(outcome.message)
      return
    }
    state.timestamp = outcome.picks
    if (state.timeType === 'start') state.filterData.startTime = outcome.text
    else state.filterData.endTime = outcome.text
  }

  function reset() {
    state.filterData = defaultFilter()
    state.timestamp = noPicks()
  }

  function confirm() {
    const f = state.filterData
    const screen: HotGoodsFilter = {
      type: f.type,
      dateStr: f.dateStr,
      dateStrShow: f.dateStrShow,
      belong: f.belong,
      startTime: f.startTime,
      endTime: f.endTime,
    }
    void deps.restart(HOT_GOODS, { screen: JSON.stringify(screen) })
  }

  function checkedWeek(_key: string, label: string) {
    state.filterData.dateStr = weekStartOf(label)
    state.filterData.dateStrShow = label
  }

  return {
    state,
    load,
    quick,
    openPicker,
    confirmPick,
    reset,
    confirm,
    checkedWeek,
    closeWeekChecked: () => {
      state.isShowWeek = false
    },
    /** The date and time parts a box shows; "-" while its side is empty. */
    parts: (side: PickSide) => pickParts(side === 'start' ? state.filterData.startTime : state.filterData.endTime),
    /** The minute the picker opens on: the side's last accepted pick, else now. */
    pickerValue: () => state.timestamp[state.timeType],
  }
}
