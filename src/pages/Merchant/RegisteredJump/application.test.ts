/*
 * Pins down the rules of the application form as tables of values and verdicts, without opening a
 * page. Phone and e-mail are tested through their own functions, name and address through the
 * check of the whole form.
 */
import { describe, expect, it } from 'vitest'
import { emailPasses, emptyApplication, failures, phonePasses } from './application'

describe('phone', () => {
  // Besides the prefix, the rows try ten and twelve digits, a letter in last place and an empty
  // value.
  it.each([
    ['13812345678', true],
    ['14712345678', true],
    ['19912345678', true],
    ['16612345678', false],
    ['12012345678', false],
    ['23812345678', false],
    ['1381234567', false],
    ['138123456789', false],
    ['1381234567a', false],
    ['', false],
  ])('%j passes: %s', (phone, passes) => {
    expect(phonePasses(phone)).toBe(passes)
  })
})

describe('e-mail', () => {
  it.each([
    ['shop@qinghe.cn', true],
    ['li.ming@mail.qinghe.com', true],
    ['li_ming|2024@qh.net', true],
    ['A1@B2.CN', true],
    ['shop@qinghe.info', false],
    ['shop@qinghe.c', false],
    ['shop@qing-he.cn', false],
    ['li-ming@qinghe.cn', false],
    ['_shop@qinghe.cn', false],
    ['shop_@qinghe.cn', false],
    ['li..ming@qinghe.cn', false],
    ['li_.ming@qinghe.cn', false],
    ['shop@.qinghe.cn', false],
    ['shop@qinghe|.cn', false],
    ['|shop@qinghe.cn', false],
    ['shop@qinghe', false],
    ['shopqinghe.cn', false],
    ['shop@qinghe.c1', false],
    ['李明@qinghe.cn', false],
    ['', false],
  ])('%j passes: %s', (email, passes) => {
    expect(emailPasses(email)).toBe(passes)
  })
})

describe('every field', () => {
  it('an empty form fails all four; spaces alone do not fill a name or an address', () => {
    // A true flag means that the field fails, the opposite of what the single checks return.
    expect(failures(emptyApplication())).toEqual({
      merchantName: true,
      contactsPhone: true,
      contactsEmail: true,
      merchantAddress: true,
    })
    expect(
      failures({ merchantName: '  ', contactsPhone: '13812345678', contactsEmail: 'a@b.cn', merchantAddress: '路1号' }),
    ).toEqual({ merchantName: true, contactsPhone: false, contactsEmail: false, merchantAddress: false })
  })
})
