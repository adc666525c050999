/*
 * Runs `usePagedList` inside a page opened in the test app, with each fetch held open until the
 * scenario answers or fails it. Replies can therefore come late or in the wrong order, which is
 * where the list must drop them. `openList` mounts the page and hands out the held requests in the
 * order they were asked. Each scenario returns the rendered rows and the page numbers asked, and
 * one shared body compares both.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { type Harness, openApp } from '../../test/harness'
import BottomOut from '../components/BottomOut/BottomOut.vue'
import type { PagedReply, PageRequest } from '../lib/api'
import type { Route } from '../shell'
import { type PagedList, usePagedList } from './usePagedList'

// A list page whose replies the test gives by hand: each request waits until it is answered.
interface Asked {
  page: PageRequest
  filter: string
  /**
   * Resolves only after the app has settled, so rows and footer can be read straight after
   * awaiting it.
   */
  answer(reply: PagedReply<string>): Promise<void>
  fail(): Promise<void>
}

const LIST = '/pagesStore/transactionFlow/index'
const routes: Route[] = [
  { path: '/pages/Merchant/myShop/index', title: '我的店铺', pkg: 'main', tab: true },
  { path: LIST, title: '列表', pkg: 'pagesStore', pullDownRefresh: true },
]

async function openList() {
  // Indexed by order of asking, not of answering: `asked[0]` is the load made in setup, `asked[1]`
  // the next request, whatever has been answered by then.
  const asked: Asked[] = []
  let list!: PagedList<string>
  let filter = 'a'
  // Assigned only once `openApp` returns, yet the page's closures use it. That holds because
  // `t.settle` runs only when a test answers a request, long after the assignment.
  let t!: Harness
  const page = defineComponent({
    setup() {
      list = usePagedList<string>({
        // The executor runs synchronously, so the request is in `asked` as soon as the list calls
        // `fetch`.
        fetch: (p) =>
          new Promise((resolve, reject) => {
            const settle = async (f: () => void) => {
              f()
              await t.settle()
            }
            asked.push({
              page: p,
              filter,
              answer: (reply) => settle(() => resolve(reply)),
              fail: () => settle(() => reject(new Error('down'))),
            })
          }),
      })
      // Called in setup, so every scenario starts with page 1 already asked and unanswered.
      void list.reload()
      return () =>
        h('div', [
          h(
            'ul',
            list.list.value.map((row) => h('li', row)),
          ),
          h(BottomOut, { ...list.footer.value, onRetry: () => void list.loadMore() }),
        ])
    },
  })
  t = await openApp({
    as: 'merchant',
    routes,
    loaders: {
      '/pages/Merchant/myShop/index': () => Promise.resolve({ default: defineComponent({ render: () => h('p') }) }),
      [LIST]: () => Promise.resolve({ default: page }),
    },
  })
  await t.app.shell.open(LIST)
  await t.settle()
  const rows = () => [...t.page().querySelectorAll('li')].map((li) => li.textContent)
  // Changes the filter first and then reloads, the order a page must keep, as `fetch` reads the
  // filter at the moment it is called.
  const refilter = (value: string) => {
    filter = value
    void list.reload()
  }
  return { t, asked, list: () => list, rows, refilter }
}

const reply = (rows: string[], current: number, pages: number): PagedReply<string> => ({
  records: rows,
  current,
  pages,
})

