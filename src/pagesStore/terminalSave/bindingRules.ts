// The terminal editor's rules: which terminals a table card or a cloud speaker may bind to, what
// choosing one (or "不绑定") or another store does to the record, and what a save sends.
import type { TerminalOptionsRequest, TerminalRecord, TerminalSave, TerminalType } from '../../lib/api/merchantInfo'
import { SPEAKER, TABLE_CARD } from '../terminalManagement/terminalTypes'

/** The text that stands for no binding, among the options and as the saved name. */
export const UNBOUND = '不绑定'

/** How many terminals of the other kind the editor offers at most. */
export const OPTIONS_PAGE_SIZE = 100

export interface BindingOption {
  label: string
  /** The terminal's id as text; null for "不绑定". */
  id: string | null
}

/** Where a terminal keeps the name of the one bound to it; null for kinds that bind nothing. */
export function bindingName(type: TerminalType | null | undefined): 'trumpetName' | 'bindCardName' | null {
  if (type === TABLE_CARD) return 'trumpetName'
  if (type === SPEAKER) return 'bindCardName'
  return null
}

/** The binding row's text: the bound name, or "不绑定" when there is none. */
export function bindingText(t: TerminalRecord): string {
  const key = bindingName(t.type)
  return (key && t[key]) || UNBOUND
}

/** The request for the binding options: cloud speakers for a table card, table cards otherwise. */
export function optionsRequest(t: TerminalRecord): TerminalOptionsRequest {
  return {
    pageNum: 1,
    pageSize: OPTIONS_PAGE_SIZE,
    id: t.id,
    merchantId: t.merchantId,
    shopId: t.shopId,
    type: t.type === TABLE_CARD ? SPEAKER : TABLE_CARD,
  }
}

/** "不绑定" first, then the terminals offered, by name; nothing for kinds that bind nothing. */
export function bindingOptions(t: TerminalRecord, offered: readonly TerminalRecord[] | null | undefined) {
  if (!bindingName(t.type)) return []
  const options: BindingOption[] = [{ label: UNBOUND, id: null }]
  for (const o of offered ?? []) options.push({ label: o.terminalName ?? '', id: String(o.id) })
  return options
}

export function withBinding(t: TerminalRecord, option: BindingOption): TerminalRecord {
  const key = bindingName(t.type)
  if (!key) return t
  return option.id === null
    ? { ...t, [key]: UNBOUND, bindCard: null }
    : { ...t, [key]: option.label, bindCard: option.id }
}

/** Another store: the terminal lets go of its binding, which belonged to the old store. */
export function withStore(t: TerminalRecord, store: { id: number; name: string }): TerminalRecord {
  const moved = { ...t, shopId: store.id, storeName: store.name }
  return bindingName(t.type) ? withBinding(moved, { label: UNBOUND, id: null }) : moved
}

/** The eight fields a save sends, as they are on the page. */
export function saveBody(t: TerminalRecord): TerminalSave {
  return {
    id: t.id,
    shopId: t.shopId,
    terminalName: t.terminalName,
    type: t.type,
    terminalNo: t.terminalNo,
    bindCard: t.bindCard,
    bindCardName: t.bindCardName,
    trumpetName: t.trumpetName,
  }
}
