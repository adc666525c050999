// What every handler reads from a request: fields of the query (GET) or the body (POST), paging,
// the store a request is about, and a page of a list answered as the server pages it.
import type { PagedReply } from '../../src/lib/api'
import type { HandlerContext, MockRequest } from '../server'

/** The request's fields: the query of a GET, the JSON body of a POST (a record, else none). */
export function fieldsOf(req: MockRequest): Record<string, unknown> {
  if (req.method === 'GET') return req.query
  return req.body !== null && typeof req.body === 'object' && !Array.isArray(req.body)
    ? (req.body as Record<string, unknown>)
    : {}
}

const present = (v: unknown) => v !== undefined && v !== null && v !== ''

/** A number field (sent as a number or as its text); undefined when absent or not a number. */
export function numberField(req: MockRequest, key: string): number | undefined {
  const raw = fieldsOf(req)[key]
  if (!present(raw) || (typeof raw !== 'number' && typeof raw !== 'string')) return undefined
  const v = Number(raw)
  return Number.isFinite(v) ? v : undefined
}

/** A text field; the empty text when absent. Numbers are read as their text. */
export function textField(req: MockRequest, key: string): string {
  const raw = fieldsOf(req)[key]
  return typeof raw === 'string' || typeof raw === 'number' ? String(raw) : ''
}

/** `pageNum` (1 or more) and `pageSize` (1 or more, `defaultSize` when absent). */
export function paging(req: MockRequest, defaultSize = 10): { pageNum: number; pageSize: number } {
  const pageNum = Math.max(1, Math.floor(numberField(req, 'pageNum') ?? 1))
  const pageSize = Math.max(1, Math.floor(numberField(req, 'pageSize') ?? defaultSize))
  return { pageNum, pageSize }
}

/** One page of a list as the usual paged reply; `pages` is 0 for an empty list. */
export function paged<T>(
  list: readonly T[],
  req: MockRequest,
  defaultSize = 10,
): Required<PagedReply<T>> & {
  records: T[]
  current: number
  pages: number
  total: number
} {
  const { pageNum, pageSize } = paging(req, defaultSize)
  return {
    records: list.slice((pageNum - 1) * pageSize, pageNum * pageSize),
    current: pageNum,
    pages: Math.ceil(list.length / pageSize),
    total: list.length,
  }
}

/** Whether a time "YYYY-MM-DD HH:mm:ss" lies in a window of such texts; a null side is open. */
export const within = (time: string, [from, to]: [string | null, string | null]) =>
  (from === null || time >= from) && (to === null || time <= to)

/** One page of the days the rows fall on, newest day first, each summed up by `summary`. */
export function pagedDays<T, S>(
  rows: readonly T[],
  time: (r: T) => string,
  summary: (day: string, rows: T[]) => S,
  req: MockRequest,
) {
  const days = new Map<string, T[]>()
  for (const r of rows) {
    const day = time(r).slice(0, 10)
    days.set(day, [...(days.get(day) ?? []), r])
  }
  const newestFirst = [...days.entries()].sort(([a], [b]) => (a < b ? 1 : a > b ? -1 : 0))
  return paged(
    newestFirst.map(([day, list]) => summary(day, list)),
    req,
  )
}

/**
 * The store a request is about: a store-level session sees its own store whatever it asks;
 * otherwise the `shopId` asked for (query or body), where absent or 0 means every store.
 */
export function storeScope(req: MockRequest, ctx: HandlerContext): number | undefined {
  const own = sessionStore(ctx)
  if (own !== undefined) return own
  const asked = numberField(req, 'shopId')
  return asked !== undefined && asked !== 0 ? asked : undefined
}

/** The one store of a store-level session; undefined for a merchant's (or no) session. */
export function sessionStore(ctx: HandlerContext): number | undefined {
  const s = ctx.session
  return s && s.isMerchant !== true && present(s.shopId) ? Number(s.shopId) : undefined
}
