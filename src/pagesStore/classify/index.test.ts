/*
 * Drives the category discount list through the app shell against a mock server, from opening it
 * to leaving it. The cases read the rendered cards, the route on top and the bodies of the list
 * requests the server received. The paging case depends on order: an update has to arrive while a
 * slow page 2 is still out, which the fake clock makes repeatable.
 */
import { describe, expect, it } from 'vitest'
import type { DemoDb } from '../../../mock/data'
import { createMockServer, ok } from '../../../mock/server'
import { fold, type Harness, openPages } from '../../../test/harness'
import { useFakeClock } from '../../../test/setup'
import { settings } from '../../config'

const LIST = '/pagesStore/classify/index'
const EDITOR = '/pagesStore/classify/addClassify'

/** The three seeded entries and `extra` further ones (ids 701 on, the newest last). */
const seedMore = (extra: number) => (db: DemoDb) => {
  // The first seeded entry serves as the template, so the added ones differ from it only in id and
  // name.
  const [model] = db.productRules.categoryDiscounts
  for (let i = 0; i < extra; i++)
    db.productRules.categoryDiscounts.push({ ...model!, id: 701 + i, name: `折扣${i + 1}` })
}

/**
 * Only the list page is named as real here. The clock is faked before anything opens, so delayed
 * replies arrive only when a test advances time.
 */
async function openList(extra = 0) {
  useFakeClock()
  const server = createMockServer({ demoPassword: settings.demoPassword }, seedMore(extra))
  const h = await openPages({ real: [LIST], as: 'merchant', server })
  await h.app.shell.open(LIST)
  await h.settle()
  return h
}

/** Each card's name, status, categories, rate and scenes. */
const cards = (h: Harness) =>
  [...h.page().querySelectorAll('.card')].map((c) =>
    ['.name', '.status', '.categories', '.rate', '.scene']
      .map((part) => fold(c.querySelector(part)?.textContent))
      .join(' | '),
  )
const names = (h: Harness) => [...h.page().querySelectorAll('.card .name')].map((c) => c.textContent)
/**
 * Bodies of the list requests so far, oldest first; the tests use them to prove which pages were
 * asked for and how often.
 */
const asked = (h: Harness) => h.server.received('classify_discount_list').map((r) => r.body)

describe('category discount list', () => {
  it('shows each entry with its status, categories, rate and scenes; a switched-off one greyed', async () => {
    const h = await openList()
    expect(cards(h)).toEqual([
      '活动名称：乳品周末特惠 | 未启用 | 乳品 | 9.0折 | 使用场景：商城',
      '活动名称：人民路店薯片8.8折 | 已启用 | 休闲零食/膨化食品/薯片 | 8.8折 | 使用场景：收银',
      '活动名称：冬季饮品9.5折 | 已启用 | 饮料/饮用水,饮料/碳酸饮料 | 9.5折 | 使用场景：商城,收银',
    ])
    const greyed = [...h.page().querySelectorAll('.card')].map((c) => c.classList.contains('disabled'))
    expect(greyed).toEqual([true, false, false])
    // Opening asks for page 1 once, and the short list triggers no second page.
    expect(asked(h)).toEqual([{ pageNum: 1, pageSize: 10 }])
  })

  it('a card opens its entry, the add icon a new one, the back icon goes back', async () => {
    const h = await openList()
    await h.tap('活动名称：人民路店薯片8.8折')
    expect([h.topPath(), h.app.shell.top()?.query]).toEqual([EDITOR, { id: '602' }])
    h.app.shell.back(1)
    await h.settle()
    await h.tap('添加')
    // The empty query is what tells a new entry from an existing one, which arrives with its id.
    expect([h.topPath(), h.app.shell.top()?.query]).toEqual([EDITOR, {}])
    h.app.shell.back(1)
    await h.settle()
    await h.tap('返回')
    expect(h.topPath()).not.toBe(LIST)
  })

  it('pages at the bottom; "update" starts again at page 1, dropping a page still out', async () => {
    // Three seeded entries and 12 more make 15, so page 1 holds 10 and page 2 the last 5.
    const h = await openList(12)
    expect(names(h)).toHaveLength(10)
    h.app.shell.reachBottom()
    await h.settle()
    expect(names(h)).toHaveLength(15)
    expect(h.text()).toContain('没有更多了')

    // Back to page 1 by an update, then page 2 is slow and an update comes while it is out.
    h.app.shell.events.emit('update')
    await h.settle()
    // Replaces the reply to the coming page 2 request: five entries the list would append if it
    // accepted them, held back for 2000 ms.
    h.server.override(
      'classify_discount_list',
      (_req, ctx) => ({
        ...ok({ records: ctx.db.productRules.categoryDiscounts.slice(0, 5), current: 2, pages: 2 }),
        delay: 2000,
      }),
      1,
    )
    h.app.shell.reachBottom()
    await h.settle()
    // Added while page 2 is out, so only a fresh page 1 can bring this name to the top.
    h.server.db.productRules.categoryDiscounts.push({
      ...h.server.db.productRules.categoryDiscounts[0]!,
      id: 900,
      name: '新折扣',
    })
    h.app.shell.events.emit('update')
    // Long enough for the late page 2 to arrive; its five entries must not join the ten of the new
    // page 1.
    await h.advance(2000)
    expect(names(h)).toHaveLength(10)
    expect(names(h)[0]).toBe('活动名称：新折扣')
    expect(new Set(names(h)).size).toBe(10)
    // In order: the opening, the first scroll, the first update, the slow page 2 and the second
    // update.
    expect(asked(h).map((b) => (b as { pageNum: number }).pageNum)).toEqual([1, 2, 1, 2, 1])

    // Once the list has closed, an update asks nothing.
    h.app.shell.back(1)
    await h.settle()
    h.app.shell.events.emit('update')
    await h.settle()
    // Still the five requests from before, so the closed list no longer reacts to the event.
    expect(asked(h)).toHaveLength(5)
  })
})
