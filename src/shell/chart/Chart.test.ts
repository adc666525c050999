import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import Chart from './Chart.vue'

// The chart library draws on a canvas: a stand-in records the box size of each drawing instead.
const drawn: string[] = []
// Vitest hoists this call above the imports; `drawn` is touched only once a chart draws, when it
// is already initialised.
vi.mock('./library', () => ({
  chartLibrary: async () => ({
    init: (el: HTMLElement) => {
      const draw = () => drawn.push(`${el.clientWidth}x${el.clientHeight}`)
      return { setOption: draw, resize: draw, dispose: () => {} }
    },
  }),
}))

let observed: Array<() => void> = []
beforeEach(() => {
  drawn.length = 0
  observed = []
  vi.stubGlobal(
    'ResizeObserver',
    class {
      constructor(private readonly report: () => void) {}
      observe() {
        observed.push(this.report)
      }
      disconnect() {}
    },
  )
})
afterEach(() => vi.unstubAllGlobals())

/** Gives the chart's box a size, then lets the observer report it. */
function resizeTo(el: HTMLElement, width: number, height: number) {
  // `clientWidth` has no setter, so an own property shadows it; `configurable` lets the next
  // resize define it again.
  Object.defineProperty(el, 'clientWidth', { configurable: true, value: width })
  Object.defineProperty(el, 'clientHeight', { configurable: true, value: height })
  for (const report of observed) report()
}

describe('the chart', () => {
  it('is redrawn when its box changes size, not when its page is hidden and shown again', async () => {
    const wrapper = mount(Chart, { props: { type: 'column', categories: ['一'], series: [{ name: 'a', data: [1] }] } })
    const box = wrapper.element as HTMLElement
    Object.defineProperty(box, 'clientWidth', { configurable: true, value: 300 })
    Object.defineProperty(box, 'clientHeight', { configurable: true, value: 160 })
    await flushPromises()
    await new Promise((r) => setTimeout(r, 0))
    expect(drawn).toEqual(['300x160'])

    // A hidden page gives a 0x0 box. Coming back at 300x160, the size last drawn, adds no entry,
    // while coming back at 200x160 adds one.
    resizeTo(box, 0, 0)
    resizeTo(box, 300, 160)
    expect(drawn).toEqual(['300x160'])

    resizeTo(box, 0, 0)
    resizeTo(box, 200, 160)
    expect(drawn).toEqual(['300x160', '200x160'])
    wrapper.unmount()
  })
})
