/*
 * Opens the detail page of single demo terminals in the test harness and reads its title and rows
 * back from the rendered page. The first test walks through the kinds of terminal, the second
 * follows the edit button for two accounts. Each test opens its own app through openDetail, which
 * settles before anything is read.
 */
import { describe, expect, it } from 'vitest'
import { type Harness, openPages } from '../../../test/harness'

const DETAIL = '/pagesStore/terminalDetail/index'
const EDITOR = '/pagesStore/terminalSave/index'

async function openDetail(id: number, as: 'merchant' | 'storeAdmin' = 'merchant', roles?: string[]) {
  const h = await openPages({ real: [DETAIL], as, roles })
  await h.app.shell.open(DETAIL, { id })
  await h.settle()
  return h
}
/**
 * Each row becomes "label=value" in page order, so one comparison covers texts, values and
 * sequence.
 */
const rows = (h: Harness) =>
  [...h.page().querySelectorAll('.cell-row')].map(
    (r) => `${r.querySelector('.cell-label')?.textContent}=${r.querySelector('.cell-value')?.textContent}`,
  )
const title = (h: Harness) => h.page().querySelector('.nav-title')?.textContent

describe('terminal detail', () => {
  // Full lists pin the order too, while arrayContaining checks just the named rows. For the table
  // card, terminalRows yields seven rows; the payment code row comes on top of those. The speaker
  // has one row more than the hand-held device, its bound card. A maker other than 1 and an empty
  // SIM both read "-".
  it.each([
    {
      what: 'a table card with its speaker and payment code',
      id: 5001,
      title: '台卡信息',
      rows: [
        '终端号=TK1100001',
        '台卡编号=5001',
        '终端名称=收银台卡A',
        '绑定云喇叭=前台云喇叭',
        '所属门店=青禾便利·人民路店',
        '开通状态=已开通',
        '添加时间=2024-03-12 09:00:00',
        '二维码=查看收款码',
      ],
    },
    {
      what: 'a cloud speaker of the maker 1 with its card',
      id: 5005,
      title: '云喇叭信息',
      rows: [
        '终端号=YL1100001',
        '终端名称=前台云喇叭',
        '厂商=天喻',
        '型号=YL-A2',
        'SN号=SN2024031200051',
        'SIM信息=89860321245500011005',
        '绑定台卡=收银台卡A',
        '所属门店=青禾便利·人民路店',
        '开通状态=已开通',
        '添加时间=2024-03-12 09:10:00',
      ],
    },
    {
      what: 'a hand-held device of another maker, without SIM',
      id: 5010,
      title: 'duv',
      rows: [
        '终端号=PS1200001',
        '终端名称=手持终端02',
        '厂商=-',
        '型号=P8',
        'SN号=SN2024052200101',
        'SIM信息=-',
        '所属门店=青禾便利·滨江店',
        '开通状态=已开通',
        '添加时间=2024-05-22 16:20:00',
      ],
    },
    {
      what: 'a cash register not activated',
      id: 5013,
      title: '收银台信息',
      rows: expect.arrayContaining(['开通状态=未开通']),
    },
    { what: 'a printer', id: 5011, title: '打印机信息', rows: expect.arrayContaining(['厂商=-', '型号=T58']) },
    { what: 'a kind the app does not know', id: 5014, title: '台卡信息', rows: [] },
  ])('shows $what', async ({ id, title: expected, rows: shown }) => {
    const h = await openDetail(id)
    expect(title(h)).toBe(expected)
    expect(rows(h)).toEqual(shown)
  })

  it('"编辑" is refused to a pure store administrator and opens the editor for the merchant', async () => {
    const admin = await openDetail(5001, 'storeAdmin')
    await admin.tap('编辑')
    expect(admin.toasts()).toEqual(['当前帐号为门店管理员，无操作权限'])
    expect(admin.topPath()).toBe(DETAIL)
    // The administrator's app is taken down before the merchant's is opened in the same test.
    admin.unmount()

    const merchant = await openDetail(5001)
    await merchant.tap('编辑')
    expect(merchant.toasts()).toEqual([])
    expect(merchant.topPath()).toBe(EDITOR)
    // The id was passed as a number but arrives as text in the query.
    expect(merchant.app.shell.top()?.query).toEqual({ id: '5001' })
  })
})
