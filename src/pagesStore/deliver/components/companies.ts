// The logistics companies offered when shipping: a fixed start, and names the merchant adds.

export interface Company {
  name: string
  id: number
}

/** The list the popup starts with; "自定义" adds a company. */
export const startCompanies = (): Company[] => [
  { name: '美团', id: 1 },
  { name: '自定义', id: 2 },
]

export const CUSTOM = '自定义'
export const DUPLICATE_COMPANY = '不能重复添加物流公司'

/** The list with a new company first, numbered after the entries so far; null when the name is taken. */
export function withCompany(list: readonly Company[], name: string): Company[] | null {
  if (list.some((c) => c.name === name)) return null
  return [{ name, id: list.length + 1 }, ...list]
}
