/*
 * Drives the profile page in a mounted app on a fixed clock and checks both what the rows show and
 * what the server receives. openProfile opens the page on a member record and lets the details
 * load; typeInBox then fills the box that a tapped row has opened, so the row must be tapped
 * first. Both scenarios end up comparing the updateInfo queries with one exact record.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { type Harness, openPages } from '../../../test/harness'
import { useFakeClock } from '../../../test/setup'

const PROFILE = '/pagesMember/DataModification/index'
const DETAILS = '/pagesMember/memberDetails/index'

// Months count from 0, so 11 is December. The clock has to stand before the page opens, because
// the birthday picker starts from that moment: confirmed untouched, it gives 2026-12-26.
beforeEach(() => useFakeClock(new Date(2026, 11, 26, 10, 0)))

async function openProfile(recordId: string) {
  const h = await openPages({ as: 'merchant', real: [PROFILE], stubs: { [DETAILS]: 'details' } })
  await h.app.shell.open(PROFILE, { memberId: recordId })
  await h.settle()
  return h
}

const rows = (h: Harness) =>
  [...h.page().querySelectorAll('.profile-row')].map(
    (r) => `${r.querySelector('.label')?.textContent}:${r.querySelector('.value')?.textContent}`,
  )
const boxInput = () => document.body.querySelector<HTMLInputElement>('.profile-box input')!

/** Types into the open box and leaves the input, as a finger tapping elsewhere does. */
async function typeInBox(h: Harness, text: string) {
  const input = boxInput()
  input.value = text
  input.dispatchEvent(new Event('input', { bubbles: true }))
  input.dispatchEvent(new Event('blur'))
  await h.settle()
}
const sent = (h: Harness) => h.server.received('updateInfo').map((r) => r.query)

describe('profile edit', () => {
  it('changes every field and saves once; the counter then finds the new name', async () => {
    const h = await openProfile('5001')
    expect(h.server.received('getMemberDetail').map((r) => r.query)).toEqual([{ id: '5001' }])
    expect(rows(h)).toEqual(['昵称:林小满', '性别:女', '生日:1994-05-20', '邮箱:xiaoman@mail.example'])

    await h.tap('昵称')
    expect(boxInput().value).toBe('林小满')
    expect(boxInput().maxLength).toBe(15)
    await typeInBox(h, ' 小 满\t2 ')
    expect(boxInput().value).toBe('小满2')
    await h.tap('确定')
    expect(rows(h)[0]).toBe('昵称:小满2')

    await h.tap('邮箱')
    expect(boxInput().maxLength).toBe(20)
    // No run after the at sign is closed by a dot or dash, so the pattern refuses this text and
    // the box stays open with it.
    await typeInBox(h, 'lin@xiaoman')
    await h.tap('确定')
    expect(h.toasts()).toEqual(['请填写正确的邮箱'])
    expect(boxInput().value).toBe('lin@xiaoman')
    await h.tap('取消')
    expect(rows(h)[3]).toBe('邮箱:xiaoman@mail.example')

    await h.tap('性别')
    await h.tap('男')
    await h.tap('.van-picker__confirm')
    await h.tap('生日')
    await h.tap('.van-picker__confirm')
    expect(rows(h).slice(1, 3)).toEqual(['性别:男', '生日:2026-12-26'])

    await h.tap('保存')
    // This tap finds the save still out or already done and sends nothing, hence the single record
    // below.
    await h.tap('保存')
    expect(sent(h)).toEqual([
      { birthDate: '2026-12-26', email: 'xiaoman@mail.example', gender: '0', nickName: '小满2', memberId: '88001' },
    ])
    expect(h.toasts().at(-1)).toBe('保存成功')
    await h.advance(1000)
    // The details page is opened by the record id 5001, while the save went out under the member
    // id 88001.
    expect([h.topPath(), h.app.shell.top()?.query]).toEqual([DETAILS, { id: '5001' }])
    expect(h.app.shell.pages.map((e) => e.path).slice(-2)).toEqual([PROFILE, DETAILS])
    expect(h.server.db.members.list.find((m) => m.memberId === 88001)?.nickname).toBe('小满2')
  })

  it('an emptied nickname sends the loaded one; an empty e-mail is taken; a member without gender sends none', async () => {
    const h = await openProfile('5004')
    expect(rows(h)).toEqual(['昵称:赵子涵', '性别:', '生日:', '邮箱:'])
    await h.tap('昵称')
    await typeInBox(h, '')
    await h.tap('确定')
    expect(rows(h)[0]).toBe('昵称:')
    await h.tap('邮箱')
    await typeInBox(h, '')
    await h.tap('确定')
    expect(h.toasts()).toEqual([])
    await h.tap('保存')
    // The gender key is absent, not empty: a null gender is left out of the body.
    expect(sent(h)).toEqual([{ birthDate: '', email: '', nickName: '赵子涵', memberId: '88004' }])
  })
})
