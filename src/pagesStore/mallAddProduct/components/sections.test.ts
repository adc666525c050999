/*
 * Mounts two parts of the product editor on their own. The extra section is checked by changing
 * its channel and reading the latest report; channel 1 is both sides, 2 the counter and 3 the
 * online shop. The barcode field is checked by calling its exposed server check and comparing the
 * return value, the input, the reports and the queries the server received.
 */
import { describe, expect, it } from 'vitest'
import { h, ref } from 'vue'
import type { Harness } from '../../../../test/harness'
import { openHost } from '../../../../test/host'
import { quietConsole } from '../../../../test/setup'
import type { ExpandReport } from '../productRequest'
import ExpandInfo from './expandInfo.vue'
import ScanInput from './ScanInput.vue'

describe('the extra section', () => {
  it('reports the supplier and only the flags of the channel’s sides; a hidden box keeps its state', async () => {
    // Read inside the render function, so a new channel renders the same section again with its
    // state kept.
    const belong = ref<number | undefined>(undefined)
    const reports: ExpandReport[] = []
    const t = await openHost(() =>
      h(ExpandInfo, { belong: belong.value, onUpdataExpandInfo: (r: ExpandReport) => reports.push(r) }),
    )
    const set = async (value: number) => {
      belong.value = value
      await t.settle()
    }
    const box = (n: 1 | 2) =>
      t.page().querySelector<HTMLElement>(`.van-checkbox-group > .van-checkbox:nth-child(${n})`)!

    // A new product for the online shop only: off its shelf until "商城" is ticked.
    await set(3)
    expect(reports.at(-1)).toEqual({ supplier: '默认供应商', mallShelves: false })
    expect(box(1).style.display).toBe('none')
    expect(t.text()).not.toContain('允许0库存售卖')
    await t.tap(`.van-checkbox-group > .van-checkbox:nth-child(2)`)
    expect(reports.at(-1)).toEqual({ supplier: '默认供应商', mallShelves: true })

    // The counter flags join the report with the counter side, zero-stock sales on by default, and
    // the tick made under channel 3 still stands.
    await set(1)
    expect(reports.at(-1)).toEqual({ supplier: '默认供应商', cashierShelves: true, allowSale: true, mallShelves: true })
    await t.tap('[aria-label="允许0库存售卖"]')
    expect(reports.at(-1)).toMatchObject({ allowSale: false })
    await t.tap('说明')
    expect(t.toasts()).toEqual(['默认打开,允许商品零库存销售'])

    await set(3)
    expect(reports.at(-1)).toEqual({ supplier: '默认供应商', mallShelves: true })
    // allowSale was switched off under channel 1 and left out under 3; it returns here as false,
    // not as its default.
    await set(2)
    expect(reports.at(-1)).toEqual({ supplier: '默认供应商', cashierShelves: true, allowSale: false })
  })
})

describe('the barcode field', () => {
  it('its server check empties a refused code and keeps one the server takes', async () => {
    quietConsole()
    const field = ref<InstanceType<typeof ScanInput> | null>(null)
    const value = ref('6901234567892')
    const reported: string[] = []
    const t: Harness = await openHost(() =>
      h(ScanInput, {
        ref: field,
        placeholder: '请输入条码信息',
        value: value.value,
        onInput: (code: string) => reported.push(code),
      }),
    )
    // Without an argument the check takes the field's current code.
    expect(await field.value!.checkBarcode()).toBe(false)
    await t.settle()
    expect(t.page().querySelector<HTMLInputElement>('input')!.value).toBe('')
    expect(reported).toEqual([''])
    expect(t.toasts()).toEqual(['该条码已被其他商品使用'])
    // A code passed in is checked in place of the emptied field's, as the second query shows.
    expect(await field.value!.checkBarcode('6930000000017')).toBe(true)
    expect(t.server.received('checkBarcode').map((r) => r.query)).toEqual([
      { barCode: '6901234567892' },
      { barCode: '6930000000017' },
    ])
  })
})
