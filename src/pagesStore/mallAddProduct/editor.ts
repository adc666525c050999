// The product editor: a new product (the Save pair) or a stored one (the Update pair, loaded
// first). The sections report their shares; the editor merges them, checks the product in a
// fixed order and sends it once per press, then leaves "undataGoodsList" for the goods list and
// goes back 2000 ms later.
import { computed, reactive } from 'vue'
import { useInFlight } from '../../composables/useInFlight'
import type { PageContext } from '../../composables/usePage'
import type { OurAjax } from '../../lib/api'
import type { GoodsDetail } from '../../lib/api/productV2'
import type { Query } from '../../shell'
import { productRefusal } from './productChecks'
import {
  applyBase,
  applyExpand,
  applyPictures,
  applySpecs,
  type BaseReport,
  type EditorRecord,
  type ExpandReport,
  emptyRecord,
  isCashierMode,
  type PicturesReport,
  type SpecsReport,
  saveRequest,
  shopIdOf,
} from './productRequest'

/** How long the success toast shows before the editor goes back. */
export const BACK_DELAY = 2000

export type EditorDeps = Pick<PageContext, 'showMsg' | 'mailbox' | 'back' | 'handleParams' | 'app'> & {
  ourAjax: Pick<OurAjax, 'getGoodsDetail' | 'saveGoods' | 'upDateGoods'>
}

const isDetail = (reply: unknown): reply is GoodsDetail =>
  !!reply && typeof reply === 'object' && !!(reply as GoodsDetail).spuUpdateDto

/** The hand-off slots of the editor's pages: whatever an earlier editor left there is stale. */
function clearHandOffs(app: EditorDeps['app']) {
  const slots = app.shopPageInfo
  slots.checkAttrList = ''
  slots.attributeList = ''
  slots.editAttrValue = ''
  slots.editAttrId = ''
  slots.galleryPictures = ''
}

export function createEditorPage(ctx: EditorDeps) {
  const inFlight = useInFlight()
  const state = reactive({
    record: emptyRecord(false) as EditorRecord,
    /** The store the product is saved for. */
    shopId: 0,
    /** A save succeeded: the editor is about to go back and takes no further press. */
    leaving: false,
  })
  let backTimer: ReturnType<typeof setTimeout> | undefined

  const isModify = computed(() => state.record.isModify)
  const isCashier = computed(() => isCashierMode(state.record.base?.belong))
  const goodsDetail = computed(() => state.record.goodsDetail)
  const busy = computed(() => inFlight.busy.value || state.leaving)
  // A stored product is saved only once it has loaded: the new-product defaults (one "默认" SKU,
  // no pictures) would otherwise overwrite its SKUs and pictures.
  const canSave = computed(() => !busy.value && (!isModify.value || !!goodsDetail.value))

  /** After the sections are set up (their first reports are in the record already). */
  function load(query: Query) {
    clearHandOffs(ctx.app)
    const editing = !!query.isModify
    state.record.isModify = editing
    state.shopId = shopIdOf(query.shopId)
    if (!editing) return
    const spuId = query.spuId ?? ''
    state.record.spu.id = spuId
    ctx.ourAjax.getGoodsDetail({ spuId }).then(
      (reply) => {
        if (isDetail(reply)) state.record.goodsDetail = reply
      },
      // The request client has told the merchant; the form keeps its defaults and cannot be saved.
      () => {},
    )
  }

  async function save() {
    if (!canSave.value) return
    const { record } = state
    const refusal = productRefusal(record)
    if (refusal) {
      ctx.showMsg(refusal)
      return
    }
    const body = saveRequest(record, state.shopId)
    // A store administrator saves for its own store.
    body.shopId = shopIdOf(ctx.handleParams({ shopId: body.shopId }).shopId)
    const send = record.isModify ? ctx.ourAjax.upDateGoods : ctx.ourAjax.saveGoods
    let sent: boolean | undefined
    try {
      sent = await inFlight.run(body, (key) => send(body, { idempotencyKey: key }).then(() => true))
    } catch {
      // The request client has told the merchant why; the form keeps every entry.
      return
    }
    if (!sent) return
    ctx.showMsg(record.isModify ? '修改成功' : '保存成功')
    ctx.mailbox.put('undataGoodsList')
    state.leaving = true
    backTimer = setTimeout(() => {
      state.leaving = false
      ctx.back(1)
    }, BACK_DELAY)
  }

  return {
    state,
    isModify,
    isCashier,
    goodsDetail,
    busy,
    canSave,
    load,
    save,
    onBase: (report: BaseReport) => applyBase(state.record, report),
    onSpecs: (report: SpecsReport) => applySpecs(state.record, report),
    onPictures: (report: PicturesReport) => applyPictures(state.record, report),
    onExpand: (report: ExpandReport) => applyExpand(state.record, report),
    dispose: () => clearTimeout(backTimer),
  }
}
