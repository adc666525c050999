/*
 * Specifies when throttle and debounce run the wrapped function and with which arguments, entirely
 * on a fake clock. Each table row is a script of timed calls that drive plays, while recorder
 * notes the time and argument of every run. The recorded runs are then compared whole, so an
 * extra, missing or late run fails the row.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { debounce, throttle } from './timing'

beforeEach(() => {
  // Fake timers also replace Date, which is why the recorded times come out exact. They are
  // installed before each test because recorder reads the clock as soon as it is called.
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

/** Calls `fn` with each argument at its time (ms from 0), then lets `until` ms pass in all. */
function drive(fn: (n: number) => void, calls: Array<[at: number, arg: number]>, until: number) {
  let now = 0
  for (const [at, arg] of calls) {
    // Call times count from 0, so the clock moves by the gap only: calls at 0, 100 and 300 advance
    // it by 0, 100 and 200. A timer due exactly at a call's time therefore fires before that call.
    vi.advanceTimersByTime(at - now)
    now = at
    fn(arg)
  }
  // Runs out the time after the last call so that trailing runs can fire; until must not be
  // earlier than the last call.
  vi.advanceTimersByTime(until - now)
}

function recorder() {
  const runs: Array<{ at: number; arg: number }> = []
  const start = Date.now()
  return { runs, fn: (arg: number) => void runs.push({ at: Date.now() - start, arg }) }
}

describe('throttle', () => {
  // The rows fix both edges of the wait. In immediate mode a call at 499 is dropped and one at 500
  // runs. In trailing mode the first call sets both time and argument, so calls at 0, 100 and 300
  // give one run at 500 with argument 1. Passing undefined for immediate must behave as trailing.
  it.each([
    {
      name: 'immediate: three calls within the wait run once, at the first',
      immediate: true,
      calls: [
        [0, 1],
        [100, 2],
        [300, 3],
      ] as Array<[number, number]>,
      runs: [{ at: 0, arg: 1 }],
    },
    {
      name: 'immediate: a call after the wait runs at once again',
      immediate: true,
      calls: [
        [0, 1],
        [499, 2],
        [500, 3],
      ] as Array<[number, number]>,
      runs: [
        { at: 0, arg: 1 },
        { at: 500, arg: 3 },
      ],
    },
    {
      name: 'trailing: three calls within the wait run once, the wait after the first, with its arguments',
      immediate: false,
      calls: [
        [0, 1],
        [100, 2],
        [300, 3],
      ] as Array<[number, number]>,
      runs: [{ at: 500, arg: 1 }],
    },
    {
      name: 'trailing: a call once the run is done starts a new wait',
      immediate: undefined,
      calls: [
        [0, 1],
        [600, 2],
      ] as Array<[number, number]>,
      runs: [
        { at: 500, arg: 1 },
        { at: 1100, arg: 2 },
      ],
    },
  ])('$name', ({ immediate, calls, runs }) => {
    const r = recorder()
    drive(throttle(r.fn, 500, immediate), calls, 3000)
    expect(r.runs).toEqual(runs)
  })

  it('keeps the receiver and waits 500 ms by default', () => {
    const seen: unknown[] = []
    const page = {
      name: 'refund',
      act: throttle(function (this: { name: string }, n: number) {
        seen.push([this.name, n])
      }),
    }
    // Called as a method, so the delayed run must still see page as its receiver; the callback is
    // a plain function because an arrow function would ignore it.
    page.act(7)
    vi.advanceTimersByTime(499)
    expect(seen).toEqual([])
    vi.advanceTimersByTime(1)
    expect(seen).toEqual([['refund', 7]])
  })
})

describe('debounce', () => {
  // Here the last call of a burst sets the time: the fifth call at 400 plus a wait of 700 gives
  // 1100. In immediate mode a lone call gets no trailing run, while a burst at 0, 50 and 90 runs
  // at 0 and again at 190 with the last argument.
  it.each([
    {
      name: 'five calls 100 ms apart run once, 700 ms after the fifth, with its arguments',
      wait: 700,
      immediate: false,
      calls: [
        [0, 1],
        [100, 2],
        [200, 3],
        [300, 4],
        [400, 5],
      ] as Array<[number, number]>,
      runs: [{ at: 1100, arg: 5 }],
    },
    {
      name: 'two bursts run once each',
      wait: 700,
      immediate: false,
      calls: [
        [0, 1],
        [100, 2],
        [1000, 3],
      ] as Array<[number, number]>,
      runs: [
        { at: 800, arg: 2 },
        { at: 1700, arg: 3 },
      ],
    },
    {
      name: 'immediate: a lone call runs at once, and so does the next one after a quiet wait',
      wait: 100,
      immediate: true,
      calls: [
        [0, 1],
        [150, 2],
      ] as Array<[number, number]>,
      runs: [
        { at: 0, arg: 1 },
        { at: 150, arg: 2 },
      ],
    },
    {
      name: 'immediate: a burst runs at its first call and the wait after its last',
      wait: 100,
      immediate: true,
      calls: [
        [0, 1],
        [50, 2],
        [90, 3],
      ] as Array<[number, number]>,
      runs: [
        { at: 0, arg: 1 },
        { at: 190, arg: 3 },
      ],
    },
    {
      name: 'immediate: after a burst has run out, a quiet call leads again',
      wait: 100,
      immediate: true,
      calls: [
        [0, 1],
        [50, 2],
        [400, 3],
      ] as Array<[number, number]>,
      runs: [
        { at: 0, arg: 1 },
        { at: 150, arg: 2 },
        { at: 400, arg: 3 },
      ],
    },
  ])('$name', ({ wait, immediate, calls, runs }) => {
    const r = recorder()
    drive(debounce(r.fn, wait, immediate), calls, 3000)
    expect(r.runs).toEqual(runs)
  })

  it('waits 500 ms by default and trails by default', () => {
    const r = recorder()
    drive(debounce(r.fn), [[0, 1]], 1000)
    expect(r.runs).toEqual([{ at: 500, arg: 1 }])
  })
})
