// Notice polling: one chain at a time that asks for the newest notices and puts the red dot on
// the notices tab while the server holds a notice newer than the one the tab last listed.
import type { Platform } from '../../shell/platform'
import { readLoginInfo } from './loginInfo'

export const POLL_INTERVAL = 120000
export const NEWEST_NOTICE_KEY = 'newestNotice'

export interface NoticeRecord {
  createTime?: string
  type?: number
  tradeNum?: number
  tradeAmount?: number
  content?: string
  url?: string
  [field: string]: unknown
}

export interface PollingDeps {
  platform: Platform
  notifyList: (record: { pageNum: number; pageSize: number }) => Promise<{ records?: NoticeRecord[] | null } | null>
  isPolling: () => boolean
  showRedDot: () => void
  hideRedDot: () => void
}

export function createNoticePolling(deps: PollingDeps) {
  let timer: ReturnType<typeof setTimeout> | null = null
  // Each step owns a number; a reply that arrives after a newer step started is stale.
  let step = 0

  function cancel() {
    if (timer) clearTimeout(timer)
    timer = null
  }

  /** One step of the chain; a start while a step waits replaces that step. */
  async function pollingInterface(): Promise<void> {
    cancel()
    const mine = ++step
    if (!deps.isPolling() || !readLoginInfo(deps.platform)) return
    const newest = deps.platform.storage.local.get<NoticeRecord | null>(NEWEST_NOTICE_KEY)
    let records: NoticeRecord[]
    try {
      const reply = await deps.notifyList({ pageNum: 1, pageSize: 10 })
      records = Array.isArray(reply?.records) ? reply.records : []
    } catch {
      // The request client has told the user; the chain waits for the next start.
      return
    }
    if (mine !== step) return
    const first = records[0]
    if (!first) return
    if (newest && typeof newest === 'object' && newest.createTime === first.createTime) deps.hideRedDot()
    else deps.showRedDot()
    timer = setTimeout(() => void pollingInterface(), POLL_INTERVAL)
  }

  return {
    pollingInterface,
    cancel,
  }
}
