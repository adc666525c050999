// The stock order details of the twin pages (a purchase, a stocktake): every line of the order in
// one request, the sums over them, the header from the first line, and what sets the twins apart
// as data: the labels, the column heads and how a line's price, quantity and last cells read.
import { ref, shallowRef } from 'vue'
import type { PageContext } from '../../../composables/usePage'
import type { StockOrderLine } from '../../../lib/api/stock'
import { formatYuan } from '../../../lib/money'

export type OrderKind = 'purchase' | 'stocktaking'

/** All lines of an order come in one page; an order of more lines shows (and sums) its first 500. */
export const LINES_PAGE = 500

/** A table cell: its main text, an optional second line, and a gain or loss tone. */
export interface Cell {
  main: string
  sub?: string
  tone?: 'gain' | 'loss'
}

export interface Twin {
  /** Whether the header names the store. */
  storeLine: boolean
  /** The labels of the piece count and the amount. */
  labels: readonly [string, string]
  heads: readonly [string, string, string, string]
  /** The price, quantity and last cells of a line. */
  cells(line: StockOrderLine): [Cell, Cell, Cell]
}

const whole = (value: unknown) => {
  const n = Number(value)
  return Number.isFinite(n) ? n : 0
}
const text = (value: unknown) => (value === undefined || value === null ? '' : String(value))
/** What a line moved: its stock after less its stock before. */
const moved = (line: StockOrderLine) => whole(line.afterStock) - whole(line.beforeStock)

/** A stocktake line's last cell: "平衡" alone, or the gain or loss with the server's change over its amount. */
function gainOrLoss(line: StockOrderLine): Cell {
  const change = moved(line)
  if (change === 0) return { main: '平衡' }
  const gain = change > 0
  return {
    main: `${gain ? '盈' : '亏'}${text(line.changeStock)}`,
    sub: formatYuan(whole(line.price) * change),
    tone: gain ? 'gain' : 'loss',
  }
}

export const TWINS: Readonly<Record<OrderKind, Twin>> = {
  purchase: {
    storeLine: false,
    labels: ['进货数量', '进货小计'],
    heads: ['品名/条码', '单价/进货价', '数量/分类', '小计'],
    cells: (line) => [
      { main: formatYuan(line.price), sub: formatYuan(line.retailPric) },
      { main: text(line.changeStock), sub: text(line.categoryDetail) },
      { main: formatYuan(whole(line.changeStock) * whole(line.price)) },
    ],
  },
  stocktaking: {
    storeLine: true,
    labels: ['盈亏数量', '盈亏金额'],
    heads: ['品名/条码', '单价', '实际库存/原库存', '盈亏'],
    cells: (line) => [
      { main: `￥${formatYuan(line.price)}` },
      { main: text(line.afterStock), sub: text(line.beforeStock) },
      gainOrLoss(line),
    ],
  },
}

export interface OrderSummary {
  Operator: string
  /** Number of lines. */
  packages: number
  /** Net pieces moved, signed. */
  Breakeven: number
  /** Net amount moved at purchase prices, cents, signed. */
  Amount: number
  shopName: string
}

/** The sums over the lines, and the header and operator of the first line. */
export function summarize(lines: readonly StockOrderLine[]) {
  const first = lines[0]
  const cephalosome = { stockOrderNo: text(first?.stockOrderNo), createTime: text(first?.createTime) }
  const operation: OrderSummary = {
    Operator: text(first?.username),
    packages: lines.length,
    Breakeven: lines.reduce((n, l) => n + moved(l), 0),
    Amount: lines.reduce((n, l) => n + moved(l) * whole(l.price), 0),
    shopName: text(first?.shopName),
  }
  return { cephalosome, operation }
}

export function createStockOrderDetailsPage(ctx: Pick<PageContext, 'ourAjax'>, query: { id?: string; type?: string }) {
  const List = shallowRef<StockOrderLine[]>([])
  const empty = summarize([])
  const cephalosome = ref(empty.cephalosome)
  const operation = ref(empty.operation)

  /** Asks once; a failed request (told by the request client) leaves the empty order. */
  async function load() {
    let reply: Awaited<ReturnType<typeof ctx.ourAjax.businessInfo>>
    try {
      reply = await ctx.ourAjax.businessInfo({
        pageNum: 1,
        pageSize: LINES_PAGE,
        id: query.id ?? '',
        type: query.type ?? '',
      })
    } catch {
      return
    }
    const lines = Array.isArray(reply?.records) ? reply.records : []
    const sums = summarize(lines)
    List.value = lines
    cephalosome.value = sums.cephalosome
    operation.value = sums.operation
  }

  return { List, cephalosome, operation, load }
}
