/*
 * Mounts the keyboard component with a fake platform and drives it as a user would, by clicking
 * its buttons, then checks the events it emits, the toasts recorded by the platform and the
 * elements on the page. Permanent mode is tested for typing, the amount limit and emptying; pop-up
 * mode for opening, confirming and closing through its exposed methods. Closing runs on a timer,
 * so the tests that follow it switch to fake timers before the keyboard is opened. Mounted markup
 * and fake timers outlive a test, so a shared cleanup resets both.
 */
import { mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { SHELL_KEY } from '../../shell'
import { createFakePlatform } from '../../shell/fake'
import CuKeyboard from './cuKeyboard.vue'

type Exposed = { empty(): void; open(): void; close(): void }

/**
 * The fake platform is provided under the shell's key and returned beside the wrapper, so a test
 * can read what the component asked of it, such as the toasts in `fake.state`.
 */
function mountKeyboard(props: Record<string, unknown> = {}, slots: Record<string, () => unknown> = {}) {
  const fake = createFakePlatform()
  const wrapper = mount(CuKeyboard, {
    props,
    slots,
    attachTo: document.body,
    global: { provide: { [SHELL_KEY as symbol]: { platform: fake.platform } } },
  })
  return { fake, wrapper }
}

function keyButton(wrapper: VueWrapper, label: string) {
  // The match is exact, on the aria-label or the visible text, so a key can be named by whichever
  // of the two it carries.
  const found = wrapper.findAll('button').find((b) => b.attributes('aria-label') === label || b.text() === label)
  if (!found) throw new Error(`no key ${label}`)
  return found
}

async function type(wrapper: VueWrapper, keys: string[]) {
  // Awaiting each click lets Vue update the page before the next key is looked up.
  for (const key of keys) await keyButton(wrapper, key).trigger('click')
}

afterEach(() => {
  // Runs after a failed test too, so fake timers never leak into the next one.
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('cuKeyboard in permanent mode', () => {
  it('shows the digit keys, delete, "清空" and "+", and no confirm key', () => {
    const { wrapper } = mountKeyboard({ isPermanent: true })
    const labels = wrapper.findAll('button').map((b) => b.attributes('aria-label') ?? b.text())
    expect(labels).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9', '0', '.', '删除', '清空', '+'])
  })

  it('reports each change of the formula with its total in cents', async () => {
    const { wrapper } = mountKeyboard({ isPermanent: true })
    await type(wrapper, ['1', '2', '+', '3', '.', '5', '删除'])
    // An empty last segment counts 0, so "12+" still totals 1200 cents; "12+3.5" is 1200 + 350 =
    // 1550. The delete reports the shortened formula as one more change.
    expect(wrapper.emitted('change')).toEqual([
      ['1', '100.00'],
      ['12', '1200.00'],
      ['12+', '1200.00'],
      ['12+3', '1500.00'],
      ['12+3.', '1500.00'],
      ['12+3.5', '1550.00'],
      ['12+3.', '1500.00'],
    ])
    expect(wrapper.emitted('del')).toHaveLength(1)
  })

  it('refuses a key past 50,000 yuan with the limit toast', async () => {
    const { wrapper, fake } = mountKeyboard({ isPermanent: true })
    // Eight keys go in. The first seven reach 50000.0, exactly 5,000,000 cents, which is still
    // allowed; the last "1" would make 5,000,001 and is refused with `del` and no `change`.
    await type(wrapper, ['5', '0', '0', '0', '0', '.', '0', '1'])
    expect(wrapper.emitted('change')?.at(-1)).toEqual(['50000.0', '5000000.00'])
    expect(wrapper.emitted('change')).toHaveLength(7)
    expect(wrapper.emitted('del')).toHaveLength(1)
    expect(fake.state.toasts).toEqual([{ title: '收款最大金额5万', icon: 'none' }])
    // The formula is still 50000.0: a delete leaves 50000.
    await type(wrapper, ['删除'])
    expect(wrapper.emitted('change')?.at(-1)).toEqual(['50000.', '5000000.00'])
  })

  it('"清空" empties the formula; on an empty formula it sends only `empty`', async () => {
    const { wrapper } = mountKeyboard({ isPermanent: true })
    await type(wrapper, ['8', '清空', '清空'])
    expect(wrapper.emitted('empty')).toHaveLength(2)
    expect(wrapper.emitted('change')).toEqual([
      ['8', '800.00'],
      ['', '0.00'],
    ])
  })

  it('lets a holder that empties it on every change refuse typing without looping', async () => {
    const changes: string[] = []
    const Holder = defineComponent({
      setup() {
        const keyboard = ref<Exposed | null>(null)
        return () =>
          h(CuKeyboard, {
            ref: keyboard,
            isPermanent: true,
            // Emptying inside the handler reports a change of its own, so the handler runs again.
            // By then the formula is empty, and emptying it once more sends no `change`, which
            // ends the recursion.
            onChange: (formula: string) => {
              changes.push(formula)
              keyboard.value?.empty()
            },
          })
      },
    })
    const fake = createFakePlatform()
    const wrapper = mount(Holder, { global: { provide: { [SHELL_KEY as symbol]: { platform: fake.platform } } } })
    await type(wrapper, ['7', '.', '+'])
    // Each key is taken and emptied again: "7" then "" ; "." on empty gives "0." then ""; "+" then "".
    expect(changes).toEqual(['7', '', '0.', '', '+', ''])
  })

  it('shows the holder content above the keys', () => {
    const { wrapper } = mountKeyboard({ isPermanent: true }, { default: () => h('p', { class: 'above' }, '总计') })
    const html = wrapper.html()
    expect(html.indexOf('总计')).toBeLessThan(html.indexOf('清空'))
  })
})

describe('cuKeyboard in pop-up mode', () => {
  it('shows nothing until opened, then the keys with "付款" and no "清空" or "+"', async () => {
    const { wrapper } = mountKeyboard()
    expect(wrapper.findAll('button')).toHaveLength(0)
    ;(wrapper.vm as unknown as Exposed).open()
    // The page follows the opened state on Vue's next flush, so the keys can be looked up only
    // after this tick.
    await wrapper.vm.$nextTick()
    const labels = wrapper.findAll('.cu-keys button').map((b) => b.attributes('aria-label') ?? b.text())
    expect(labels).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9', '0', '.', '删除', '付款'])
    expect(keyButton(wrapper, '付款').attributes('style')).toContain('background-color: #57BE6D')
  })

  it('confirm sends the formula, hides the sheet at once and the backdrop after `duration`', async () => {
    vi.useFakeTimers()
    const { wrapper } = mountKeyboard({ duration: 500, confirmText: '确定' })
    const keyboard = wrapper.vm as unknown as Exposed
    keyboard.open()
    await wrapper.vm.$nextTick()
    await type(wrapper, ['9', '.', '9', '确定'])
    expect(wrapper.emitted('confirm')).toEqual([['9.9']])
    const sheet = wrapper.find('.cu-board')
    // Hidden, yet still in the page: the sheet goes by visibility, while the backdrop is checked
    // by existence.
    expect(sheet.isVisible()).toBe(false)
    expect(wrapper.find('.cu-mask').exists()).toBe(true)
    // Stops 1 ms short of the 500 ms duration, so the next advance of 1 ms pins the exact moment
    // the backdrop goes.
    vi.advanceTimersByTime(499)
    await wrapper.vm.$nextTick()
    expect(wrapper.find('.cu-mask').exists()).toBe(true)
    vi.advanceTimersByTime(1)
    await wrapper.vm.$nextTick()
    expect(wrapper.find('.cu-mask').exists()).toBe(false)
  })

  it('a tap on the backdrop outside the keys sends `hide`; a tap on the keys does not', async () => {
    vi.useFakeTimers()
    const { wrapper } = mountKeyboard()
    ;(wrapper.vm as unknown as Exposed).open()
    await wrapper.vm.$nextTick()
    await type(wrapper, ['1'])
    await wrapper.find('.cu-board').trigger('click')
    expect(wrapper.emitted('hide')).toBeUndefined()
    await wrapper.find('.cu-backdrop').trigger('click')
    expect(wrapper.emitted('hide')).toHaveLength(1)
    // No `duration` is passed here, so this also requires the default delay to be at most 300 ms.
    vi.advanceTimersByTime(300)
    await wrapper.vm.$nextTick()
    expect(wrapper.find('.cu-mask').exists()).toBe(false)
  })

  it('opening again starts from an empty formula and keeps the backdrop of a pending close', async () => {
    vi.useFakeTimers()
    const { wrapper } = mountKeyboard()
    const keyboard = wrapper.vm as unknown as Exposed
    keyboard.open()
    await wrapper.vm.$nextTick()
    await type(wrapper, ['4'])
    keyboard.close()
    // Opened again before the closing timer could run. If that timer stayed alive, the advance of
    // 1000 ms below would take the backdrop away from an open keyboard.
    keyboard.open()
    vi.advanceTimersByTime(1000)
    await wrapper.vm.$nextTick()
    expect(wrapper.find('.cu-mask').exists()).toBe(true)
    expect(wrapper.find('.cu-board').isVisible()).toBe(true)
    // The "4" typed earlier was dropped, and since the formula held something, the emptying is
    // reported as a change.
    expect(wrapper.emitted('change')?.at(-1)).toEqual(['', '0.00'])
    await type(wrapper, ['付款'])
    // Confirm sends an empty formula as it is, so a holder has to handle the empty text itself.
    expect(wrapper.emitted('confirm')).toEqual([['']])
  })
})
