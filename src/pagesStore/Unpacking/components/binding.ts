// What the pack-splitting pages share: their paths, how an item is labelled, loading one big
// item's binding, and scanning a code.
import type { PageContext } from '../../../composables/usePage'
import type { OurAjax } from '../../../lib/api'
import type { BindingRecord } from '../../../lib/api/stock'
import type { RoutePath } from '../../../pages'

export const UNPACKING_LIST: RoutePath = '/pagesStore/Unpacking/UnpackingManagement/index'
export const NEW_BINDING: RoutePath = '/pagesStore/Unpacking/newlyAdded/index'
export const BINDING_DETAIL: RoutePath = '/pagesStore/Unpacking/edit/index'
export const EDIT_BINDING: RoutePath = '/pagesStore/Unpacking/compiler/index'
export const SHOP_HUB: RoutePath = '/pages/Merchant/mall/index'

/** How long a saved or deleted binding's toast shows before the list takes over. */
export const DONE_DELAY_MS = 500

/** An item as its field shows it once chosen: its name, "/" and its barcode. */
export const itemLabel = (item: { name?: unknown; barCode?: unknown }) => `${item.name ?? ''}/${item.barCode ?? ''}`

/**
 * The binding of one big item (the first the server answers); null when there is none, or when
 * the request failed (the request client has told the merchant).
 */
export async function loadBinding(ourAjax: Pick<OurAjax, 'goodsBind'>, skuId: number): Promise<BindingRecord | null> {
  try {
    const reply = await ourAjax.goodsBind({ skuId })
    const first = Array.isArray(reply) ? reply[0] : undefined
    return first && typeof first === 'object' ? first : null
  } catch {
    return null
  }
}

/** The camera's text, or null for a cancelled scan (also where no camera and nothing typed). */
export async function scanCode(platform: Pick<PageContext['platform'], 'scanner'>): Promise<string | null> {
  try {
    return await platform.scanner.scan({ scanType: ['barCode', 'qrCode'] })
  } catch {
    return null
  }
}
