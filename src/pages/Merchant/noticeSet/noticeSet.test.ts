/*
 * Tests the logic of the push settings without a rendered page, using hand-made dependencies.
 * `setup` creates the page object, loads the given record and collects saved bodies, toasts,
 * timers and tab switches in arrays. The cases then flip flags or pick times and compare the body
 * that a save sends. Most of them turn on what the master switch puts aside and restores.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import type { NotifySettings } from '../../../lib/api/sysSetting'
import { createNoticeSetPage, type NoticeSetDeps } from './noticeSet'

/**
 * `endTime` is false rather than empty text, a form the record may arrive in; a save has to send
 * it as the empty text.
 */
const allFalse: NotifySettings = {
  id: 9,
  isReceive: false,
  card: false,
  pos: false,
  bank: false,
  mall: false,
  dayReport: false,
  weekReport: false,
  monthReport: false,
  settle: false,
  pay: false,
  consume: false,
  startTime: '',
  endTime: false,
}
/**
 * One time is empty and the other set, so a restore shows both outcomes: the empty start becomes
 * 00:00, while 21:30 comes back as it was.
 */
const someOn: NotifySettings = {
  ...allFalse,
  isReceive: true,
  card: true,
  weekReport: true,
  pay: true,
  startTime: '',
  endTime: '21:30',
}

/**
 * With `fails` the load rejects, and the page keeps its default record.
 */
async function setup(loaded: NotifySettings | null | 'fails') {
  const saved: NotifySettings[] = []
  const toasts: string[] = []
  const timers: Array<[() => void, number]> = []
  const tabs: string[] = []
  const deps: NoticeSetDeps = {
    ourAjax: {
      getNotifySettings: () => (loaded === 'fails' ? Promise.reject(new Error('down')) : Promise.resolve(loaded)),
      getNotifyUpdate: (body) => {
        // The JSON round trip takes a snapshot, so later changes to the record cannot alter a body
        // already collected.
        saved.push(JSON.parse(JSON.stringify(body)))
        return Promise.resolve(true)
      },
    },
    showMsg: (t) => toasts.push(t),
    switchTab: (path) => {
      tabs.push(path)
      return Promise.resolve(true)
    },
    app: { setTimer: (fn, wait = 500) => void timers.push([fn, wait]) },
  }
  const page = createNoticeSetPage(deps)
  await page.load()
  const save = async () => {
    await page.save()
    await flushPromises()
    return saved.at(-1)
  }
  return { page, saved, toasts, timers, tabs, save }
}

describe('push settings', () => {
  it.each([
    {
      name: 'a record with no field true shows the master switch off; on leaves the kinds off with the whole day',
      loaded: allFalse,
      // Nothing was put aside on this page, so each kind is restored from an empty object and ends
      // up false, and both empty times fall back to the whole day.
      act: (p: Awaited<ReturnType<typeof setup>>['page']) => p.setFlag('isReceive', true),
      sent: { ...allFalse, isReceive: true, startTime: '00:00', endTime: '23:59' },
    },
    {
      name: 'off and on again restores every switch and time; an empty start comes back as 00:00',
      loaded: someOn,
      act: (p: Awaited<ReturnType<typeof setup>>['page']) => {
        p.setFlag('isReceive', false)
        p.setFlag('isReceive', true)
      },
      sent: { ...someOn, startTime: '00:00' },
    },
    {
      name: 'master off saves every flag false and both times empty; id stays',
      loaded: someOn,
      // Turning off sets the times in the record to false, and saveBody turns them into empty
      // text. That is why `endTime` is overridden here; `id` is not among the fields the switch
      // touches.
      act: (p: Awaited<ReturnType<typeof setup>>['page']) => p.setFlag('isReceive', false),
      sent: { ...allFalse, endTime: '' },
    },
    {
      name: 'a plain switch changes its own field; the fields without a row travel back unchanged',
      loaded: { ...someOn, extra: 'kept' },
      act: (p: Awaited<ReturnType<typeof setup>>['page']) => p.setFlag('bank', true),
      sent: { ...someOn, bank: true, extra: 'kept' },
    },
  ])('$name', async ({ loaded, act, sent }) => {
    const s = await setup(loaded)
    // The load does not trust the field itself but sets it to whether any field of the record is
    // true. For these records both give the same answer.
    expect(s.page.record.isReceive).toBe(loaded.isReceive)
    act(s.page)
    expect(await s.save()).toEqual(sent)
  })

  it('nothing is restored but what was put aside on this page, and the times move only while receiving', async () => {
    const s = await setup(allFalse)
    // Ignored, because the master switch is off after loading a record with nothing true.
    s.page.pickTime('startTime', '07:15')
    expect(s.page.record.startTime).toBe('')
    s.page.setFlag('isReceive', true)
    s.page.pickTime('startTime', '07:15')
    s.page.setFlag('dayReport', true)
    // Puts aside 07:15, the 23:59 filled in earlier and the day report; the next call brings these
    // back instead of the default day.
    s.page.setFlag('isReceive', false)
    s.page.setFlag('isReceive', true)
    expect(await s.save()).toEqual({
      ...allFalse,
      isReceive: true,
      dayReport: true,
      startTime: '07:15',
      endTime: '23:59',
    })
  })

  it('a failed load keeps the defaults; a truthy save toasts and arms the return to the notices tab', async () => {
    const s = await setup('fails')
    expect(s.page.record).toMatchObject({ isReceive: true, card: true, startTime: '', pay: true })
    // The defaults have no `bank` field, so it stays undefined instead of false until a record or
    // a tap sets it.
    expect(s.page.record.bank).toBeUndefined()
    await s.save()
    expect(s.toasts).toEqual(['保存成功'])
    expect(s.timers.map(([, wait]) => wait)).toEqual([1500])
    expect(s.tabs).toEqual([])
    s.timers[0]![0]()
    expect(s.tabs).toEqual(['/pages/Merchant/notice/index'])
  })
})
