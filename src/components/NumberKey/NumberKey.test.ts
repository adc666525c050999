/*
 * Presses the keypad's real buttons and compares what it reports: `getPay` with the text and its
 * cents, toasts for refused keys, and `affirm` for a confirmed amount. A fake platform is injected
 * so that toasts can be read back. Each test mounts its own keypad, as the typed text carries over
 * from key to key.
 */
import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import { SHELL_KEY } from '../../shell'
import { createFakePlatform } from '../../shell/fake'
import NumberKey from './NumberKey.vue'
import { DECIMALS_TOAST, MAX_TOAST } from './numberKey'

function mountKeypad() {
  const fake = createFakePlatform()
  // The component is attached to the document and gets its platform through the shell key, so its
  // toasts land in `fake`.
  const wrapper = mount(NumberKey, {
    attachTo: document.body,
    global: { provide: { [SHELL_KEY as symbol]: { platform: fake.platform } } },
  })
  const button = (label: string) => {
    // The label is tried as well as the text, because the backspace key is looked up by its label
    // 删除. An unknown key throws, so a misspelt sequence cannot pass as a key without effect.
    const found = wrapper.findAll('button').find((b) => b.attributes('aria-label') === label || b.text() === label)
    if (!found) throw new Error(`no key ${label}`)
    return found
  }
  const press = async (keys: string[]) => {
    // Each click is awaited before the next, so every key acts on the text the previous one left.
    for (const key of keys) await button(key).trigger('click')
  }
  return { fake, wrapper, button, press }
}

afterEach(() => {
  // The wrappers are not unmounted by the tests, so their markup is cleared from the body here.
  document.body.innerHTML = ''
})

// "D" is the backspace key, "OK" the confirm key "确认".
const keys = (typed: string) => typed.split(' ').map((k) => (k === 'D' ? '删除' : k === 'OK' ? '确认' : k))

describe('NumberKey', () => {
  it('shows the grid row by row, then backspace and "确认"', () => {
    const { wrapper } = mountKeypad()
    const labels = wrapper.findAll('button').map((b) => b.attributes('aria-label') ?? b.text())
    expect(labels).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9', '0', '00', '.', '删除', '确认'])
  })

  // keys typed → every getPay reported, the toasts shown, how many times `affirm` came
  it.each([
    [
      '. 5 0',
      [
        ['0.', 0],
        ['0.5', 50],
        ['0.50', 50],
      ],
      [],
      0,
    ],
    [
      '1 . 0 5',
      [
        ['1', 100],
        ['1.', 100],
        ['1.0', 100],
        ['1.05', 105],
      ],
      [],
      0,
    ],
    [
      '0 0 5',
      [
        ['0', 0],
        ['0', 0],
        ['5', 500],
      ],
      [],
      0,
    ],
    [
      '0 00',
      [
        ['0', 0],
        ['0', 0],
      ],
      [],
      0,
    ],
    [
      '1 00',
      [
        ['1', 100],
        ['100', 10000],
      ],
      [],
      0,
    ],
    [
      '1 2 3 4 00',
      [
        ['1', 100],
        ['12', 1200],
        ['123', 12300],
        ['1234', 123400],
      ],
      [MAX_TOAST],
      0,
    ],
    [
      '9 9 9 9 9 . 9 9 9',
      [
        ['9', 900],
        ['99', 9900],
        ['999', 99900],
        ['9999', 999900],
        ['99999', 9999900],
        ['99999.', 9999900],
        ['99999.9', 9999990],
        ['99999.99', 9999999],
      ],
      [DECIMALS_TOAST],
      0,
    ],
    [
      '1 . 5 00',
      [
        ['1', 100],
        ['1.', 100],
        ['1.5', 150],
      ],
      [DECIMALS_TOAST],
      0,
    ],
    [
      '1 . 00',
      [
        ['1', 100],
        ['1.', 100],
        ['1.00', 100],
      ],
      [],
      0,
    ],
    [
      '3 . .',
      [
        ['3', 300],
        ['3.', 300],
      ],
      [],
      0,
    ],
    ['D', [['', 0]], [], 0],
    [
      '1 . 5 D D D D',
      [
        ['1', 100],
        ['1.', 100],
        ['1.5', 150],
        ['1.', 100],
        ['1', 100],
        ['', 0],
        ['', 0],
      ],
      [],
      0,
    ],
    ['OK . OK', [['0.', 0]], [], 0],
    [
      '0 . 0 1 OK',
      [
        ['0', 0],
        ['0.', 0],
        ['0.0', 0],
        ['0.01', 1],
      ],
      [],
      1,
    ],
    [
      '1 2 3 4 5 . 6',
      [
        ['1', 100],
        ['12', 1200],
        ['123', 12300],
        ['1234', 123400],
        ['12345', 1234500],
        ['12345.', 1234500],
        ['12345.6', 1234560],
      ],
      [],
      0,
    ],
  ] as const)('%s', async (typed, reported, toasts, affirms) => {
    const { wrapper, fake, press } = mountKeypad()
    await press(keys(typed))
    // The whole sequence is compared, so a key that reports nothing shows up as a missing entry.
    // In "1 2 3 4 00" the last key would make 123400 yuan and is refused: four reports and one
    // toast. A second 0 after "0" leaves the text alone but still reports, while a second point
    // does neither.
    expect(wrapper.emitted('getPay') ?? []).toEqual(reported)
    // Toasts are compared in full too, so an ignored key such as the second point must stay
    // silent.
    expect(fake.toastTexts()).toEqual(toasts)
    // Each `affirm` carries a single empty string. In "OK . OK" neither confirm counts, because
    // the amount is still zero; "0.01" is enough for one.
    expect(wrapper.emitted('affirm') ?? []).toEqual(Array.from({ length: affirms }, () => ['']))
  })

  it('"确认" is blue only while the amount is above zero', async () => {
    const { button, press } = mountKeypad()
    expect(button('确认').classes()).not.toContain('ready')
    // The text is now "0.", which is not empty but still worth nothing, so text alone must not
    // turn the key blue.
    await press(['0', '.'])
    expect(button('确认').classes()).not.toContain('ready')
    await press(['1'])
    expect(button('确认').classes()).toContain('ready')
    // Backspace takes "0.1" back to "0.", and the key must lose its colour again.
    await press(['删除'])
    expect(button('确认').classes()).not.toContain('ready')
  })

  it('`_multiLine` replaces the text silently, and typing goes on from it; an empty value empties it', async () => {
    const { wrapper, press } = mountKeypad()
    // The cast gives the method a type so that the test can call it on the instance as a parent
    // would.
    const keypad = wrapper.vm as unknown as { _multiLine(v: unknown): void }
    await press(['7', '7'])
    keypad._multiLine(12.5)
    // Both reports come from the two 7 keys; replacing the text added none.
    expect(wrapper.emitted('getPay')).toHaveLength(2)
    await press(['1'])
    // The number 12.5 became the text "12.5", so the next key appends to it and gives 12.51, or
    // 1251 cents.
    expect(wrapper.emitted('getPay')?.at(-1)).toEqual(['12.51', 1251])
    keypad._multiLine('')
    await press(['.'])
    // After emptying, a point starts from nothing and gets its leading zero, as on a new keypad.
    expect(wrapper.emitted('getPay')?.at(-1)).toEqual(['0.', 0])
    // A zero is kept as a value, unlike the empty string, but the next digit replaces it: "5", not
    // "05".
    keypad._multiLine(0)
    await press(['5'])
    expect(wrapper.emitted('getPay')?.at(-1)).toEqual(['5', 500])
  })
})
