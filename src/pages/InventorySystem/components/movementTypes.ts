// The stock movement types as the movement log and its filter word them, how a movement's figure
// reads, and the filter a filter page hands to a fresh log. Types are keyed by their code: 0 (the
// opening stock) is a type of its own, "" is every type, and -1, -2 are codes like the others.
import { StockType } from '../../../lib/api/codes'
import type { StockMovementRecord } from '../../../lib/api/product'
import { readRecord } from './stockRecord'

/** A movement type code, or "" for every type. */
export type MovementTypeChoice = number | ''

/** The log's text of each movement type, by code. */
export const MOVEMENT_TEXT: Readonly<Record<number, string>> = {
  [StockType.opening]: '期初导入',
  [StockType.sale]: '售卖出库',
  [StockType.return]: '退货',
  [StockType.exchange]: '换货',
  [StockType.purchase]: '进货',
  [StockType.manualOut]: '手动出库',
  [StockType.transferIn]: '调拨入库',
  [StockType.transferOut]: '调拨出库',
  [StockType.gain]: '盘盈',
  [StockType.loss]: '盘亏',
  [StockType.added]: '商品新增',
  [StockType.edited]: '商品编辑',
}

/** The filter page's type chips, in their order. */
export const TYPE_CHIPS: ReadonlyArray<{ value: MovementTypeChoice; text: string }> = [
  { value: '', text: '全部' },
  { value: StockType.gain, text: '盘盈' },
  { value: StockType.loss, text: '盘亏' },
  { value: StockType.purchase, text: '进货' },
  { value: StockType.manualOut, text: '手动出库' },
  { value: StockType.sale, text: '售卖出库' },
  { value: StockType.transferIn, text: '调入' },
  { value: StockType.transferOut, text: '调出' },
  { value: StockType.edited, text: '商品编辑' },
  { value: StockType.added, text: '商品新增' },
  { value: StockType.opening, text: '期初导入' },
  { value: StockType.return, text: '退货' },
  { value: StockType.exchange, text: '换货' },
]

/** Types that set the stock to a figure: their row shows the stock it was set to, not a change. */
const SETS_STOCK: ReadonlySet<number> = new Set([StockType.edited, StockType.added, StockType.opening])

const whole = (value: unknown) => {
  const n = Number(value)
  return Number.isFinite(n) ? n : 0
}

export const movementText = (m: Pick<StockMovementRecord, 'stockType'>) => MOVEMENT_TEXT[Number(m.stockType)] ?? ''

/**
 * A movement's figure: the stock it set, or its change ("+" before a gain); `up` (shown in the
 * increase colour) for a set stock and a gain, not for a change of 0 or a loss.
 */
export function movementFigure(m: Pick<StockMovementRecord, 'stockType' | 'stockBefore' | 'stockAfter'>): {
  text: string
  up: boolean
} {
  const after = whole(m.stockAfter)
  if (SETS_STOCK.has(Number(m.stockType))) return { text: String(after), up: true }
  const change = after - whole(m.stockBefore)
  return { text: change > 0 ? `+${change}` : String(change), up: change > 0 }
}

/** The filter a filter page hands to a fresh log. */
export interface MovementFilter {
  startTime: string
  endTime: string
  stockType: MovementTypeChoice
}

const text = (v: unknown) => (typeof v === 'string' ? v : '')
const typeChoice = (v: unknown): MovementTypeChoice =>
  typeof v === 'number' && Number.isInteger(v) ? v : typeof v === 'string' && /^-?\d+$/.test(v.trim()) ? Number(v) : ''

/**
 * The filter handed on as JSON text, reduced to its three fields; null when there is none or it
 * does not parse (the log is then unfiltered). A type that is no code counts as every type.
 */
export function readMovementFilter(filterData: string | undefined): MovementFilter | null {
  const record = readRecord(filterData)
  if (!record) return null
  return { startTime: text(record.startTime), endTime: text(record.endTime), stockType: typeChoice(record.stockType) }
}
