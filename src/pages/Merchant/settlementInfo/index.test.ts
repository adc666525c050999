/*
 * Runs the settlement page and the editing page together in the test harness, as a signed-in
 * merchant, against an overridden `settlementInfo` reply. Both pages are real because changes pass
 * between them through `globalData.temporary`; the page reached after saving is a stub, since only
 * the arrival there is checked. The "编辑" tap has two roles: the first one opens the editing page,
 * and the one after returning checks the bank phone and sends the record.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { ok } from '../../../../mock/server'
import { type Harness, openPages } from '../../../../test/harness'
import { useFakeClock } from '../../../../test/setup'
import type { SettlementRecord } from '../../../lib/api/merchantInfo'

const PAGE = '/pages/Merchant/settlementInfo/index'
const EDITING = '/pages/Merchant/SettlementEditing/SettlementEditing'
const MY = '/pages/Merchant/my/index'

// The way back after a save is timed, so the tests run on a fake clock and move it with `advance`.
beforeEach(() => useFakeClock())

const record: SettlementRecord = {
  id: 7,
  bankCardFirstImg: 'https://img.example/front.png',
  bankCardSecondImg: 'https://img.example/back.png',
  settlementPersonName: '林青禾',
  bankAccountCode: '6222021001123456789',
  bankAddress: '',
  bankBranch: '演示银行人民路支行',
  bankPhoneNum: '13812345678',
  changeStatus: true,
  // Not read by the app: it must travel back as it came.
  settlementType: 2,
}

async function openSettlement(reply: SettlementRecord = record) {
  const h = await openPages({ real: [PAGE, EDITING], as: 'merchant', stubs: { [MY]: '我的' } })
  // Set before the page opens, so that its first load already gets this reply.
  h.server.override('settlementInfo', ok(reply))
  await h.app.shell.open(PAGE)
  await h.settle()
  return h
}
/**
 * With whitespace stripped, label and value join into one text, so an empty `bankAddress` reads
 * "开户地址-".
 */
const rows = (h: Harness) =>
  [...h.page().querySelectorAll('.rows .van-cell')].map((r) => r.textContent?.replace(/\s+/g, '') ?? '')

describe('settlement information', () => {
  it('shows both pictures and the five rows, "-" for an empty one', async () => {
    const h = await openSettlement()
    expect(h.page().querySelector('.nav-title')?.textContent).toBe('结算信息')
    expect([...h.page().querySelectorAll('.picture img')].map((i) => i.getAttribute('src'))).toEqual([
      record.bankCardFirstImg,
      record.bankCardSecondImg,
    ])
    expect(h.text()).toContain('银行卡照片(正面)')
    expect(h.text()).toContain('银行卡照片(反面)')
    expect(rows(h)).toEqual([
      '开户名林青禾',
      '开户号6222021001123456789',
      '开户地址-',
      '开户行演示银行人民路支行',
      '银行预留手机号13812345678',
    ])
  })

  it('while a change is under review every tap says so and nothing opens', async () => {
    const h = await openSettlement({ ...record, changeStatus: false })
    expect(h.page().querySelector('.edit')?.classList.contains('disabled')).toBe(true)
    await h.tap('编辑')
    await h.tap('编辑')
    expect(h.toasts()).toEqual(['不允许修改商户正在审核中！', '不允许修改商户正在审核中！'])
    expect(h.topPath()).toBe(PAGE)
  })

  it('edits come back from the editing page and are saved with the rest of the record', async () => {
    const h = await openSettlement()
    await h.tap('编辑')
    expect(h.topPath()).toBe(EDITING)
    expect(h.page().querySelector<HTMLInputElement>('[placeholder="请输入开户行"]')?.value).toBe(record.bankBranch)

    // The editing page checks the bank phone too.
    await h.type('请输入银行预留手机号', '16912345678')
    // The second digit 6 is not among 3, 4, 5, 7, 8 and 9, so the number is refused and the form
    // stays open.
    await h.tap('确定')
    expect(h.toasts()).toEqual(['请输入正确的手机号！'])
    expect(h.topPath()).toBe(EDITING)

    await h.type('请输入开户行', '演示银行滨江支行')
    await h.type('请输入开户地址', '上海市滨江大道16号')
    await h.type('请输入银行预留手机号', '13900001111')
    await h.tap('确定')
    expect(h.topPath()).toBe(PAGE)
    // Taking the letter empties the mailbox, so the same edits cannot be applied a second time.
    expect(h.app.globalData.temporary).toBe('')
    expect(rows(h)).toContain('开户行演示银行滨江支行')
    expect(rows(h)).toContain('银行预留手机号13900001111')

    // This tap saves: one request carries the whole record with three fields replaced and
    // `settlementType` still 2.
    await h.tap('编辑')
    expect(h.server.received('MerchantSettlementInfo').map((r) => r.body)).toEqual([
      { ...record, bankBranch: '演示银行滨江支行', bankAddress: '上海市滨江大道16号', bankPhoneNum: '13900001111' },
    ])
    expect(h.toasts().at(-1)).toBe('保存成功')
    await h.advance(499)
    expect(h.topPath()).toBe(PAGE)
    await h.advance(1)
    expect(h.topPath()).toBe(MY)
  })

  // The first two fail on their second digit (2 and 6); the third has ten digits instead of
  // eleven.
  it.each(['12812345678', '16812345678', '1381234567'])(
    'a bank phone %s is refused at the save and nothing is sent',
    async (bankPhoneNum) => {
      const h = await openSettlement({ ...record, bankPhoneNum })
      await h.tap('编辑')
      h.app.shell.back(1)
      await h.settle()
      await h.tap('编辑')
      expect(h.toasts()).toEqual(['请输入正确的手机号！'])
      expect(h.server.received('MerchantSettlementInfo')).toHaveLength(0)
    },
  )

  it('a value of another page in the mailbox is left alone', async () => {
    const h = await openSettlement()
    await h.tap('编辑')
    // The sign "refund" differs from `EDIT_SIGN`, so `editsOf` gives null and neither the mailbox
    // nor the rows change.
    h.app.globalData.temporary = { sign: 'refund', bankBranch: '别的' }
    h.app.shell.back(1)
    await h.settle()
    expect(h.app.globalData.temporary).toEqual({ sign: 'refund', bankBranch: '别的' })
    expect(rows(h)).toContain(`开户行${record.bankBranch}`)
  })
})
