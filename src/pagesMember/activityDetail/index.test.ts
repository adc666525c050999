/*
 * Drives the detail page of one activity, opened above the list so that going back has somewhere
 * to land. The cases follow which buttons a status offers, what a delete does before and after its
 * dialog, and when the page loads again. The shared mailbox, globalData.temporary, links the
 * pages: a delete leaves a token there, and a show reads and empties it.
 */
import { describe, expect, it } from 'vitest'
import { fail } from '../../../mock/server'
import type { AccountKind } from '../../../test/accounts'
import type { Harness } from '../../../test/harness'
import { detailButtons, detailRows, openOfferDetail } from '../../../test/offerPages'
import { quietConsole } from '../../../test/setup'

const LIST = '/pagesMember/activity/index'
const DETAIL = '/pagesMember/activityDetail/index'
const EDITOR = '/pagesMember/addMemberActivity/index'

/**
 * The script gets the harness so that a case can override a reply before the page is used, which a
 * failing first load depends on.
 */
const openDetail = (id: number, as: AccountKind = 'merchant', script?: (h: Harness) => void) =>
  openOfferDetail(LIST, DETAIL, id, as, script)
const rows = detailRows
const buttons = detailButtons

describe('activity detail', () => {
  it('shows a pending activity in its three groups with "删除" and "修改"; "修改" opens the editor with its id', async () => {
    const h = await openDetail(311)
    expect(h.server.received('getActivityDetail').map((r) => r.query)).toEqual([{ id: '311' }])
    // Each row is title=value, with the lines of a list joined by a bar.
    expect(rows(h)).toEqual([
      '活动状态=待生效',
      '活动名称=元旦满减狂欢',
      '活动类型=消费满减',
      '活动规则=消费满100.00元，减10.00元|消费满200.00元，减25.00元|消费满500.00元，减80.00元',
      '生效时间=2026-12-31 00:00:00',
      '结束时间=2027-01-30 23:59:59',
      '使用限制=每人每天最多使用2次',
      '使用限制=每人在当前活动中最多使用6次',
      '与优惠券互斥=否',
    ])
    expect(buttons(h)).toEqual(['删除', '修改'])
    await h.tap('修改')
    expect([h.topPath(), h.app.shell.top()?.query]).toEqual([EDITOR, { id: '311' }])
  })

  it.each([
    [301, '进行中'],
    [321, '已失效'],
  ])('activity %i (%s) offers neither button', async (id, status) => {
    const h = await openDetail(id)
    expect(rows(h)[0]).toBe(`活动状态=${status}`)
    expect(buttons(h)).toEqual([])
  })

  it('deletes after the dialog: "删除成功", back after 1000 ms to a page that finds "removeActivity"', async () => {
    const h = await openDetail(311)
    // The queued false declines the first dialog, so no request may follow it.
    h.fake.state.modalAnswers.push(false)
    await h.tap('删除')
    expect(h.fake.state.modals).toEqual([expect.objectContaining({ title: '是否删除该活动' })])
    expect(h.server.received('removeActivity')).toEqual([])

    await h.tap('删除')
    // The second tap comes while the delete is under way or done; a single removal may reach the
    // server.
    await h.tap('删除')
    expect(h.server.received('removeActivity').map((r) => r.query)).toEqual([{ id: '311' }])
    expect(h.toasts().at(-1)).toBe('删除成功')
    expect(h.server.db.activities.records.some((a) => a.id === 311)).toBe(false)
    // The page must still be there at 999 ms, leaving time to read the message, and be gone at
    // 1000.
    await h.advance(999)
    expect(h.topPath()).toBe(DETAIL)
    await h.advance(1)
    expect([h.topPath(), h.app.globalData.temporary]).toEqual([LIST, 'removeActivity'])
  })

  it('a failed delete stays and leaves the mailbox alone', async () => {
    const h = await openDetail(311, 'merchant', (s) =>
      s.server.override('removeActivity', fail('300501', '活动已生效，不能删除'), 1),
    )
    quietConsole()
    // Starting from an empty mailbox proves that a failed delete writes no token. The 1000 ms
    // after it cover the delay after which a successful one would go back.
    h.app.globalData.temporary = ''
    await h.tap('删除')
    await h.advance(1000)
    expect([h.toasts().at(-1), h.app.globalData.temporary, h.topPath()]).toEqual(['活动已生效，不能删除', '', DETAIL])
  })

  it('a demonstration account is refused both, with no dialog and no editor', async () => {
    const h = await openDetail(311, 'demo')
    await h.tap('删除')
    await h.tap('修改')
    expect(h.toasts().slice(-2)).toEqual(['当前帐号为体验账号，无操作权限', '当前帐号为体验账号，无操作权限'])
    // The refusal has to come before the dialog, so no question is asked whose answer would be
    // ignored.
    expect(h.fake.state.modals).toEqual([])
    expect(h.topPath()).toBe(DETAIL)
  })

  it('after a change it loads again and the mailbox is empty; any other show only empties it', async () => {
    const h = await openDetail(311)
    // The token without a reload comes first; the changed name can then reach the rows only
    // through the second round.
    for (const [token, loads] of [
      ['removeCoupon', 0],
      ['addActivity', 1],
    ] as const) {
      await h.app.shell.open(EDITOR, { id: 311 })
      await h.settle()
      // The record is changed directly in the mock data, standing for a save in the editor.
      const activity = h.server.db.activities.records.find((a) => a.id === 311)!
      activity.name = '元旦满减狂欢（改）'
      h.app.globalData.temporary = token
      const before = h.server.received('getActivityDetail').length
      h.app.shell.back(1)
      await h.settle()
      expect(h.server.received('getActivityDetail').length - before).toBe(loads)
      expect(h.app.globalData.temporary).toBe('')
    }
    expect(rows(h)[1]).toBe('活动名称=元旦满减狂欢（改）')
  })

  it('a failed load shows the empty rows and no buttons', async () => {
    const h = await openDetail(311, 'merchant', (s) =>
      s.server.override('getActivityDetail', fail('300501', '活动不存在')),
    )
    quietConsole()
    // An empty status matters here: statusText would turn a missing status into 待生效, so a failed
    // load must give the empty rows instead of an activity without fields.
    expect(rows(h).slice(0, 2)).toEqual(['活动状态=', '活动名称='])
    expect(buttons(h)).toEqual([])
  })
})
