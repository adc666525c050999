/*
 * Opens the activities menu under two kinds of account and checks which entries each sees and
 * which page each entry leads to.
 */
import { describe, expect, it } from 'vitest'
import type { AccountKind } from '../../../test/accounts'
import { fold, openPages } from '../../../test/harness'
import { useFakeClock } from '../../../test/setup'

const MENU = '/pagesMember/MemberActivities/index'

async function openMenu(as: AccountKind) {
  useFakeClock()
  const h = await openPages({ real: [MENU], as })
  // A shallow copy, set before the menu opens: replacing a field of userInfo later leaves h.login
  // as it was.
  h.app.globalData.userInfo = { ...h.login }
  await h.app.shell.open(MENU)
  await h.settle()
  return h
}

describe('activities menu', () => {
  it('a merchant sees both entries; each opens its page', async () => {
    const h = await openMenu('merchant')
    expect([...h.page().querySelectorAll('.cell-label')].map((l) => fold(l.textContent))).toEqual([
      '会员活动',
      '会员日活动',
    ])
    await h.tap('会员活动')
    expect(h.topPath()).toBe('/pagesMember/activity/index')
    // The menu has to be on top again before its second entry can be tapped.
    h.app.shell.back(1)
    await h.settle()
    await h.tap('会员日活动')
    expect(h.topPath()).toBe('/pagesMember/MembersDayActivities/index')
  })

  it("a store administrator sees the members' day only", async () => {
    const h = await openMenu('storeAdmin')
    expect([...h.page().querySelectorAll('.cell-label')].map((l) => fold(l.textContent))).toEqual(['会员日活动'])
  })
})
