import { describe, expect, it } from 'vitest'
import { h, ref } from 'vue'
import { openHost } from '../../../test/host'
import { useFakeClock } from '../../../test/setup'
import InputPrice from './InputPrice.vue'

describe('InputPrice', () => {
  it('shows yuan, cuts typed decimals at two, and reports whole cents on leaving', async () => {
    useFakeClock()
    const value = ref<number | string>(250)
    const reported: number[] = []
    const t = await openHost(() =>
      h(InputPrice, {
        placeholder: '请输入单价',
        value: value.value,
        onInput: (cents: number) => {
          reported.push(cents)
          value.value = cents
        },
      }),
    )
    const field = () => t.page().querySelector<HTMLInputElement>('[placeholder="请输入单价"]')!
    const leave = async () => {
      field().dispatchEvent(new Event('blur'))
      await t.settle()
    }
    expect(field().value).toBe('2.5')

    // Typed after a pause: cut at once, before leaving.
    await t.type('请输入单价', '3.456')
    expect(field().value).toBe('3.45')
    await t.advance(200)

    const cases: Array<[typed: string, shown: string, cents: number]> = [
      ['3.456', '3.45', 345],
      ['19.9', '19.9', 1990],
      ['', '0', 0],
      ['-5', '0', 0],
    ]
    for (const [typed, shown, cents] of cases) {
      // Typed fast: the last keystroke's cut is still pending when the field is left.
      await t.type('请输入单价', '1')
      await t.type('请输入单价', typed)
      await leave()
      expect([typed, field().value, reported.at(-1)]).toEqual([typed, shown, cents])
      await t.advance(200)
      expect(field().value).toBe(shown)
    }
    // A new value from outside shows at once; nothing is reported for it.
    value.value = 100
    await t.settle()
    expect(field().value).toBe('1')
    expect(reported).toEqual([345, 1990, 0, 0])
  })
})
