// The pack-splitting filter bar's logic: the search, the scan, and the three panels (category,
// state, time) under their tabs. The bar reports its whole filter record each time a choice is
// made: a search confirmed, a category or a state tapped, "确认", or a tap beside an open panel.
//
// A quick range and a picked time range exclude each other. A quick range also forgets the picked
// moments, as "重置" does, so a later pick is never refused against a time no longer shown.
import { computed, reactive, ref } from 'vue'
import { noPicks, openedMinute, type PickSide, pickTime } from '../../../../components/DateTimePicker/pickRules'
import type { PageContext } from '../../../../composables/usePage'
import type { OurAjax, RecordId } from '../../../../lib/api'
import type { BindingFilter } from '../../../../lib/api/stock'
import { childrenOf } from '../../../../lib/categoryTree'

export type Panel = 'category' | 'state' | 'time'

export const TABS: ReadonlyArray<{ key: Panel; text: string }> = [
  { key: 'category', text: '分类' },
  { key: 'state', text: '状态' },
  { key: 'time', text: '时间' },
]

export const QUICK_RANGES: ReadonlyArray<{ value: BindingFilter['date']; text: string }> = [
  { value: 2, text: '昨日' },
  { value: 1, text: '今日' },
  { value: 3, text: '近七日' },
]

export const STATES: ReadonlyArray<{ value: BindingFilter['useBinding']; text: string }> = [
  { value: '', text: '全部' },
  { value: 1, text: '已生效' },
  { value: 0, text: '未生效' },
]

export interface CategoryColumnEntry {
  id: RecordId | ''
  name: string
}
export interface LeftEntry extends CategoryColumnEntry {
  children: CategoryColumnEntry[]
}

/** The left column's first entry: no category filter. */
export const NO_CATEGORY: LeftEntry = { id: '', name: '无', children: [] }

export const emptyFilter = (): BindingFilter => ({
  name: '',
  idLeft: '',
  idRight: '',
  categoryId: '',
  useBinding: '',
  date: '',
  startTime: '',
  endTime: '',
})

export type UnpackingHeadContext = Pick<PageContext, 'showMsg'> & {
  ourAjax: Pick<OurAjax, 'getCategoryTree'>
  /** The camera's text, or null for a cancelled scan. */
  scan(): Promise<string | null>
  fliter(record: BindingFilter): void
  Scode(code: string): void
}

const sameId = (a: RecordId | '', b: RecordId | '') => String(a) === String(b)

export function createUnpackingHead(ctx: UnpackingHeadContext) {
  /** Later minutes than the one the bar was made in hold no bindings yet. */
  const opened = openedMinute()
  const filterData = reactive<BindingFilter>(emptyFilter())
  /** The open panel and the highlighted tab. */
  const bar = reactive<{ panel: Panel | ''; highlight: Panel | '' }>({ panel: '', highlight: '' })
  const left = ref<LeftEntry[]>([NO_CATEGORY])
  const picker = reactive({ show: false, side: 'start' as PickSide })
  let picks = noPicks()

  const right = computed(() => left.value.find((e) => sameId(e.id, filterData.idLeft))?.children ?? [])

  async function loadTree() {
    let tree: Awaited<ReturnType<typeof ctx.ourAjax.getCategoryTree>>
    try {
      tree = await ctx.ourAjax.getCategoryTree()
    } catch {
      return
    }
    const tops = (Array.isArray(tree) ? tree : []).map((top) => ({
      id: top.id,
      name: top.name,
      children: childrenOf(top).map((c) => ({ id: c.id, name: c.name })),
    }))
    left.value = [NO_CATEGORY, ...tops]
  }

  const report = () => ctx.fliter({ ...filterData })

  function closeAndReport() {
    bar.panel = ''
    bar.highlight = ''
    report()
  }

  function searched() {
    bar.highlight = ''
    report()
  }

  async function scan() {
    const code = await ctx.scan()
    if (code !== null) ctx.Scode(code)
  }

  function openPanel(panel: Panel) {
    bar.panel = panel
    bar.highlight = panel
  }

  function tapLeft(entry: LeftEntry) {
    filterData.idLeft = entry.id
    filterData.idRight = ''
    filterData.categoryId = ''
    if (entry.id === '') closeAndReport()
  }

  function tapRight(entry: CategoryColumnEntry) {
    filterData.idRight = entry.id
    filterData.categoryId = entry.id
    closeAndReport()
  }

  function chooseState(value: BindingFilter['useBinding']) {
    filterData.useBinding = value
    closeAndReport()
  }

  /** The state marked: "已生效" for any truthy value, "未生效" for 0, "全部" for empty. */
  function isStateOn(value: BindingFilter['useBinding']): boolean {
    if (value === 1) return !!filterData.useBinding
    return filterData.useBinding === value
  }

  function quickRange(value: BindingFilter['date']) {
    filterData.date = value
    filterData.startTime = ''
    filterData.endTime = ''
    picks = noPicks()
  }

  function openPicker(side: PickSide) {
    filterData.date = ''
    picker.side = side
    picker.show = true
  }

  function picked(timestamp: number) {
    const outcome = pickTime(picks, picker.side, timestamp, opened)
    if (!outcome.ok) {
      ctx.showMsg(outcome.message)
      return
    }
    picks = outcome.picks
    if (picker.side === 'start') filterData.startTime = outcome.text
    else filterData.endTime = outcome.text
    filterData.date = ''
  }

  /** The minute the picker opens on: that end's picked moment, else now. */
  const pickerValue = () => picks[picker.side]

  function reset() {
    quickRange('')
  }

  void loadTree()

  return {
    filterData,
    bar,
    left,
    right,
    picker,
    pickerValue,
    searched,
    scan,
    openPanel,
    overlayTap: closeAndReport,
    tapLeft,
    tapRight,
    chooseState,
    isStateOn,
    quickRange,
    openPicker,
    picked,
    reset,
    confirmTime: closeAndReport,
  }
}

export type UnpackingHead = ReturnType<typeof createUnpackingHead>
