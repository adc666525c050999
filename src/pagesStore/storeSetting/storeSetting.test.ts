/*
 * Drives createStoreSettingPage without a screen or a server, through setup, which hands the page
 * fake requests that stay open in a shared pending list. A test starts the page with a load and a
 * store, edits the reactive state or calls the page's methods, then settles requests by name and
 * compares the five shown values. What is still in pending shows which requests the page has made
 * and not yet had answered. Time is faked as well, since submit waits on a timer before it
 * reloads. The order matters: edit does nothing until both an answer and a store have arrived, so
 * start comes first.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import type { ShopConfigList, ShopConfigSave } from '../../lib/api/sysSetting'
import { createStoreSettingPage, EDITING_TEXT } from './storeSetting'

type OpName = 'getShopConfigList' | 'updateShopConfig' | 'updateShopConfigExtend'

// Replies are given by hand, so a test decides what arrives when.
function setup(options: { pureStoreAdmin?: boolean; shopId?: number } = {}) {
  // Requests in the order they were made. An entry leaves only through take, so an empty list
  // means nothing is waiting for an answer.
  const pending: Array<{ op: OpName; body: unknown; resolve(v?: unknown): void; reject(e?: unknown): void }> = []
  const toasts: string[] = []
  // Builds one fake request: it records its body and hands out the promise's resolve and reject,
  // so the promise stays open until answer or refuse settles it.
  const call = (op: OpName) => (body?: unknown) =>
    new Promise<never>((resolve, reject) => {
      pending.push({ op, body, resolve: resolve as (v?: unknown) => void, reject })
    })
  const scope = effectScope()
  // The page registers its dispose only when an effect scope is active, so it is created inside
  // one; stopping that scope is how a test closes the page.
  const page = scope.run(() =>
    createStoreSettingPage({
      ourAjax: {
        getShopConfigList: call('getShopConfigList'),
        updateShopConfig: call('updateShopConfig'),
        updateShopConfigExtend: call('updateShopConfigExtend'),
      },
      showMsg: (t) => toasts.push(t),
      // Without a shopId the page falls back to store id 0 until applyStore reports one.
      userInfo: () => (options.shopId === undefined ? {} : { shopId: options.shopId }),
      pureStoreAdmin: options.pureStoreAdmin ?? false,
    }),
  )!
  // Removes the oldest open request of that name. It throws when there is none, so a test that
  // answers a request never made fails at that spot.
  const take = (op: OpName) => {
    const i = pending.findIndex((p) => p.op === op)
    if (i < 0) throw new Error(`no pending ${op}`)
    return pending.splice(i, 1)[0]!
  }
  async function answer(op: OpName, reply: unknown = null) {
    take(op).resolve(reply)
    // Lets the page's own handlers run before the test looks at the state; resolving alone would
    // leave them queued.
    await flushPromises()
  }
  async function refuse(op: OpName) {
    take(op).reject({ errno: '300501' })
    await flushPromises()
  }
  /** Loads the settings and reports a store, as the page and its picker do. */
  async function start(reply: ShopConfigList = SETTINGS, store = { id: 13, name: '大学城店' }) {
    // Not awaited, because load finishes only after the answer that the next line gives.
    void page.load()
    await answer('getShopConfigList', reply)
    page.applyStore(store)
  }
  // The saves still open, as name and body in sending order. Loads are left out, and so is a save
  // already answered.
  const sent = () => pending.filter((p) => p.op !== 'getShopConfigList').map((p) => [p.op, p.body])
  // The five values in a fixed order: online shop switch, start, end, product sync, multiple
  // attributes. The expected arrays below follow it.
  const onScreen = () => {
    const s = page.state
    return [s.enableMall, s.saleTimeStart, s.saleTimeEnd, s.enableSyncProduct, s.enableAttrMulti]
  }
  return { page, state: page.state, pending, toasts, answer, refuse, start, sent, onScreen, stop: () => scope.stop() }
}

/**
 * Entry ids differ from shop ids (503 belongs to store 13), so a mix-up of the two would show.
 * Store 12 has no entry on purpose.
 */
