// Test fixture: the chart library needs a real canvas, so page tests put this stand-in in place of
// the shell's chart: `vi.mock('<…>/shell/chart/Chart.vue', () => import('<…>/test/chartStub'))`.
// It lists what it was given: the categories, then each series' values ("|" between series).
import { defineComponent, h } from 'vue'

export default defineComponent({
  props: ['type', 'categories', 'series', 'settings', 'height'],
  setup: (props) => () =>
    h('div', { class: 'chart-stub', 'data-type': props.type }, [
      h('span', { class: 'chart-categories' }, (props.categories as string[]).join(',')),
      h(
        'span',
        { class: 'chart-values' },
        (props.series as Array<{ data: unknown[] }>).map((s) => s.data.join(',')).join('|'),
      ),
    ]),
})
