/*
 * Checks how handlePage merges one reply page into the rows and the paging state, with a table of
 * page positions and a separate case for absent input. The state starts loading and unfinished, so
 * the table shows that the call itself clears the one and sets the other.
 */
import { describe, expect, it } from 'vitest'
import { handlePage, type PageState } from './paging'

const state = (over: Partial<PageState> = {}): PageState & { shopId?: number } => ({
  pageNum: 1,
  pageSize: 10,
  currPage: 1,
  finished: false,
  loading: true,
  ...over,
})

describe('handlePage', () => {
  it.each([
    {
      name: 'page 1 of none: empty and finished',
      list: ['old'],
      current: 1,
      pages: 0,
      rows: [],
      want: [],
      finished: true,
    },
    {
      name: 'page 1 replaces rows already shown (a reload)',
      list: ['a', 'b'],
      current: 1,
      pages: 3,
      rows: ['x', 'y'],
      want: ['x', 'y'],
      finished: false,
    },
    {
      name: 'a middle page is appended',
      list: ['a'],
      current: 2,
      pages: 5,
      rows: ['b'],
      want: ['a', 'b'],
      finished: false,
    },
    {
      name: 'the last page is appended and finishes',
      list: ['a'],
      current: 2,
      pages: 2,
      rows: ['b'],
      want: ['a', 'b'],
      finished: true,
    },
    {
      name: 'a page past the last leaves the list and finishes',
      list: ['a', 'b'],
      current: 3,
      pages: 2,
      rows: ['c'],
      want: ['a', 'b'],
      finished: true,
    },
  ])('$name', ({ list, current, pages, rows, want, finished }) => {
    // The filter field shopId is no part of PageState, hence the cast; it must survive the merge.
    const page = state({ shopId: 11 } as Partial<PageState>)
    const out = handlePage(page, list, { records: rows, current, pages })
    expect(out._list).toEqual(want)
    // Identity, not equality: the caller's own state object has to be the one changed.
    expect(out._pageInfo).toBe(page)
    expect(page).toMatchObject({ finished, currPage: current, totalPage: pages, loading: false, shopId: 11 })
  })

  it('never sets finished back, and takes a missing list or records as empty', () => {
    // Page 1 of 4 would not finish by itself, so a true afterwards can only be the earlier value
    // left alone.
    const page = state({ finished: true })
    const out = handlePage<string, PageState>(page, undefined, { records: null, current: 1, pages: 4 })
    expect(out._list).toEqual([])
    expect(page.finished).toBe(true)
  })
})
