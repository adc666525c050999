/*
 * Checks the e-mail pattern against a table of accepted and refused addresses, each row its own
 * named test.
 */
import { describe, expect, it } from 'vitest'
import { isMemberEmail } from './dataModification'

describe('the member e-mail pattern', () => {
  it.each([
    ['a.b@mail-box.com', true],
    ['lin_xm-01@qq.com', true],
    ['a@b.cn', true],
    ['a@b.c.de', true],
    ['a@b-c.ab123', true],
    ['a@bcom', false],
    ['a@b.c', false],
    ['a@b.comcom', false],
    ['a@b.', false],
    ['a..b@b.com', false],
    ['.a@b.com', false],
    ['a_@b.com', false],
    ['a@@b.com', false],
    ['@b.com', false],
    ['a b@b.com', false],
    ['林@b.com', false],
    ['a@b_c.com', false],
  ])('%s → %s', (text, accepted) => {
    expect(isMemberEmail(text)).toBe(accepted)
  })
})
