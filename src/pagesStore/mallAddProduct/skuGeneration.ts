// The SKU rows of a product with specs: the cross product of the chosen values of the chosen
// specs, and what each row keeps of the rows it replaces. Rows are matched by name (the value
// names joined by ","), so a value deleted and typed again finds its row's prices and stock.
import type { RecordId } from '../../lib/api'
import type { SkuRow, SpecSummary } from '../../lib/api/productV2'

/** One value of a spec on the specs page. */
export interface ValueEntry {
  name: string
  isSelect: boolean
}

/** One spec on the specs page: it takes part while `isSelect`, with its chosen values. */
export interface SpecEntry {
  name: string
  id: RecordId
  isSelect: boolean
  value: ValueEntry[]
}

/** A row of the specs page: its name and barcode, and what it carried over from a handed-in row. */
export interface GeneratedRow {
  name: string
  barCode: string
  price?: SkuRow['price']
  weight?: SkuRow['weight']
  stock?: SkuRow['stock']
  costPrice?: SkuRow['costPrice']
  /** The handed-in row of this name had a barcode. */
  disabledInput?: boolean
}

/**
 * The row names, first spec varying slowest: A (a1, a2) × B (b1, b2) gives a1,b1; a1,b2; a2,b1;
 * a2,b2. An unchosen spec, and a chosen one with no chosen value, add nothing to any name.
 */
export function rowNames(specs: readonly SpecEntry[]): string[] {
  const parts = specs.filter((s) => s.isSelect).map((s) => s.value.filter((v) => v.isSelect).map((v) => v.name))
  let names: string[] = []
  for (const own of parts) {
    if (own.length === 0) continue
    names = names.length === 0 ? [...own] : names.flatMap((name) => own.map((v) => `${name},${v}`))
  }
  return names
}

/**
 * The rows for the specs as they stand. A row whose name a handed-in row has takes that row's
 * price, weight, barcode, stock and cost (the last such row when several have the name); a
 * barcode typed on the page for a row name wins over the handed-in one, so a value toggled off
 * and on again keeps what the merchant typed.
 */
export function generateRows(
  specs: readonly SpecEntry[],
  handedIn: readonly SkuRow[],
  typed: ReadonlyMap<string, string> = new Map(),
): GeneratedRow[] {
  const byName = new Map<string, SkuRow>()
  for (const row of handedIn) byName.set(row.attributeDesc, row)
  return rowNames(specs).map((name) => {
    const row: GeneratedRow = { name, barCode: '' }
    const from = byName.get(name)
    if (from) {
      row.price = from.price
      row.weight = from.weight
      row.barCode = from.barCode
      row.stock = from.stock
      row.costPrice = from.costPrice
      row.disabledInput = !!from.barCode
    }
    const barCode = typed.get(name)
    if (barCode !== undefined) row.barCode = barCode
    return row
  })
}

/** The rows as the specs section takes them back; 0 counts as absent, so a stock of 0 comes back as ''. */
export function savedRows(rows: readonly GeneratedRow[]): SkuRow[] {
  return rows.map((row) => ({
    attributeDesc: row.name,
    price: row.price || 0,
    weight: row.weight || '',
    barCode: row.barCode || '',
    stock: row.stock || '',
    costPrice: row.costPrice || 0,
  }))
}

/** The specs page's list from a product's summaries: each spec chosen, with only its chosen values. */
export function specsFromSummaries(summaries: readonly SpecSummary[]): SpecEntry[] {
  return summaries.map((s) => ({
    name: String(s.attrName ?? ''),
    id: s.attrId,
    isSelect: true,
    value: (Array.isArray(s.checkAttributeValues) ? s.checkAttributeValues : []).map((name) => ({
      name: String(name),
      isSelect: true,
    })),
  }))
}

/** The summaries of the specs kept on saving: every value listed, the chosen ones checked. */
export function summariesOf(specs: readonly SpecEntry[]): SpecSummary[] {
  return specs.map((s) => ({
    attrId: s.id,
    attrName: s.name,
    attributeValues: s.value.map((v) => v.name),
    checkAttributeValues: s.value.filter((v) => v.isSelect).map((v) => v.name),
  }))
}

/** A spec's values from the server's text (names joined by "|"), each chosen; no text, no values. */
export function valuesOf(text: unknown): ValueEntry[] {
  if (typeof text !== 'string' || !text) return []
  return text
    .split('|')
    .filter((name) => name !== '')
    .map((name) => ({ name, isSelect: true }))
}

/** Value entries as another page left them (copies); none when it left no list. */
export function valueEntries(list: unknown): ValueEntry[] {
  if (!Array.isArray(list)) return []
  return list
    .filter((v): v is ValueEntry => !!v && typeof v === 'object')
    .map((v) => ({ name: String(v.name ?? ''), isSelect: v.isSelect === true }))
}

/** A value name as a row name can hold it: row names are split at ",". */
export const valueName = (text: string) => text.replaceAll(',', '')
