// The push settings: which kinds of notice are pushed and the time of day they are received in.
// The master switch puts every kind aside when turned off and brings them back when turned on.
import { reactive, ref } from 'vue'
import { NOTICE_PAGE } from '../../../App'
import type { PageContext } from '../../../composables/usePage'
import type { OurAjax } from '../../../lib/api'
import { type NotifySettings, notifyFlags } from '../../../lib/api/sysSetting'

export type NotifyFlag = 'card' | 'pos' | 'bank' | 'mall' | 'dayReport' | 'weekReport' | 'monthReport' | 'settle'

/** The rows under the master switch, by group. */
export const groups: ReadonlyArray<{ label: string; rows: ReadonlyArray<{ field: NotifyFlag; text: string }> }> = [
  {
    label: '交易推送',
    rows: [
      { field: 'card', text: '智能云音箱' },
      { field: 'pos', text: 'duv' },
      { field: 'bank', text: 'Marnetto收银' },
      { field: 'mall', text: '线上商城' },
    ],
  },
  {
    label: '清算、报表推送',
    rows: [
      { field: 'dayReport', text: '经营日报' },
      { field: 'weekReport', text: '经营周报' },
      { field: 'monthReport', text: '经营月报' },
      { field: 'settle', text: '银行卡到账推送' },
    ],
  },
]

/** The master switch puts aside and brings back every flag and these two times; any other field (`id`…) is left alone. */
const TIMES = ['startTime', 'endTime'] as const

export const DAY_START = '00:00'
export const DAY_END = '23:59'
export const RETURN_DELAY_MS = 1500

/** The values shown before the record arrives. */
export function defaultRecord(): NotifySettings {
  return {
    isReceive: true,
    card: true,
    pos: true,
    mall: true,
    dayReport: true,
    weekReport: true,
    monthReport: true,
    settle: true,
    pay: true,
    consume: true,
    startTime: '',
    endTime: '',
  }
}

const emptyTime = (v: unknown) => v === undefined || v === null || v === '' || v === false

/** The record as it is sent: an empty or false time goes as the empty text. */
export function saveBody(record: NotifySettings): NotifySettings {
  return {
    ...record,
    startTime: emptyTime(record.startTime) ? '' : record.startTime,
    endTime: emptyTime(record.endTime) ? '' : record.endTime,
  }
}

export type NoticeSetDeps = Pick<PageContext, 'showMsg' | 'switchTab'> & {
  ourAjax: Pick<OurAjax, 'getNotifySettings' | 'getNotifyUpdate'>
  app: Pick<PageContext['app'], 'setTimer'>
}

export function createNoticeSetPage(ctx: NoticeSetDeps) {
  const record = reactive<NotifySettings>(defaultRecord())
  /** What the master switch put aside when last turned off on this page. */
  let aside: Partial<NotifySettings> | null = null
  const saving = ref(false)

  function replace(next: NotifySettings) {
    for (const key of Object.keys(record)) delete record[key]
    Object.assign(record, next)
  }

  async function load() {
    let reply: NotifySettings | null
    try {
      reply = await ctx.ourAjax.getNotifySettings()
    } catch {
      // The request client has told the merchant; the defaults stay.
      return
    }
    replace({ ...(reply ?? {}) })
    record.isReceive = Object.values(record).some((v) => v === true)
  }

  function setReceive(on: boolean) {
    if (!on) {
      aside = {}
      for (const key of [...notifyFlags, ...TIMES]) {
        aside[key] = record[key] as never
        record[key] = false
      }
      record.isReceive = false
      return
    }
    const back = aside ?? {}
    for (const key of notifyFlags) record[key] = back[key] === true
    for (const key of TIMES) record[key] = emptyTime(back[key]) ? '' : back[key]
    if (emptyTime(record.startTime)) record.startTime = DAY_START
    if (emptyTime(record.endTime)) record.endTime = DAY_END
    record.isReceive = true
  }

  function setFlag(field: NotifyFlag | 'isReceive', on: boolean) {
    if (field === 'isReceive') setReceive(on)
    else record[field] = on
  }

  /** The receive window changes only while pushes are received. */
  const canPickTime = () => record.isReceive === true

  function pickTime(which: 'startTime' | 'endTime', time: string) {
    if (canPickTime()) record[which] = time
  }

  async function save() {
    if (saving.value) return
    saving.value = true
    let reply: unknown
    try {
      reply = await ctx.ourAjax.getNotifyUpdate(saveBody(record))
    } catch {
      return
    } finally {
      saving.value = false
    }
    if (!reply) return
    ctx.showMsg('保存成功')
    ctx.app.setTimer(() => void ctx.switchTab(NOTICE_PAGE), RETURN_DELAY_MS)
  }

  return { record, load, setFlag, canPickTime, pickTime, save, saving }
}
