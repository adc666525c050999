/*
 * Takes the page that creates a binding from a scanned code to the stored request, and through a
 * save the server refuses. `openNew` opens the list first and passes the query on, so the big-item
 * search has already been answered when a test begins. `labels` and `quantities` read the sheet as
 * shown, with the big item first among the labels. `typeQuantity` and `searchRow` raise the DOM
 * events the page reacts to, then let it settle.
 */
import { describe, expect, it } from 'vitest'
import { type Harness, openPages } from '../../../../test/harness'
import { quietConsole, useFakeClock } from '../../../../test/setup'

const NEW = '/pagesStore/Unpacking/newlyAdded/index'
const LIST = '/pagesStore/Unpacking/UnpackingManagement/index'
const ROLL = { skuId: 20313, name: '卷纸 10卷', barCode: '6911223300911' }
const WATER_CASE = '6911223301192'

async function openNew(query: Record<string, string>) {
  useFakeClock()
  const h = await openPages({ real: [NEW], as: 'merchant' })
  await h.app.shell.open(LIST)
  await h.app.shell.open(NEW, query)
  await h.settle()
  return h
}

const labels = (h: Harness) => [...h.page().querySelectorAll('.label')].map((e) => e.textContent)
const quantities = (h: Harness) => [...h.page().querySelectorAll<HTMLInputElement>('.num')].map((e) => e.value)

/**
 * Setting `value` from code raises no event, so the change event is dispatched by hand. The settle
 * lets the corrected quantity reach the field before it is read.
 */
async function typeQuantity(h: Harness, row: number, value: string) {
  const input = h.page().querySelectorAll<HTMLInputElement>('.num')[row]!
  input.value = value
  input.dispatchEvent(new Event('change'))
  await h.settle()
}

/**
 * Enter goes to the first field with this placeholder, so this helper suits a sheet with one empty
 * row.
 */
async function searchRow(h: Harness, text: string) {
  await h.type('请输入小件商品的条码或名称', text)
  h.page()
    .querySelector('[placeholder="请输入小件商品的条码或名称"]')
    ?.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }))
  await h.settle()
}

describe('creating a binding', () => {
  it('a scanned code finds the big item; small items by search and by scan; saved, then the list takes over', async () => {
    const h = await openNew({ code: ROLL.barCode })
    expect(h.server.received('InventoryQuery')[0]?.body).toEqual({ name: ROLL.barCode, pageNum: 1, pageSize: 30 })
    expect(labels(h)).toEqual(['卷纸 10卷/6911223300911'])
    expect(quantities(h)).toEqual(['1'])

    // Several hits are listed under the row; one is tapped.
    await searchRow(h, '纸杯')
    expect([...h.page().querySelectorAll('.candidate')].map((c) => c.textContent?.trim())).toEqual([
      '一次性纸杯 50只（6906789012347）',
      '一次性纸杯 20包整箱（6911223301406）',
    ])
    await h.tap('一次性纸杯 50只（6906789012347）')
    // 2.5 is within both bounds and is rounded last, halves up, which gives 3.
    await typeQuantity(h, 0, '2.5')
    expect(quantities(h)).toEqual(['3'])

    await h.tap('添加小件商品')
    expect(quantities(h)).toEqual(['3', '1'])
    // Two scans are queued. The first returns the big item's own barcode, so the row is refused
    // and stays empty; the second waits for the next scan.
    h.fake.state.scanResults.push(ROLL.barCode, '6923456789012')
    await h.tap('扫描小件商品')
    expect(h.toasts()).toEqual(['商品重复'])
    // The second row still has no SKU id, so the save stops before any request.
    await h.tap('保存')
    expect(h.toasts().at(-1)).toBe('请补充子商品信息')
    // The tissue's barcode names three pack sizes.
    await h.tap('扫描小件商品')
    await h.tap('原木抽纸 三连包（6923456789012）')
    expect(labels(h)).toEqual([
      '卷纸 10卷/6911223300911',
      '一次性纸杯 50只/6906789012347',
      '原木抽纸 三连包/6923456789012',
    ])

    await h.tap('保存')
    // `keep` fills in the parent fields and the switch on both rows, and the working fields such
    // as `search` are stripped. A single entry also shows that the refused save above sent
    // nothing.
    expect(h.server.received('addBind').map((r) => r.body)).toEqual([
      {
        ...ROLL,
        useBinding: true,
        bindings: [
          {
            skuId: 20006,
            name: '一次性纸杯 50只',
            barCode: '6906789012347',
            bindingNum: 3,
            parentId: ROLL.skuId,
            parentBarCode: ROLL.barCode,
            useBinding: true,
          },
          {
            skuId: 20102,
            name: '原木抽纸 三连包',
            barCode: '6923456789012',
            bindingNum: 1,
            parentId: ROLL.skuId,
            parentBarCode: ROLL.barCode,
            useBinding: true,
          },
        ],
      },
    ])
    expect(h.server.received('addBind')[0]?.headers['idempotency-key']).toBeTruthy()
    expect(h.toasts().at(-1)).toBe('保存成功')
    await h.advance(500)
    // `replace` swaps the creating page for a list, so the list stands twice: once from `openNew`
    // and once from the save.
    expect(h.app.shell.pages.map((p) => p.path)).toEqual(['/pages/Merchant/myShop/index', LIST, LIST])
  })

  it('a refused save stays with the form; "取消" goes back', async () => {
    // This case already has a binding in the mock data, so the server turns the save down.
    const h = await openNew({ code: WATER_CASE })
    quietConsole()
    await searchRow(h, '6901234567892')
    await h.tap('保存')
    expect(h.toasts()).toEqual(['该大件商品已绑定'])
    // A successful save would have left the page by now; still being here shows that no hand-off
    // was scheduled.
    await h.advance(500)
    expect(h.topPath()).toBe(NEW)
    expect(labels(h)).toEqual(['矿泉水 550ml 24瓶整箱/6911223301192', '矿泉水 550ml/6901234567892'])
    await h.tap('取消')
    expect(h.topPath()).toBe(LIST)
  })
})
