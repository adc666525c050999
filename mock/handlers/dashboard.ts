// The dashboard's operations: today's takings, the business assistant's notices, the last seven
// days, today's ledger and the smart-store figures; the figures are worked out from the ledger.
import type { DemoDb } from '../data'
import { todayBill, todayOffers, todayTakings, tradeDays } from '../data/ledger'
import type { DemoNotice } from '../data/notices'
import { type HandlerContext, type MockRequest, ok, type Routes } from '../server'

/**
 * The store a request is about: a store-level session sees its own store whatever it asks;
 * otherwise the `shopId` asked for, where absent or 0 means every store.
 */
export function scopeOf(req: MockRequest, ctx: HandlerContext): number | undefined {
  const s = ctx.session
  if (s && s.isMerchant !== true && s.shopId !== undefined && s.shopId !== null && s.shopId !== '')
    return Number(s.shopId)
  const asked = req.query.shopId
  if (asked === undefined || asked === '') return undefined
  const n = Number(asked)
  return Number.isFinite(n) && n !== 0 ? n : undefined
}

const yuan = (cents: number | undefined) => ((cents ?? 0) / 100).toFixed(2)

/** A report notice in words; other notices carry their own text. */
function noticeText(n: DemoNotice): string {
  if (n.content) return n.content
  const figures = `交易${n.tradeNum ?? 0}笔，实收${yuan(n.tradeAmount)}元`
  const [y, m, d] = (n.url ?? '').split('-')
  if (n.type === 21 && d) return `${Number(m)}月${Number(d)}日营业日报：${figures}`
  if (n.type === 22) return `${y ?? ''}年第${Number((m ?? '').replace('W', '')) || ''}周经营周报：${figures}`
  if (n.type === 23 && m) return `${Number(m)}月经营月报：${figures}`
  return ''
}

/** The assistant's lines: the newest notices of the merchant (and of the store asked about). */
function assistantNotices(db: DemoDb, shopId: number | undefined) {
  return [...db.notices]
    .filter((n) => shopId === undefined || n.shopId === undefined || n.shopId === shopId)
    .sort((a, b) => (a.createTime < b.createTime ? 1 : a.createTime > b.createTime ? -1 : 0))
    .slice(0, 3)
    .map((n) => ({ type: n.type, content: noticeText(n) }))
}

export function registerDashboard(routes: Routes) {
  routes.get('/spay-statement/home-trade', (req, ctx) => ok(todayTakings(ctx.db, scopeOf(req, ctx))))

  routes.get('/merchant-notify/home-list', (req, ctx) => ok(assistantNotices(ctx.db, scopeOf(req, ctx))))

  routes.get('/home/trade', (req, ctx) => ok(tradeDays(ctx.db, scopeOf(req, ctx))))

  routes.get('/home/bill', (req, ctx) => ok(todayBill(ctx.db, scopeOf(req, ctx))))

  routes.get('/home/shop-data', (req, ctx) => {
    const shopId = scopeOf(req, ctx)
    // Stored value is the merchant's: members are shared by every store.
    const storedAmount = ctx.db.members.list.reduce((s, m) => s + m.balance, 0)
    return ok({ ...todayOffers(ctx.db, shopId), storedAmount })
  })
}
