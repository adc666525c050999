/*
 * Pins how isRefunded turns a loosely typed refund reply into a yes or no, with one named row for
 * each kind of value.
 */
import { describe, expect, it } from 'vitest'
import { isRefunded } from './statement'

describe('isRefunded', () => {
  it.each([
    ['true', true, true],
    ['an order number', 'R20261226001', true],
    ['a record', { refundNo: 'R1' }, true],
    ['a list with a row', [{ id: 1 }], true],
    ['a non-zero number', 1, true],
    ['false', false, false],
    ['null', null, false],
    ['nothing', undefined, false],
    ['the empty text', '', false],
    ['0', 0, false],
    ['NaN', Number.NaN, false],
    ['an empty record', {}, false],
    ['an empty list', [], false],
  ])('%s → %s', (_name, data, expected) => {
    // toBe compares strictly, so handing back a truthy reply unconverted would fail.
    expect(isRefunded(data)).toBe(expected)
  })
})
