// `v-long-press="action"`: a long press on the element (a finger held still for half a second, or
// the context menu a mouse or the system opens) runs the action; the click that ends a long press
// is no tap, and the element's own click handlers do not see it.
import type { Directive } from 'vue'

export const LONG_PRESS_MS = 500

interface Press {
  action: () => void
  timer?: ReturnType<typeof setTimeout>
  /** A finger is on the element: its timer answers, not the context menu. */
  touching: boolean
  /** The timer ran: the click that follows is swallowed. */
  fired: boolean
  listeners: Array<[string, (event: Event) => void, AddEventListenerOptions]>
}

const presses = new WeakMap<HTMLElement, Press>()

export const vLongPress: Directive<HTMLElement, () => void> = {
  mounted(el, binding) {
    const press: Press = { action: binding.value, touching: false, fired: false, listeners: [] }
    const stop = () => {
      clearTimeout(press.timer)
      press.timer = undefined
    }
    const lift = () => {
      press.touching = false
      stop()
    }
    press.listeners = [
      [
        'touchstart',
        () => {
          press.touching = true
          press.fired = false
          stop()
          press.timer = setTimeout(() => {
            press.timer = undefined
            press.fired = true
            press.action()
          }, LONG_PRESS_MS)
        },
        { passive: true },
      ],
      ['touchmove', stop, { passive: true }],
      ['touchend', lift, {}],
      ['touchcancel', lift, {}],
      [
        'contextmenu',
        (event) => {
          event.preventDefault()
          if (!press.touching) press.action()
        },
        {},
      ],
      [
        'click',
        (event) => {
          if (!press.fired) return
          press.fired = false
          event.stopImmediatePropagation()
          event.preventDefault()
        },
        { capture: true },
      ],
    ]
    for (const [name, listener, options] of press.listeners) el.addEventListener(name, listener, options)
    presses.set(el, press)
  },
  updated(el, binding) {
    const press = presses.get(el)
    if (press) press.action = binding.value
  },
  unmounted(el) {
    const press = presses.get(el)
    if (!press) return
    clearTimeout(press.timer)
    for (const [name, listener, options] of press.listeners) el.removeEventListener(name, listener, options)
    presses.delete(el)
  },
}
