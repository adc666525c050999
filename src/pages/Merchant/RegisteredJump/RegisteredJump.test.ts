/*
 * Exercises the merchant application form from the outside: its static content, the promotion
 * video, the checks on leaving a field and on submitting, and the request with its three outcomes
 * of success, refusal and a slow reply. The form is opened on top of a stubbed landing page, so a
 * finished application can be seen returning there. Fields are found by their placeholders, and
 * error messages are read in page order, which lets the tests compare them with one ordered list.
 */
import { describe, expect, it } from 'vitest'
import { fail, ok } from '../../../../mock/server'
import { type Harness, openPages } from '../../../../test/harness'
import { quietConsole, useFakeClock } from '../../../../test/setup'

const FORM = '/pages/Merchant/RegisteredJump/RegisteredJump'
const LANDING = '/pages/Merchant/LoginPage/index'
const NAME = '请填写商户名称'
const PHONE = '请填写手机号'
const EMAIL = '请填写邮箱号码'
const ADDRESS = '请填写经营地址'
/**
 * Listed in the order of the fields, so that slices and indexes pick messages by field: slice(2)
 * means e-mail and address.
 */
const MESSAGES = ['请填写您的商户名称', '请填写正确的手机号', '请填写正确的邮箱地址', '请填写您的经营地址']

/** The landing page (no one is signed in) with the application form opened on it. */
async function openForm(): Promise<Harness> {
  // The stub renders only a short text, which the test of a complete form later finds as the whole
  // page.
  const h = await openPages({ real: [FORM], stubs: { [LANDING]: '登录' } })
  await h.app.shell.open(FORM)
  await h.settle()
  return h
}

/**
 * The non-null assertion means that a wrong placeholder fails at the first use of the result.
 */
const input = (h: Harness, placeholder: string) =>
  h.page().querySelector<HTMLInputElement>(`input[placeholder="${placeholder}"]`)!
/** Types a value and leaves the field. */
async function fill(h: Harness, placeholder: string, value: string) {
  await h.type(placeholder, value)
  // Typing alone does not leave the field; the blur event is what triggers the check of that
  // field.
  input(h, placeholder).dispatchEvent(new Event('blur'))
  await h.settle()
}
/**
 * Only failing fields have a message element, so an empty array means that no error is shown.
 */
const messages = (h: Harness) => [...h.page().querySelectorAll('.message')].map((m) => m.textContent)

async function fillAll(h: Harness) {
  await fill(h, NAME, '街角便利')
  await fill(h, PHONE, '13712345678')
  await fill(h, EMAIL, 'jiejiao@shop.cn')
  await fill(h, ADDRESS, '和平路12号')
}

