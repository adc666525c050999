// The notices family ("/merchant-notify"): the dashboard's assistant lines and the notice list.
import type { Op, PagedReply, PageRequest } from './types'

/** A notice, newest first in every list. */
export interface NoticeRecord {
  createTime?: string
  /** 21 daily report, 22 weekly report, 23 monthly report, 24 shop order, 25 withdrawal. */
  type?: number
  tradeNum?: number
  /** Cents. */
  tradeAmount?: number
  content?: string
  url?: string
  [field: string]: unknown
}

/** One line of the dashboard's business assistant. */
export interface AssistantLine {
  type?: number
  content?: string
}

export interface NotifyOps {
  homeNotice: Op<{ shopId?: number | string } | undefined, AssistantLine[] | null>
  notifyList: Op<PageRequest & Record<string, unknown>, PagedReply<NoticeRecord> | null>
}