const SETTINGS: ShopConfigList = {
  enableSyncProduct: true,
  enableAttrMulti: false,
  configExtendVoList: [
    { id: 501, shopId: 11, enableMall: true, saleTimeStart: '08:00', saleTimeEnd: '22:00' },
    { id: 503, shopId: 13, enableMall: false, saleTimeStart: '09:30', saleTimeEnd: '21:00' },
  ],
}

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('applying a store', () => {
  it.each([
    {
      name: 'an entry whose shopId comes as text matches the store',
      list: [{ id: 7, shopId: '11', enableMall: true, saleTimeStart: '06:00', saleTimeEnd: '12:00' }],
      store: 11,
      screen: [true, '06:00', '12:00', true, false],
      entry: 7,
    },
    {
      name: 'the last entry of the store wins',
      list: [
        { id: 7, shopId: 11, enableMall: true, saleTimeStart: '06:00', saleTimeEnd: '12:00' },
        { id: 8, shopId: 11, enableMall: false, saleTimeStart: '10:00', saleTimeEnd: '20:00' },
      ],
      store: 11,
      screen: [false, '10:00', '20:00', true, false],
      entry: 8,
    },
    {
      name: 'a store without an entry reads off, with no hours',
      list: SETTINGS.configExtendVoList!,
      store: 12,
      screen: [false, '', '', true, false],
      entry: null,
    },
  ])('$name', async ({ list, store, screen, entry }) => {
    const t = setup()
    // Another store first, so nothing of its entry may stay behind.
    await t.start({ ...SETTINGS, configExtendVoList: list }, { id: 11, name: '人民路店' })
    t.page.applyStore({ id: store, name: '某店' })
    // For store 12 the screen held true, 08:00 and 22:00 from store 11 a moment ago; all three
    // must be reset, while the merchant-wide pair stays true and false.
    expect(t.onScreen()).toEqual(screen)
    expect(t.state.entry?.id ?? null).toBe(entry)
  })

  it('a store reported before the answer is applied when the answer comes, and again after each load', async () => {
    const t = setup({ shopId: 11 })
    // The id comes from userInfo and has no name yet. This store does not count as reported, so an
    // answer arriving now would be kept but not applied.
    expect(t.state.store).toEqual({ id: 11, name: '' })
    void t.page.load()
    // With no answer yet, applyStore only records the store and marks it as reported; load applies
    // the answer to it later.
    t.page.applyStore({ id: 11, name: '人民路店' })
    expect(t.state.store.name).toBe('人民路店')
    expect(t.state.answer).toBeNull()
    await t.answer('getShopConfigList', SETTINGS)
    expect(t.onScreen()).toEqual([true, '08:00', '22:00', true, false])

    void t.page.load()
    // No applyStore call follows this time: load itself applies the new answer to the store it
    // already has, which turns the last value to true.
    await t.answer('getShopConfigList', { ...SETTINGS, enableAttrMulti: true })
    expect(t.onScreen()).toEqual([true, '08:00', '22:00', true, true])
  })

  it('another store keeps the merchant-wide values and takes its own entry', async () => {
    const t = setup()
    await t.start()
    expect(t.onScreen()).toEqual([false, '09:30', '21:00', true, false])
    // No new load is made; the entry is looked up again in the answer already held.
    t.page.applyStore({ id: 11, name: '人民路店' })
    expect(t.onScreen()).toEqual([true, '08:00', '22:00', true, false])
  })
})

describe('the title', () => {
  it.each([
    { name: 'merchant', pureStoreAdmin: false, editing: false, opens: true, toasts: [] },
    { name: 'merchant while editing', pureStoreAdmin: false, editing: true, opens: false, toasts: [EDITING_TEXT] },
    { name: 'pure store administrator', pureStoreAdmin: true, editing: false, opens: false, toasts: [] },
    {
      name: 'pure store administrator while editing',
      pureStoreAdmin: true,
      editing: true,
      opens: false,
      toasts: [EDITING_TEXT],
    },
  ])('$name', async ({ pureStoreAdmin, editing, opens, toasts }) => {
    const t = setup({ pureStoreAdmin })
    await t.start()
    if (editing) t.page.edit()
    // titleTap checks for editing before it checks the administrator flag, so an administrator in
    // edit mode gets the message too, and one outside it is refused silently.
    expect(t.page.titleTap()).toBe(opens)
    expect(t.toasts).toEqual(toasts)
  })
})

