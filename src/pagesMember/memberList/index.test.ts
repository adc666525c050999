/*
 * Drives the member list page: paging at the bottom, searching by text, and limiting the list to a
 * store administrator's own store. Checks pair the names on the page with the bodies of the
 * requests, so that a surplus request is noticed even if the page looks right. Replies held by the
 * test stand for a slow server and show that one page is fetched at a time.
 */
import { describe, expect, it } from 'vitest'
import { type MockRequest, ok } from '../../../mock/server'
import type { AccountKind } from '../../../test/accounts'
import { type Harness, openPages } from '../../../test/harness'

const LIST = '/pagesMember/memberList/index'
const DETAILS = '/pagesMember/memberDetails/index'

async function openList(as: AccountKind) {
  const h = await openPages({ as, real: [LIST] })
  // The store in the query is deliberately not the one asked for later: a merchant's requests
  // carry no store, and the administrator's carry its own store, 11.
  await h.app.shell.open(LIST, { shopId: '12' })
  await h.settle()
  return h
}

const bodies = (h: Harness) => h.server.received('getMemberList').map((r) => r.body)
const names = (h: Harness) => [...h.page().querySelectorAll('.nickname')].map((e) => e.textContent)
const footer = (h: Harness) => h.page().querySelector('.bottom-out')?.textContent?.trim()

async function search(h: Harness, text: string) {
  await h.type('请输入会员名称、手机号、会员卡号搜索', text)
  // Submits the form as the confirm key would. The event is cancelable so that a handler can
  // prevent the browser's own submission.
  h.page()
    .querySelector('form')!
    .dispatchEvent(new Event('submit', { bubbles: true, cancelable: true }))
  await h.settle()
}

describe('member list', () => {
  it('a merchant pages through every member; a search starts again from page 1 with the text', async () => {
    const h = await openList('merchant')
    expect(h.page().querySelector('.custom-top .title')?.textContent).toBe('会员详情')
    expect(names(h)).toHaveLength(10)
    const first = h.page().querySelector('.row')!
    expect([...first.querySelectorAll('span span')].map((e) => e.textContent)).toEqual([
      '林小满',
      '668870001',
      '1288.00',
      '卡余额',
    ])
    // A member without a picture shows the default one.
    expect(h.page().querySelectorAll('.avatar')[4]?.getAttribute('src')).toMatch(/static\/member\/avatar\.svg$/)
    h.app.shell.reachBottom()
    await h.settle()
    h.app.shell.reachBottom()
    await h.settle()
    // Three pages: 10, 10 and the remaining 6.
    expect(names(h)).toHaveLength(26)
    expect(footer(h)).toBe('没有更多了')
    // Arrives at the bottom after the last page; the three bodies below show that no fourth
    // request went out.
    h.app.shell.reachBottom()
    await h.settle()
    expect(bodies(h)).toEqual([1, 2, 3].map((pageNum) => ({ multipleSelect: '', pageNum, pageSize: 10 })))

    await search(h, '668870002')
    // The search goes back to page 1. With page 3 kept, a single match would never be found.
    expect(bodies(h).at(-1)).toEqual({ multipleSelect: '668870002', pageNum: 1, pageSize: 10 })
    expect(names(h)).toEqual(['陈一鸣'])
    await h.tap('陈一鸣')
    // The query holds the record id, which is neither the card number searched for nor the member
    // id.
    expect([h.topPath(), h.app.shell.top()?.query]).toEqual([DETAILS, { id: '5002' }])
  })

  it("a store's administrator asks for its own store and sees its own members", async () => {
    const h = await openList('storeAdmin')
    expect(bodies(h)).toEqual([{ multipleSelect: '', pageNum: 1, pageSize: 10, shopId: 11 }])
    // Expected names come from the server's own data, cut to the first page because nothing has
    // been scrolled yet.
    const own = h.server.db.members.list.filter((m) => m.shopId === 11).map((m) => m.nickname)
    expect(names(h)).toEqual(own.slice(0, 10))
  })

  it('an empty reply is finished at once; while a page is out the bottom asks nothing more', async () => {
    const h = await openPages({ as: 'merchant', real: [LIST] })
    // With 0 pages the current page 1 already lies past the end, so the list must count as
    // finished and not wait for more.
    h.server.override('getMemberList', ok({ records: [], current: 1, pages: 0 }), 1)
    await h.app.shell.open(LIST)
    await h.settle()
    expect(footer(h)).toBe('没有更多了')
    h.app.shell.reachBottom()
    await h.settle()
    expect(bodies(h)).toHaveLength(1)

    const held = await openPages({ as: 'merchant', real: [LIST] })
    // Resolvers in order of request. Taking the first one off answers the oldest request still
    // open.
    const answers: Array<() => void> = []
    const real = (req: MockRequest) => {
      const pageNum = Number((req.body as { pageNum: number }).pageNum)
      // Three pages are announced, so the list is not finished after page 2 and cannot be silent
      // for that reason.
      return ok({ records: [{ id: pageNum, nickname: `第${pageNum}页` }], current: pageNum, pages: 3 })
    }
    held.server.override('getMemberList', (req) => new Promise((resolve) => answers.push(() => resolve(real(req)))))
    await held.app.shell.open(LIST)
    await held.settle()
    answers.shift()?.()
    await held.settle()
    held.app.shell.reachBottom()
    await held.settle()
    // Page 2 is still unanswered here. A second request would either fetch it twice or skip ahead
    // to page 3.
    held.app.shell.reachBottom()
    await held.settle()
    expect(bodies(held).map((b) => (b as { pageNum: number }).pageNum)).toEqual([1, 2])
    answers.shift()?.()
    await held.settle()
    // The held page is added below the first, once, although the bottom was reached twice.
    expect(names(held)).toEqual(['第1页', '第2页'])
  })
})
