/*
 * Works the delivery page as a merchant would: the two fields, the scan icon, the company popup
 * and the popup that adds a company. The page is opened through the shell and its popups are read
 * from the whole document. Each case opens the page afresh, and within a case the company list
 * keeps growing from one addition to the next.
 */
import { describe, expect, it } from 'vitest'
import { type Harness, openPages } from '../../../test/harness'

const DELIVER = '/pagesStore/deliver/index'

async function openDeliver() {
  const h = await openPages({ as: 'merchant', real: [DELIVER] })
  await h.app.shell.open(DELIVER)
  await h.settle()
  return h
}

const entries = () => [...document.querySelectorAll('.company-popup .entry')].map((e) => e.textContent?.trim())
const input = () => document.querySelector<HTMLInputElement>('.add-popup input')!

/**
 * Needs the company popup open, since "自定义" is one of its entries. It ends with the tap on the
 * confirm button, whether or not the name is accepted.
 */
async function add(h: Harness, name: string) {
  await h.tap('自定义')
  input().value = name
  // Setting the value from script fires no event, so the page would not notice the text without
  // this one.
  input().dispatchEvent(new Event('input'))
  await h.settle()
  await h.tap('.add-popup .filled')
}

describe('the delivery page', () => {
  it('shows "美团" and the first entry\'s id; the scan icon starts a scan whose result changes nothing', async () => {
    const h = await openDeliver()
    const fields = [...h.page().querySelectorAll<HTMLInputElement>('input')].map((i) => i.value)
    expect(h.text()).toContain('发货信息')
    expect(fields).toEqual(['美团', '1'])
    // Queued before the tap, so that the scan has a result to return.
    h.fake.state.scanResults.push('SF1234567890')
    await h.tap('扫码')
    expect(h.fake.state.scans).toHaveLength(1)
    expect([...h.page().querySelectorAll<HTMLInputElement>('input')].map((i) => i.value)).toEqual(['美团', '1'])
  })

  it('a new company goes first, numbered after the entries; the same name again is refused; the popup comes back', async () => {
    const h = await openDeliver()
    await h.tap('物流公司：')
    expect(entries()).toEqual(['美团', '自定义'])
    // The blanks round the name are dropped before it is listed, as the next check shows.
    await add(h, '  顺路快运 ')
    expect(entries()).toEqual(['顺路快运', '美团', '自定义'])
    await h.tap('顺路快运')
    expect(document.querySelector('.company-popup .entry.on')?.textContent?.trim()).toBe('顺路快运')
    // The name is already in the starting list, so the addition is refused and the entries stay as
    // they were.
    await add(h, '美团')
    expect(h.toasts()).toEqual(['不能重复添加物流公司'])
    expect(entries()).toEqual(['顺路快运', '美团', '自定义'])
    await add(h, '城东配送')
    expect(entries()).toEqual(['城东配送', '顺路快运', '美团', '自定义'])
    // The popup's choice is reported to no one: the field keeps its first company.
    await h.tap('.company-popup .filled')
    expect(h.page().querySelector<HTMLInputElement>('input')?.value).toBe('美团')
  })

  it('an empty name shows the tip instead of adding; focus hides it; blanks alone count as empty', async () => {
    const h = await openDeliver()
    await h.tap('物流公司：')
    await add(h, '   ')
    // The blanks are cleared from the field as well as refused.
    expect(input().value).toBe('')
    expect(h.text()).toContain('请输入公司名称')
    expect(document.querySelector('.add-popup .tip')).not.toBeNull()
    input().dispatchEvent(new Event('focus'))
    await h.settle()
    expect(document.querySelector('.add-popup .tip')).toBeNull()
    expect(input().maxLength).toBe(25)
  })
})