describe('提交', () => {
  // The body submit builds for store 13 with nothing changed. Its id is the entry's 503, not the
  // store's 13.
  const base = {
    enableSyncProduct: true,
    enableAttrMulti: false,
    id: 503,
    enableMall: false,
    saleTimeStart: '09:30',
    saleTimeEnd: '21:00',
  }
  // Each change is laid over the loaded values, and sent lists the expected calls in order: the
  // merchant-wide save is started before the store's own. Both carry the same full body, so a
  // changed start of 07:00 also appears in the merchant-wide one.
  it.each<{ name: string; store?: number; change: Partial<ShopConfigSave>; sent: Array<[OpName, ShopConfigSave]> }>([
    {
      name: 'the online shop switch alone goes by the store entry',
      change: { enableMall: true },
      sent: [['updateShopConfig', { ...base, enableMall: true }]],
    },
    {
      name: 'the hours alone go by the store entry',
      change: { saleTimeEnd: '23:00' },
      sent: [['updateShopConfig', { ...base, saleTimeEnd: '23:00' }]],
    },
    {
      name: 'a merchant-wide switch alone goes with the entry id and the store values',
      change: { enableAttrMulti: true },
      sent: [['updateShopConfigExtend', { ...base, enableAttrMulti: true }]],
    },
    {
      name: 'both kinds send both, each with all six fields',
      change: { enableSyncProduct: false, saleTimeStart: '07:00' },
      sent: [
        ['updateShopConfigExtend', { ...base, enableSyncProduct: false, saleTimeStart: '07:00' }],
        ['updateShopConfig', { ...base, enableSyncProduct: false, saleTimeStart: '07:00' }],
      ],
    },
    {
      name: 'a store without an entry sends only the merchant-wide switches, with no entry id',
      store: 12,
      change: { enableSyncProduct: false },
      sent: [
        [
          'updateShopConfigExtend',
          {
            enableSyncProduct: false,
            enableAttrMulti: false,
            id: '',
            enableMall: false,
            saleTimeStart: '',
            saleTimeEnd: '',
          },
        ],
      ],
    },
    { name: 'nothing changed sends nothing', change: {}, sent: [] },
  ])('$name', async ({ store = 13, change, sent }) => {
    const t = setup()
    await t.start(SETTINGS, { id: store, name: '某店' })
    t.page.edit()
    // Written straight to the state, so the picker's own checks play no part here.
    Object.assign(t.state, change)
    void t.page.submit()
    // The second tap comes while the first submit still waits and edit mode is still on, so
    // submit's opening check lets it through. The lists hold each save once, so the in-flight
    // guard has to drop the repeat.
    void t.page.submit()
    await flushPromises()
    expect(t.sent()).toEqual(sent)
  })

  it('reloads 1000 ms after the tap when nothing was sent, and leaves edit mode', async () => {
    const t = setup()
    await t.start()
    t.page.edit()
    void t.page.submit()
    // One millisecond short of RELOAD_AFTER_MS. With no save to end edit mode early, the page must
    // still be editing.
    await vi.advanceTimersByTimeAsync(999)
    expect(t.pending).toEqual([])
    expect(t.state.editing).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(t.state.editing).toBe(false)
    expect(t.pending.map((p) => p.op)).toEqual(['getShopConfigList'])
  })

  it('waits for a slow save before the reload; a failed save still reloads', async () => {
    const t = setup()
    await t.start()
    t.page.edit()
    t.state.enableMall = true
    t.state.enableAttrMulti = true
    void t.page.submit()
    // The timer ran out at 1000 ms, yet the reload is held back because submit also waits for both
    // saves to settle.
    await vi.advanceTimersByTimeAsync(3000)
    await t.answer('updateShopConfigExtend')
    // One save succeeded: edit mode is over, but the other save is still out.
    expect(t.state.editing).toBe(false)
    expect(t.pending.map((p) => p.op)).toEqual(['updateShopConfig'])
    // A refused save counts as finished, since submit waits with allSettled; with plain
    // Promise.all the rejection would skip the reload.
    await t.refuse('updateShopConfig')
    expect(t.pending.map((p) => p.op)).toEqual(['getShopConfigList'])
    await t.answer('getShopConfigList', { ...SETTINGS, enableAttrMulti: true })
    // The switch set to true by hand is false again, because the reloaded answer still says so for
    // store 13.
    expect(t.onScreen()).toEqual([false, '09:30', '21:00', true, true])
  })

  it('a page closed during the wait loads nothing', async () => {
    const t = setup()
    await t.start()
    t.page.edit()
    void t.page.submit()
    // Stopping the scope runs dispose, which marks the page closed and ends the wait; submit then
    // returns before its load.
    t.stop()
    await vi.advanceTimersByTimeAsync(1000)
    expect(t.pending).toEqual([])
  })
})

describe('取消', () => {
  it('brings back every value of the last load and leaves edit mode', async () => {
    const t = setup()
    await t.start(SETTINGS, { id: 11, name: '人民路店' })
    t.page.edit()
    // Each of the five differs from what store 11 loaded, so a value that cancel failed to restore
    // would show.
    Object.assign(t.state, {
      enableMall: false,
      saleTimeStart: '05:00',
      saleTimeEnd: '06:00',
      enableSyncProduct: false,
      enableAttrMulti: true,
    })
    // Needs no request: cancel applies the answer already held to the current store again.
    t.page.cancel()
    expect(t.state.editing).toBe(false)
    expect(t.onScreen()).toEqual([true, '08:00', '22:00', true, false])
  })
})

describe('the time picker', () => {
  it('sets the end it was opened for, and only while editing a store with an entry', async () => {
    const t = setup()
    await t.start(SETTINGS, { id: 11, name: '人民路店' })
    t.page.openTime('start')
    expect(t.state.picker.show).toBe(false)
    t.page.edit()
    t.page.openTime('end')
    expect(t.state.picker).toEqual({ show: true, which: 'end', value: '22:00' })
    // The time goes to the end remembered when the picker opened, so 22:00 becomes 21:15 and the
    // start stays 08:00.
    t.page.confirmTime('21:15')
    expect(t.state.picker.show).toBe(false)
    expect(t.onScreen()).toEqual([true, '08:00', '21:15', true, false])

    // Changing the store does not end edit mode, so the refusal below comes from store 12 having
    // no entry.
    t.page.applyStore({ id: 12, name: '滨江店' })
    t.page.openTime('start')
    expect(t.state.picker.show).toBe(false)
  })
})
