/*
 * Runs the terminal list page against a mock server whose data is topped up to a chosen number of
 * terminals. openList seeds, opens and settles the page; toBottom then asks for further pages by
 * scrolling. The tests compare the cards on screen with the request bodies the server received, so
 * paging, store limits and retries are checked from both sides.
 */
import { describe, expect, it } from 'vitest'
import type { DemoDb } from '../../../mock/data'
import { createMockServer, fail } from '../../../mock/server'
import { STORE_ADMIN_SHOP_ID } from '../../../test/accounts'
import { type Harness, openPages } from '../../../test/harness'
import { quietConsole, useFakeClock } from '../../../test/setup'
import { settings } from '../../config'
import handheld from './pictures/handheld.svg'
import printer from './pictures/printer.svg'
import register from './pictures/register.svg'
import speaker from './pictures/speaker.svg'
import tableCard from './pictures/tableCard.svg'

const LIST = '/pagesStore/terminalManagement/index'
const DETAIL = '/pagesStore/terminalDetail/index'

/** The demo's terminals, then table cards up to `count`. */
const seedTerminals = (count: number) => (db: DemoDb) => {
  // The added cards are copies of the first terminal, so they share its store and type.
  const [first] = db.terminals
  // The loop stops on the total, not on the id: the demo has 14 terminals, so a count of 25 adds
  // ids 6001 to 6011 and a count of 14 adds none.
  for (let id = 6001; db.terminals.length < count; id++) {
    // The binding is cleared so that the copies do not all claim the first card's speaker.
    db.terminals.push({ ...first!, id, terminalNo: `TK${id}`, terminalName: `台卡${id}`, bindCard: null })
  }
}

async function openList(as: 'merchant' | 'storeAdmin', count = 25) {
  useFakeClock()
  const server = createMockServer({ demoPassword: settings.demoPassword }, seedTerminals(count))
  const h = await openPages({ real: [LIST], as, server })
  await h.app.shell.open(LIST)
  await h.settle()
  return h
}

const cards = (h: Harness) => [...h.page().querySelectorAll<HTMLElement>('.list-card')]
/**
 * Bodies of the list requests in the order received, a request answered with a failure included.
 */
const asked = (h: Harness) => h.server.received('terminalList').map((r) => r.body as Record<string, unknown>)
async function toBottom(h: Harness) {
  h.app.shell.reachBottom()
  await h.settle()
}

describe('terminal list', () => {
  it('shows 10, 20 and 25 cards as the merchant reaches the bottom, then asks nothing more', async () => {
    const h = await openList('merchant')
    expect(cards(h)).toHaveLength(10)
    await toBottom(h)
    expect(cards(h)).toHaveLength(20)
    await toBottom(h)
    expect(cards(h)).toHaveLength(25)
    expect(h.text()).toContain('没有更多了')
    // The third page brought only 5 of 10 cards, so this further scroll must not add a fourth
    // request below.
    await toBottom(h)
    expect(asked(h).map((b) => [b.pageNum, b.pageSize, b.shopId])).toEqual([
      [1, 10, undefined],
      [2, 10, undefined],
      [3, 10, undefined],
    ])
  })

  it('names each card by its type with its picture, and a type it does not know by nothing', async () => {
    // Just the demo's own terminals: ten on the first page, the other four after one scroll.
    const h = await openList('merchant', 14)
    await toBottom(h)
    const shown = cards(h).map((c) => [
      c.querySelector('.kind')?.textContent,
      c.querySelector('img')?.getAttribute('src') ?? null,
    ])
    // Cards of the same kind fold into one key here, so this checks which kinds appear and their
    // pictures, not how many cards there are. The unknown kind has an empty name and no image.
    expect(Object.fromEntries(shown)).toEqual({
      台卡: tableCard,
      云喇叭: speaker,
      duv: handheld,
      打印机: printer,
      收银机: register,
      '': null,
    })
    expect(cards(h)[0]!.textContent).toContain('终端名称：收银台卡A终端号：TK1100001所属门店：青禾便利·人民路店')
    // This is the terminal of the unknown kind; its card still opens the detail page.
    await h.tap('终端名称：自助机')
    expect(h.topPath()).toBe(DETAIL)
    expect(h.app.shell.top()?.query).toEqual({ id: '5014' })
  })

  it('keeps a pure store administrator to its store, and asks a failed page again', async () => {
    const h = await openList('storeAdmin')
    expect(cards(h).every((c) => c.textContent?.includes('青禾便利·人民路店'))).toBe(true)
    quietConsole()
    // The failure covers one request only, so the first ask for page 2 fails and the retry gets
    // its cards.
    h.server.override('terminalList', fail('300500', '系统繁忙'), 1)
    await toBottom(h)
    expect(h.text()).toContain('加载失败，点击重试')
    await h.tap('加载失败，点击重试')
    // Page 2 appears twice because a failed load must not move the page number on; otherwise the
    // retry would skip eight cards.
    expect(asked(h).map((b) => [b.pageNum, b.shopId])).toEqual([
      [1, STORE_ADMIN_SHOP_ID],
      [2, STORE_ADMIN_SHOP_ID],
      [2, STORE_ADMIN_SHOP_ID],
    ])
    // Seven of the demo's terminals and the eleven added cards are in the administrator's store.
    expect(cards(h)).toHaveLength(18)
  })
})
