/*
 * Runs agreementAddress over two tables, one of addresses it must give back in resolved form and
 * one it must answer with null. Rows in both resolve against the same app address, so a relative
 * base or document lands on the app's origin.
 */
import { describe, expect, it } from 'vitest'
import { agreementAddress } from './address'

const app = 'http://127.0.0.1:4310/#/pages/Merchant/login/index'
/**
 * The escapes in the name must come back unchanged: parsing keeps percent-encoding in a query as
 * it is.
 */
const doc = '/agreement-host/api/agreement?name=Marnetto%E6%9C%8D%E5%8A%A1%E5%8D%8F%E8%AE%AE'

describe('agreementAddress', () => {
  it.each([
    ['a relative address below a relative base', doc, '/agreement-host', `http://127.0.0.1:4310${doc}`],
    [
      'the same address written out in full',
      `http://127.0.0.1:4310${doc}`,
      '/agreement-host',
      `http://127.0.0.1:4310${doc}`,
    ],
    [
      'an address below an absolute base',
      'https://docs.example.com/legal/api/agreement?name=x',
      'https://docs.example.com/legal',
      'https://docs.example.com/legal/api/agreement?name=x',
    ],
  ])('shows %s', (_name, url, base, shown) => {
    expect(agreementAddress(url, base, app)).toBe(shown)
  })

  // The URL parser folds ".." and its "%2e%2e" form before paths are compared, so both climbs
  // arrive as "/hosted/x". "/agreement-hostile/..." fails because the compared prefix ends in a
  // slash: "/agreement-host/".
  it.each([
    ['another site', 'https://evil.example.com/agreement-host/api/agreement', '/agreement-host'],
    ['a protocol-relative address to another site', '//evil.example.com/agreement-host/x', '/agreement-host'],
    ['a path that only starts like the base', '/agreement-hostile/api/agreement', '/agreement-host'],
    ['a path that climbs out of the base', '/agreement-host/../hosted/x', '/agreement-host'],
    ['an encoded climb out of the base', '/agreement-host/%2e%2e/hosted/x', '/agreement-host'],
    ['a script address', 'javascript:alert(1)', '/agreement-host'],
    ['a data address', 'data:text/html,<b>x</b>', '/agreement-host'],
    ['an address with credentials', 'https://u:p@docs.example.com/legal/x', 'https://docs.example.com/legal'],
    ['plain http under an https base', 'http://docs.example.com/legal/x', 'https://docs.example.com/legal'],
    ['the app itself', '/#/pages/Merchant/my/index', '/agreement-host'],
    ['an empty address', '', '/agreement-host'],
    ['any address while no base is set', doc, ''],
  ])('refuses %s', (_name, url, base) => {
    expect(agreementAddress(url, base, app)).toBeNull()
  })
})
