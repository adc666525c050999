// Category discounts as the list shows them and as the editor reads, checks and saves them.
import type { RecordId } from '../../lib/api'
import type { CategoryDiscountSave } from '../../lib/api/product'

/** The scene tick boxes, counter first: the order `belong` is sent in. */
export const SCENES = [
  { value: '2', label: '门店收银' },
  { value: '3', label: '门店商城' },
] as const

const SCENE_TEXT: Record<string, string> = { '2': '收银', '3': '商城', '2,3': '商城,收银' }

/** The scene words of the list: "2" 收银, "3" 商城, "2,3" 商城,收银; any other value nothing. */
export function sceneText(belong: unknown): string {
  return typeof belong === 'string' ? (SCENE_TEXT[belong] ?? '') : ''
}

/** A rate where 100 is the full price, tenths shown: 98 → "9.8折", 100 → "10.0折"; nothing when not a rate. */
export function discountText(discount: unknown): string {
  const rate = typeof discount === 'string' && discount.trim() !== '' ? Number(discount) : discount
  if (typeof rate !== 'number' || !Number.isInteger(rate) || rate < 0) return ''
  return `${Math.floor(rate / 10)}.${rate % 10}折`
}

/** The store a stored entry opens on: its one store id, or 0 (all stores) when it names several. */
export function echoStore(shopId: unknown): number {
  const ids = String(shopId ?? '').split(',')
  if (ids.length > 1) return 0
  const id = Number(ids[0])
  return Number.isFinite(id) ? id : 0
}

/**
 * The discount field once it loses focus: the whole number of its absolute value ("-5" → 5), or
 * the empty text for 0 and for what is not a number. The rate is a whole percent, so what follows
 * a point goes.
 */
export function cleanDiscount(value: unknown): number | '' {
  const n = Math.trunc(Math.abs(typeof value === 'string' && value.trim() === '' ? 0 : Number(value)))
  return Number.isFinite(n) && n !== 0 ? n : ''
}

export interface ClassifyForm {
  name: string
  /** 0: all stores. */
  shopId: number
  /** Ticked scene values. */
  belong: string[]
  /** Chosen category id paths, top first. */
  categoryDetail: RecordId[][]
  /** As typed, or as the focus rule left it. */
  discount: number | string
  status: boolean
}

export function emptyForm(): ClassifyForm {
  return { name: '', shopId: 0, belong: [], categoryDetail: [], discount: '', status: false }
}

/**
 * The first check the form fails, as its message; false when it may be saved. All stores (0) need
 * the merchant's stores to be known, or the entry would go out for none.
 */
export function checkClassify(form: ClassifyForm, storeCount: number): string | false {
  if (form.name.trim() === '') return '请输入分类折扣名称'
  if (form.belong.length === 0) return '请选择适用场景'
  if (form.categoryDetail.length === 0) return '请选择商品分类'
  if (cleanDiscount(form.discount) === '') return '请输入折扣'
  if (form.shopId === 0 && storeCount === 0) return '请选择门店'
  return false
}

/** The save body of a checked form: all stores as every store id; `id` for an existing entry. */
export function classifyBody(
  form: ClassifyForm,
  allStore: ReadonlyArray<{ id: RecordId }>,
  id?: RecordId,
): CategoryDiscountSave {
  const body: CategoryDiscountSave = {
    ...form,
    shopId: form.shopId === 0 ? allStore.map((s) => s.id).join(',') : String(form.shopId),
    belong: form.belong.join(','),
    categoryDetail: JSON.stringify(form.categoryDetail),
    discount: Number(cleanDiscount(form.discount)),
  }
  if (id !== undefined) body.id = id
  return body
}

/** A stored choice's id paths; none for a text that is not a JSON list of paths. */
export function storedChoice(text: unknown): RecordId[][] {
  if (typeof text !== 'string' || text === '') return []
  try {
    const parsed: unknown = JSON.parse(text)
    return Array.isArray(parsed) ? parsed.filter((p): p is RecordId[] => Array.isArray(p)) : []
  } catch {
    return []
  }
}
