/*
 * Runs the store picker inside a stub dashboard page of the real app, with the store request
 * answered by a mock server. `openPicker` resets the shared `props` and `told`, sets the reply and
 * starts the app; the tests then compare the events told to the page with the entries in the
 * popup. The first group covers what happens on creation, the second what taps and prop changes do
 * later.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, reactive, ref } from 'vue'
import { fail, type MockReply, ok } from '../../../mock/server'
import { type Harness, openApp } from '../../../test/harness'
import { DASHBOARD, MERCHANT, stubLoaders, stubRoutes } from '../../../test/stubs'
import StoreList from './StoreList.vue'
import type { StoreEntry } from './storeChoice'

const STORES = 'POST /merchantInfo/selectMerchantShop'
/**
 * The server lists them as A, B, C and the picker shows them last first, so 店C heads the stores in
 * the expectations.
 */
const A = { id: 21, name: '店A' }
const B = { id: 22, name: '店B' }
const C = { id: 23, name: '店C' }

// What the page hands the picker, and what the picker tells the page.
const props = reactive<{ shopId?: number; isAllStore?: boolean }>({})
const told: string[] = []
const names = (stores: StoreEntry[]) => stores.map((s) => `${s.name}(${s.id})`).join(',')

/**
 * The picker has no button of its own here: the page opens it by calling `showStoreList` through
 * the ref. `props` is spread during render, so later changes reach the picker.
 */
const PickerPage = defineComponent({
  setup() {
    const picker = ref<InstanceType<typeof StoreList> | null>(null)
    return () =>
      h('div', [
        h('button', { type: 'button', onClick: () => picker.value?.showStoreList() }, '切换门店'),
        h(StoreList, {
          ref: picker,
          ...props,
          onCheckedStore: (s: StoreEntry) => told.push(`checkedStore ${names([s])}`),
          onGetAllStore: (list: StoreEntry[]) => told.push(`getAllStore [${names(list)}]`),
        }),
      ])
  },
})

let t: Harness
/** Opens a page holding the picker; the server answers `list` (null: the demo's stores) or `reply`. */
async function openPicker(
  list: unknown[] | null,
  with_: { shopId?: number; isAllStore?: boolean } = {},
  reply?: MockReply,
) {
  told.length = 0
  // `Object.assign` alone would leave behind a key set by an earlier test, such as `shopId: 22`,
  // and the picker's defaults would go untested.
  for (const k of Object.keys(props)) delete props[k as keyof typeof props]
  Object.assign(props, with_)
  t = await openApp({
    loginInfo: MERCHANT,
    routes: stubRoutes,
    loaders: { ...stubLoaders, [DASHBOARD]: () => Promise.resolve({ default: PickerPage }) },
    start: false,
  })
  // Set between opening and starting the app, because the picker asks for its stores as soon as
  // the page is created.
  if (list) t.server.override(STORES, ok({ list, currPage: 1, totalPage: list.length ? 1 : 0 }))
  if (reply) t.server.override(STORES, reply)
  await t.app.start()
  await t.settle()
  return t
}

/** The names the open popup lists, top first, with the marked one starred. */
async function popupRows(h_: Harness) {
  await h_.tap('切换门店')
  return [...document.body.querySelectorAll('.van-popup [role="option"]')].map(
    (o) => `${o.getAttribute('aria-selected') === 'true' ? '*' : ''}${o.textContent?.trim()}`,
  )
}

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  t?.unmount()
  vi.useRealTimers()
})

describe('StoreList, once created', () => {
  // `told` is in order. Without the all-stores entry the first store is chosen at once, then the
  // one `shopId` names: 22 sits at position 1, so 店C is told before 店B. With that entry only the
  // named one is told: 21 sits at position 3. The all-stores entry has id 0, so it is told only
  // when the picker's shop id reads as 0.
  it.each([
    {
      name: 'three stores, defaults',
      list: [A, B, C],
      props: {},
      rows: ['*全部门店', '店C', '店B', '店A'],
      told: ['checkedStore 全部门店(0)', 'getAllStore [店C(23),店B(22),店A(21)]'],
    },
    {
      name: 'one store: no all-stores entry, that store is chosen',
      list: [A],
      props: {},
      rows: ['*店A'],
      told: ['checkedStore 店A(21)', 'getAllStore [店A(21)]'],
    },
    {
      name: 'several stores without the all-stores entry, shopId naming the second shown',
      list: [A, B, C],
      props: { isAllStore: false, shopId: 22 },
      rows: ['店C', '*店B', '店A'],
      told: ['checkedStore 店C(23)', 'checkedStore 店B(22)', 'getAllStore [店C(23),店B(22),店A(21)]'],
    },
    {
      name: 'several stores with shopId naming one: only that one is chosen',
      list: [A, B, C],
      props: { shopId: 21 },
      rows: ['全部门店', '店C', '店B', '*店A'],
      told: ['checkedStore 店A(21)', 'getAllStore [店C(23),店B(22),店A(21)]'],
    },
    {
      name: 'no store: only "全部门店", which is chosen',
      list: [],
      props: {},
      rows: ['*全部门店'],
      told: ['checkedStore 全部门店(0)', 'getAllStore []'],
    },
    {
      name: 'no store without the all-stores entry: nothing is chosen',
      list: [],
      props: { isAllStore: false },
      rows: [],
      told: ['getAllStore []'],
    },
  ])('$name', async ({ list, props: given, rows, told: want }) => {
    const h_ = await openPicker(list, given)
    expect(h_.server.received(STORES).map((r) => r.body)).toEqual([{}])
    // Checked before the popup is opened: the choice is told on creation, without a tap.
    expect(told).toEqual(want)
    expect(await popupRows(h_)).toEqual(rows)
  })

  it("the demo merchant's stores come last first", async () => {
    const h_ = await openPicker(null)
    expect(await popupRows(h_)).toEqual(['*全部门店', '青禾便利·大学城店', '青禾便利·滨江店', '青禾便利·人民路店'])
  })

  it('a failed request leaves the picker empty and silent', async () => {
    const h_ = await openPicker(null, {}, fail('300500', '系统繁忙'))
    // Unlike an empty list, which still tells `getAllStore []`, a failure tells the page nothing
    // at all.
    expect(told).toEqual([])
    expect(await popupRows(h_)).toEqual([])
    expect(h_.text()).toContain('暂无门店')
  })
})

describe('StoreList, afterwards', () => {
  it('a tap on an entry chooses it and closes the popup', async () => {
    const h_ = await openPicker([A, B, C])
    told.length = 0
    await h_.tap('切换门店')
    await h_.tap('店B')
    expect(told).toEqual(['checkedStore 店B(22)'])
    // Fake time for the popup to finish closing; its element stays in the page and is only hidden.
    await h_.advance(500)
    const popup = document.body.querySelector<HTMLElement>('.van-popup')
    expect(popup?.style.display).toBe('none')
    expect(await popupRows(h_)).toEqual(['全部门店', '店C', '*店B', '店A'])
  })

  it('the page changing shopId chooses the matching entry; no match, no event', async () => {
    const h_ = await openPicker([A, B, C])
    told.length = 0
    props.shopId = 23
    // Settling between the two changes lets the picker see 23 by itself; Vue would otherwise batch
    // both and only 99 would count.
    await h_.settle()
    props.shopId = 99
    await h_.settle()
    expect(told).toEqual(['checkedStore 店C(23)'])
    // The unknown 99 leaves the mark on the entry chosen before it.
    expect(await popupRows(h_)).toEqual(['全部门店', '*店C', '店B', '店A'])
  })
})
