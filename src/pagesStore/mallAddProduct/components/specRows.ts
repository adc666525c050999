// The SKU rows and spec summaries of the sales section, as it keeps them: its own copies, so
// editing a row never changes the loaded product or a list another page still holds.
import type { SkuRow, SpecSummary } from '../../../lib/api/productV2'

/** The one SKU of a product without specs, before anything is entered. */
export function defaultRow(): SkuRow {
  return { attributeDesc: '默认', price: '', barCode: '', stock: '', costPrice: '', disabledInput: false }
}

export function copyRows(rows: unknown): SkuRow[] {
  return Array.isArray(rows) ? rows.filter((r) => r && typeof r === 'object').map((r: SkuRow) => ({ ...r })) : []
}

export function copySummaries(list: readonly SpecSummary[]): SpecSummary[] {
  return list.map((s) => ({
    ...s,
    attributeValues: [...(s.attributeValues ?? [])],
    checkAttributeValues: [...(s.checkAttributeValues ?? [])],
  }))
}

/** The stored summaries (JSON text); empty, absent or unreadable text gives none. */
export function readSummaries(text: unknown): SpecSummary[] {
  if (typeof text !== 'string' || !text) return []
  try {
    const list: unknown = JSON.parse(text)
    return Array.isArray(list) ? copySummaries(list.filter((s) => s && typeof s === 'object')) : []
  } catch {
    return []
  }
}
