/*
 * Drives the member details page, which shows one member and hands that member on to the pages for
 * money and records. Two ids run through it: the record id from the query (5001) and the member id
 * from the reply (88001). Both are stored under local keys once the details have loaded, and tests
 * compare those keys with the page stack to see that one member's page never goes on with
 * another's ids. Replies are overridden to control the amounts and the moment of arrival.
 */
import { describe, expect, it } from 'vitest'
import { type MockReply, ok } from '../../../mock/server'
import { type Harness, openPages } from '../../../test/harness'
import type { MemberDetail } from '../../lib/api/member'

const DETAILS = '/pagesMember/memberDetails/index'
const LIST = '/pagesMember/memberList/index'
const STORED = '/pagesMember/MemberStored/index'
const CANCEL = '/pagesMember/MemberCancel/index'
const RECORDS = '/pagesMember/savingsRecord/index'
const PROFILE = '/pagesMember/DataModification/index'

async function openDetails(id = '5001') {
  const h = await openPages({ as: 'merchant', real: [DETAILS] })
  await h.app.shell.open(DETAILS, { id })
  await h.settle()
  return h
}

/**
 * Reads storage directly, since these two keys are what the page leaves behind for others.
 */
const keys = (h: Harness) => ({
  memberId: h.fake.platform.storage.local.get('memberId'),
  id: h.fake.platform.storage.local.get('id'),
})
/** Each match as the texts of its parts, joined by " | ". */
const folded = (h: Harness, selector: string) =>
  [...h.page().querySelectorAll(selector)].map((e) =>
    [...e.querySelectorAll('span, div')]
      .filter((part) => part.children.length === 0)
      .map((part) => part.textContent?.trim())
      .join(' | '),
  )

describe('member details', () => {
  it("shows the member's card, movements and totals, and hands the member on once loaded", async () => {
    const h = await openDetails()
    expect(h.server.received('getMemberDetail').map((r) => r.query)).toEqual([{ id: '5001' }])
    expect(folded(h, '.card')).toEqual(['林小满 | 卡余额 (元) | 1288.00 | 卡号：668870001'])
    expect(folded(h, '.movement').length).toBeGreaterThan(0)
    // Both keys hold numbers, although the id came in as the text 5001.
    expect(keys(h)).toEqual({ memberId: 88001, id: 5001 })

    await h.tap('充值')
    expect(h.topPath()).toBe(STORED)
    h.app.shell.back()
    await h.settle()
    await h.tap('核销')
    expect(h.topPath()).toBe(CANCEL)
  })

  it('words and amounts: movements and consumption without their minus sign; no movements says so', async () => {
    const h = await openPages({ as: 'merchant', real: [DETAILS] })
    // The parameter type makes the compiler check each reply below against the shape the page
    // expects.
    const member = (m: MemberDetail): MockReply => ok(m)
    h.server.override(
      'getMemberDetail',
      member({
        memberId: 88003,
        nickname: '王可欣',
        balance: 56000,
        rechargeAmt: 120000,
        resumeAmt: -500,
        recentRecords: [
          { type: 2, amount: -123, orderTime: '2026-12-25 09:00:00' },
          { type: 3, amount: 5000, orderTime: '2026-12-24 10:00:00' },
          { type: 9, amount: 100, orderTime: '2026-12-23 11:00:00' },
        ],
      }),
      1,
    )
    // Used by the second opening, further down: each override answers one request, and the one
    // registered first is used first.
    h.server.override('getMemberDetail', member({ memberId: 88004, recentRecords: [] }), 1)
    await h.app.shell.open(DETAILS, { id: '5003' })
    await h.settle()
    // -123 shows as 1.23 without its sign. Type 9 has no word, so its text stays empty but the row
    // is still shown.
    expect(folded(h, '.movement')).toEqual([
      '用户消费 | 2026-12-25 09:00:00 | 1.23 | 最近消费金额(元)',
      '平台充值 | 2026-12-24 10:00:00 | 50.00 | 最近消费金额(元)',
      ' | 2026-12-23 11:00:00 | 1.00 | 最近消费金额(元)',
    ])
    expect(folded(h, '.data-row')).toEqual(['总充值金额(元) | 1200.00', '总消费金额(元) | 5.00'])

    await h.tap('总消费金额(元)')
    expect(h.topPath()).toBe(RECORDS)
    // The records page gets the member id from the reply (88003), not the record id 5003 that this
    // page was opened with.
    expect(h.app.shell.top()?.query).toEqual({ type: '2', memberId: '88003' })
    await h.app.shell.open(DETAILS, { id: '5004' })
    await h.settle()
    expect(h.text()).toContain('暂无动销信息')
  })

  it('until the details are in, the money buttons and the records open nothing and the last member stays handed on', async () => {
    // Loads another member first, so that the keys hold something that could wrongly be used in
    // the next steps.
    const h = await openDetails('5002')
    expect(keys(h)).toEqual({ memberId: 88002, id: 5002 })
    let answer: (() => void) | undefined
    // The reply waits until the test calls the captured resolver, which leaves the page open for
    // as long as needed without its details.
    h.server.override(
      'getMemberDetail',
      () =>
        new Promise((resolve) => {
          answer = () => resolve(ok({ memberId: 88001, nickname: '林小满', balance: 128800 }))
        }),
      1,
    )
    await h.app.shell.open(DETAILS, { id: '5001' })
    await h.settle()
    // The keys still name 88002 while the page is meant for 5001, so opening one of these pages
    // now would go on with the wrong member.
    for (const label of ['充值', '核销', '总充值金额(元)', '总消费金额(元)']) {
      await h.tap(label)
      expect(h.topPath()).toBe(DETAILS)
    }
    expect(keys(h)).toEqual({ memberId: 88002, id: 5002 })
    // The previous member's name, balance and card number must not appear either, so blanks and
    // 0.00 stand in the card.
    expect(folded(h, '.card')).toEqual([' | 卡余额 (元) | 0.00 | 卡号：'])

    answer?.()
    await h.settle()
    // The reply carries no record id, so 5001 here comes from the query. Both keys change
    // together, leaving no mixed pair.
    expect(keys(h)).toEqual({ memberId: 88001, id: 5001 })
    await h.tap('充值')
    expect(h.topPath()).toBe(STORED)
  })

  it('the back arrow puts a fresh list in its place; settings opens the profile with the record id', async () => {
    const h = await openDetails()
    await h.tap('设置')
    expect(h.topPath()).toBe(PROFILE)
    // The parameter is called memberId but carries the record id 5001, not 88001.
    expect(h.app.shell.top()?.query).toEqual({ memberId: '5001' })
    h.app.shell.back()
    await h.settle()
    await h.tap('返回')
    // Comparing the whole stack shows that the list took the place of the details page and was not
    // opened above it.
    expect(h.app.shell.pages.map((e) => e.path)).toEqual(['/pages/Merchant/myShop/index', LIST])
  })
})