describe('usePagedList', () => {
  it.each([
    {
      name: 'first load shows page 1 and asks nothing more until the bottom',
      run: async (o: Awaited<ReturnType<typeof openList>>) => {
        await o.asked[0]!.answer(reply(['1a', '1b'], 1, 3))
        return { rows: o.rows(), pages: o.asked.map((a) => a.page.pageNum) }
      },
      rows: ['1a', '1b'],
      pages: [1],
    },
    {
      name: 'the bottom asks the next page once while it is out, and appends it',
      run: async (o: Awaited<ReturnType<typeof openList>>) => {
        await o.asked[0]!.answer(reply(['1a'], 1, 3))
        o.t.app.shell.reachBottom()
        // No settling between the two calls: the first sets `state.loading` synchronously, so the
        // second returns without asking. A third entry in `pages` would show that guard broken.
        o.t.app.shell.reachBottom()
        await o.t.settle()
        await o.asked[1]!.answer(reply(['2a'], 2, 3))
        return { rows: o.rows(), pages: o.asked.map((a) => a.page.pageNum) }
      },
      rows: ['1a', '2a'],
      pages: [1, 2],
    },
    {
      name: 'a failed page keeps its number; the footer asks the same page again',
      run: async (o: Awaited<ReturnType<typeof openList>>) => {
        await o.asked[0]!.answer(reply(['1a'], 1, 3))
        o.t.app.shell.reachBottom()
        await o.t.settle()
        await o.asked[1]!.fail()
        expect(o.t.text()).toContain('加载失败，点击重试')
        // The footer's retry calls `loadMore`. The failure left `pageNum` at 1, so it asks 1 + 1 =
        // 2 again, hence 1, 2, 2.
        await o.t.tap('加载失败，点击重试')
        await o.asked[2]!.answer(reply(['2a'], 2, 3))
        return { rows: o.rows(), pages: o.asked.map((a) => a.page.pageNum) }
      },
      rows: ['1a', '2a'],
      pages: [1, 2, 2],
    },
    {
      name: 'a pull-down while a page is out starts again from page 1 without doubling rows',
      run: async (o: Awaited<ReturnType<typeof openList>>) => {
        await o.asked[0]!.answer(reply(['1a'], 1, 3))
        o.t.app.shell.reachBottom()
        await o.t.settle()
        // A reload does not wait for `loading` as `loadMore` does: it raises the generation from 1
        // to 2 and asks page 1 while page 2 is still out.
        o.t.app.shell.pullDown()
        await o.t.settle()
        await o.asked[2]!.answer(reply(['1a', '1b'], 1, 3))
        // Page 2 belongs to generation 1 and arrives when 2 is current, so it is dropped;
        // otherwise "2a" would be appended to the fresh rows. "1a" stays single because page 1
        // merges into an empty list.
        await o.asked[1]!.answer(reply(['2a'], 2, 3))
        return { rows: o.rows(), pages: o.asked.map((a) => a.page.pageNum) }
      },
      rows: ['1a', '1b'],
      pages: [1, 2, 1],
    },
    {
      name: 'a reply for a superseded filter is dropped',
      run: async (o: Awaited<ReturnType<typeof openList>>) => {
        o.refilter('b')
        await o.t.settle()
        await o.asked[1]!.answer(reply(['b1'], 1, 1))
        // The old filter's reply comes last on purpose: without the generation check it would
        // replace "b1" with "a1".
        await o.asked[0]!.answer(reply(['a1'], 1, 1))
        return { rows: o.rows(), pages: o.asked.map((a) => a.page.pageNum) }
      },
      rows: ['b1'],
      pages: [1, 1],
    },
    {
      name: 'a reset empties the list and drops the page still out; the next load is page 1',
      run: async (o: Awaited<ReturnType<typeof openList>>) => {
        await o.asked[0]!.answer(reply(['1a'], 1, 3))
        o.t.app.shell.reachBottom()
        await o.t.settle()
        // Clears `loading` too, or the page still out would block the `loadMore` below. With
        // `pageNum` back at 0, that call asks 0 + 1 = 1.
        o.list().reset()
        await o.asked[1]!.answer(reply(['2a'], 2, 3))
        // Taken after the stale reply and put in front of the final rows, so a leaked "2a" would
        // fail the comparison even though the next load replaces it.
        const afterReset = o.rows()
        void o.list().loadMore()
        await o.t.settle()
        await o.asked[2]!.answer(reply(['1b'], 1, 3))
        return { rows: [...afterReset, ...o.rows()], pages: o.asked.map((a) => a.page.pageNum) }
      },
      rows: ['1b'],
      pages: [1, 2, 1],
    },
    {
      name: 'the last page says "没有更多了" and the bottom asks nothing more',
      run: async (o: Awaited<ReturnType<typeof openList>>) => {
        await o.asked[0]!.answer(reply(['1a'], 1, 2))
        o.t.app.shell.reachBottom()
        await o.t.settle()
        await o.asked[1]!.answer(reply(['2a'], 2, 2))
        // Page 2 of 2 has set `finished`, so this bottom must add no request; `pages` staying at
        // 1, 2 shows it.
        o.t.app.shell.reachBottom()
        await o.t.settle()
        expect(o.t.text()).toContain('没有更多了')
        return { rows: o.rows(), pages: o.asked.map((a) => a.page.pageNum) }
      },
      rows: ['1a', '2a'],
      pages: [1, 2],
    },
  ])('$name', async ({ run, rows, pages }) => {
    const o = await openList()
    // Page numbers are compared along with rows, since a surplus request can leave the rows
    // looking right.
    expect(await run(o)).toEqual({ rows, pages })
    // Every request carries the page size.
    expect(o.asked.every((a) => a.page.pageSize === 10)).toBe(true)
  })

  it('an empty first page ends the list with "没有更多了" and asks nothing more', async () => {
    const o = await openList()
    // Zero pages with no rows must still count as finished; otherwise the bottom would ask page 2
    // of an empty list.
    await o.asked[0]!.answer(reply([], 1, 0))
    o.t.app.shell.reachBottom()
    await o.t.settle()
    expect(o.rows()).toEqual([])
    expect(o.t.text()).toContain('没有更多了')
    expect(o.asked).toHaveLength(1)
  })
})
