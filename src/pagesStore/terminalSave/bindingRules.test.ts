/*
 * Checks the terminal editor's binding rules as plain functions on records, with no page or
 * server. Three sample terminals stand for the cases: a table card that is bound, a speaker that
 * is not, and a printer, which cannot bind at all. The functions return new records or lists, so
 * the samples can be shared between tests.
 */
import { describe, expect, it } from 'vitest'
import type { TerminalRecord } from '../../lib/api/merchantInfo'
import { bindingOptions, bindingText, optionsRequest, withBinding, withStore } from './bindingRules'

const card: TerminalRecord = {
  id: 5001,
  type: 1,
  shopId: 11,
  storeName: '人民路店',
  merchantId: 1001,
  trumpetName: '前台云喇叭',
  bindCard: '5005',
}
const speaker: TerminalRecord = { id: 5006, type: 4, shopId: 11, merchantId: 1001, bindCardName: '', bindCard: null }
const printer: TerminalRecord = { id: 5011, type: 5, shopId: 11, merchantId: 1001, bindCard: null }
/**
 * The ids are numbers here, while the options must carry them as text, the form bindCard has.
 */
const offered: TerminalRecord[] = [
  { id: 5005, type: 4, terminalName: '前台云喇叭' },
  { id: 5006, type: 4, terminalName: '后厨云喇叭' },
]

describe('binding rules', () => {
  it('asks speakers for a table card and table cards for anything else, in its store, at most 100', () => {
    expect(optionsRequest(card)).toEqual({ pageNum: 1, pageSize: 100, id: 5001, merchantId: 1001, shopId: 11, type: 4 })
    // The printer also gets a request for table cards; it is bindingOptions that then offers it
    // nothing.
    expect([optionsRequest(speaker).type, optionsRequest(printer).type]).toEqual([1, 1])
  })

  it('offers "不绑定" first, then the terminals by name, and nothing to a kind that binds nothing', () => {
    expect(bindingOptions(card, offered)).toEqual([
      { label: '不绑定', id: null },
      { label: '前台云喇叭', id: '5005' },
      { label: '后厨云喇叭', id: '5006' },
    ])
    // A missing list still leaves the choice to unbind.
    expect(bindingOptions(speaker, null)).toEqual([{ label: '不绑定', id: null }])
    expect(bindingOptions(printer, offered)).toEqual([])
  })

  // The last column holds just the fields that change. The rest of the record must stay as it was,
  // and the name goes to trumpetName for a card but to bindCardName for a speaker.
  it.each([
    [
      'a card takes the speaker',
      card,
      { label: '后厨云喇叭', id: '5006' },
      { trumpetName: '后厨云喇叭', bindCard: '5006' },
    ],
    ['a card lets go', card, { label: '不绑定', id: null }, { trumpetName: '不绑定', bindCard: null }],
    [
      'a speaker takes the card',
      speaker,
      { label: '收银台卡B', id: '5002' },
      { bindCardName: '收银台卡B', bindCard: '5002' },
    ],
    ['a speaker lets go', speaker, { label: '不绑定', id: null }, { bindCardName: '不绑定', bindCard: null }],
  ])('%s', (_what, t, option, changed) => {
    expect(withBinding(t, option)).toEqual({ ...t, ...changed })
  })

  it('another store lets go of the binding; a kind that binds nothing only moves', () => {
    const store = { id: 12, name: '滨江店' }
    // The old speaker 5005 is dropped along with the move, so the record cannot keep a binding
    // from store 11 while it sits in store 12.
    expect(withStore(card, store)).toEqual({
      ...card,
      shopId: 12,
      storeName: '滨江店',
      trumpetName: '不绑定',
      bindCard: null,
    })
    expect(withStore(printer, store)).toEqual({ ...printer, shopId: 12, storeName: '滨江店' })
  })

  it('shows "不绑定" for a binding never made', () => {
    // The speaker's bound name is an empty text, not null, and it must still fall back to the
    // unbound label.
    expect([bindingText(card), bindingText(speaker)]).toEqual(['前台云喇叭', '不绑定'])
  })
})
