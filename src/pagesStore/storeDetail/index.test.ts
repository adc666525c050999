/*
 * Opens the store detail page against a mock server and reads its rows as label and value pairs.
 * The second test goes through the real edit page as well, saves, and looks at both the page stack
 * and the values on each detail page. What matters there is that a page already open keeps the
 * record it loaded.
 */
import { describe, expect, it } from 'vitest'
import { type Harness, openPages } from '../../../test/harness'
import { useFakeClock } from '../../../test/setup'

const DETAIL = '/pagesStore/storeDetail/index'
const EDIT = '/pagesStore/StoreModification/StoreModification'

/** Label and value of each row, as the merchant reads them. */
const rows = (h: Harness) =>
  [...h.page().querySelectorAll('.cell-row')].map(
    (r) => `${r.querySelector('dt')?.textContent}:${r.querySelector('dd')?.textContent}`,
  )

/**
 * The id goes in as a number and is read back from the query as text, 12 → "12".
 */
async function openDetail(id: number) {
  useFakeClock()
  const h = await openPages({ real: [DETAIL, EDIT], as: 'merchant' })
  await h.app.shell.open(DETAIL, { id })
  await h.settle()
  return h
}

describe('store detail', () => {
  it('asks the store once and shows its six rows under its name', async () => {
    const h = await openDetail(12)
    expect(h.page().querySelector('h2')?.textContent).toBe('青禾便利·滨江店')
    expect(rows(h)).toEqual([
      '门店名称:青禾便利·滨江店',
      '联系人:何嘉言',
      '电话号码:13761234520',
      '邮箱地址:binjiang@qinghe.example',
      '门店编号:1002',
      '门店地址:滨江大道16号',
    ])
    expect(h.server.received('storeDetail').map((r) => r.query)).toEqual([{ id: '12' }])
  })

  it('after a save a fresh detail shows the new values; back shows the old ones', async () => {
    const h = await openDetail(12)
    await h.tap('编辑')
    expect(h.topPath()).toBe(EDIT)
    expect(h.app.shell.top()?.query).toEqual({ id: '12' })
    await h.type('input[name=contacts]', '许安')
    await h.type('input[name=mobile]', '18612345678')
    await h.tap('保存')
    expect(h.toasts()).toContain('保存成功')
    // The move to the fresh detail waits on a timer, so the clock has to advance before the stack
    // is read.
    await h.advance(500)

    // The edit page is gone from between the two details, so one step back leads to the older
    // detail and not to the form.
    expect(h.app.shell.pages.map((p) => p.path).slice(-2)).toEqual([DETAIL, DETAIL])
    expect(h.app.shell.top()?.query).toEqual({ id: '12' })
    expect(rows(h)).toContain('联系人:许安')
    expect(rows(h)).toContain('电话号码:18612345678')
    h.app.shell.back(1)
    await h.settle()
    // The old contact shows that going back does not load the record again: the server already
    // holds 许安 by now.
    expect(rows(h)).toContain('联系人:何嘉言')
    expect(rows(h)).toContain('电话号码:13761234520')
  })
})