describe('merchant application form', () => {
  it('shows the header, the video poster, the advantages and the four fields, two of them marked', async () => {
    const h = await openForm()
    expect(h.topPath()).toBe(FORM)
    // An exact match on the whole page also proves that no error message, modal text or video
    // notice is there at the start.
    expect(h.text()).toBe('我们的优势店铺一键升级一体化服务平台数字化营销商户资料*商户名称*手机号邮箱地址经营地址提交')
    const page = h.page()
    expect([...page.querySelectorAll('label')].map((l) => l.textContent?.trim())).toEqual([
      '*商户名称',
      '*手机号',
      '邮箱地址',
      '经营地址',
    ])
    expect(page.querySelector('img.header')?.getAttribute('src')).toMatch(/static\/commercialEnter\/bgc\.png$/)
    expect(page.querySelector('img.poster')?.getAttribute('src')).toBe('/hosted/static/commercialEnter/poster.png')
    expect([...page.querySelectorAll('input')].map((i) => i.placeholder)).toEqual([NAME, PHONE, EMAIL, ADDRESS])
    // Eleven is the length of a number that the phone rule accepts.
    expect(input(h, PHONE).maxLength).toBe(11)
  })

  it('the play button shows the video; a tap on the video brings the poster back', async () => {
    const h = await openForm()
    expect(h.page().querySelector('video')).toBeNull()
    await h.tap('播放视频')
    expect(h.page().querySelector('video')?.getAttribute('src')).toBe('/hosted/static/commercialEnter/promotion.mp4')
    expect(h.page().querySelector('img.poster')).toBeNull()
    // The error event puts up a notice but leaves the video element in place, so it can still be
    // tapped to get the poster back.
    h.page().querySelector('video')!.dispatchEvent(new Event('error'))
    await h.settle()
    expect(h.text()).toContain('视频加载失败')
    h.page().querySelector<HTMLElement>('video')!.click()
    await h.settle()
    expect(h.page().querySelector('video')).toBeNull()
    expect(h.page().querySelector('img.poster')).not.toBeNull()
  })

  it('"提交" on an empty form shows every message and the toast, and sends nothing', async () => {
    const h = await openForm()
    await h.tap('提交')
    expect(messages(h)).toEqual(MESSAGES)
    expect(h.fake.state.toasts).toEqual([{ title: '请完善商户资料', icon: 'none', duration: 2000 }])
    // The check runs before the request, so an incomplete form never reaches the server.
    expect(h.server.received('register')).toEqual([])
  })

  it('e-mail and address carry no mark but are needed all the same', async () => {
    const h = await openForm()
    await fill(h, NAME, '街角便利')
    await fill(h, PHONE, '13712345678')
    await h.tap('提交')
    // Name and phone pass, which leaves the messages at index 2 and 3, although those two labels
    // have no asterisk.
    expect(messages(h)).toEqual(MESSAGES.slice(2))
    expect(h.toasts()).toEqual(['请完善商户资料'])
    expect(h.server.received('register')).toEqual([])
  })

  it('leaving a field checks it alone; correcting it clears only its message', async () => {
    const h = await openForm()
    // The number has eleven digits but 6 is not among the allowed second digits, so it fails on
    // its prefix alone.
    await fill(h, PHONE, '16612345678')
    // The other three fields are empty as well, yet they stay silent because only the field just
    // left is checked.
    expect(messages(h)).toEqual(['请填写正确的手机号'])
    // The hyphen in the domain makes this address fail; the corrected one further down differs
    // only in that character.
    await fill(h, EMAIL, 'li@qing-he.cn')
    await h.tap('提交')
    expect(messages(h)).toEqual(MESSAGES)
    await fill(h, PHONE, '13612345678')
    // After the submit all four messages were up; a valid phone removes index 1 and leaves the
    // others, including those of fields never visited.
    expect(messages(h)).toEqual([MESSAGES[0], MESSAGES[2], MESSAGES[3]])
    await fill(h, EMAIL, 'li@qinghe.cn')
    expect(messages(h)).toEqual([MESSAGES[0], MESSAGES[3]])
    // The single toast comes from the submit. Failing a check on blur shows a message but no
    // toast.
    expect(h.toasts()).toEqual(['请完善商户资料'])
  })

  it('the phone field keeps digits only', async () => {
    const h = await openForm()
    // Thirteen characters go in and eleven digits remain. Cutting the text to eleven characters
    // before dropping the separators would leave just nine digits, and the check would fail.
    await fill(h, PHONE, '137-1234 5678')
    expect(input(h, PHONE).value).toBe('13712345678')
    expect(messages(h)).toEqual([])
  })

  it('a complete form is sent, confirmed by a modal with one button, then the landing page starts again', async () => {
    const h = await openForm()
    await fillAll(h)
    await h.tap('提交')
    // Comparing the whole list proves both that one request was sent and that its body holds these
    // four keys and no others.
    expect(h.server.received('register').map((r) => r.body)).toEqual([
      {
        merchantName: '街角便利',
        contactsPhone: '13712345678',
        contactsEmail: 'jiejiao@shop.cn',
        merchantAddress: '和平路12号',
      },
    ])
    expect(h.server.db.applications).toHaveLength(1)
    expect(h.fake.state.modals).toEqual([
      { title: '提交成功', content: '您的注册信息已提交,3个工作日内会有工作人员与您联系', showCancel: false },
    ])
    // The landing page is the only entry left, so going back cannot return to the submitted form.
    expect(h.app.shell.pages.map((p) => p.path)).toEqual([LANDING])
    expect(h.text()).toBe('页面:登录')
  })

  it('a refused application keeps the form as it was and adds no message of its own', async () => {
    quietConsole()
    const h = await openForm()
    // The last argument limits the override to one reply, so the second submit below gets the
    // server's normal answer.
    h.server.override('register', fail('300501', '该手机号已提交过申请'), 1)
    await fillAll(h)
    await h.tap('提交')
    expect(h.toasts()).toEqual(['该手机号已提交过申请'])
    expect(h.topPath()).toBe(FORM)
    // The refusal text appears as a toast and is not attached to any field, since the values
    // themselves passed.
    expect(messages(h)).toEqual([])
    expect(input(h, NAME).value).toBe('街角便利')
    expect(h.fake.state.modals).toEqual([])

    // Sent again, it goes through.
    await h.tap('提交')
    expect(h.server.received('register')).toHaveLength(2)
    expect(h.app.shell.pages.map((p) => p.path)).toEqual([LANDING])
  })

  it('a second tap while the application is on its way sends nothing more', async () => {
    useFakeClock()
    // The clock is already faked here, so the delayed reply cannot arrive until the test advances
    // the time.
    const h = await openForm()
    // Spreading the reply adds a delay of 50 ms, which keeps the first request open while the
    // second tap happens.
    h.server.override('register', { ...ok(null), delay: 50 }, 1)
    await fillAll(h)
    await h.tap('提交')
    await h.tap('提交')
    await h.advance(50)
    // Counted after the reply has arrived, so a request that was merely queued by the second tap
    // would show up too.
    expect(h.server.received('register')).toHaveLength(1)
    expect(h.app.shell.pages.map((p) => p.path)).toEqual([LANDING])
  })
})
