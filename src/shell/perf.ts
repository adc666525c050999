// When work the screen does not wait for may run (after the next paint, or once the main thread is
// idle), and the start-up marks the benchmark reads (`npm run bench`), each set once per run.
const canPaint = () => typeof requestAnimationFrame !== 'undefined'
const canMark = () => typeof performance !== 'undefined' && typeof performance.mark === 'function'

/** Runs `fn` once the next frame has been painted (at once where there are no frames). */
export function afterPaint(fn: () => void) {
  if (!canPaint()) {
    fn()
    return
  }
  requestAnimationFrame(() => setTimeout(fn, 0))
}

/** Runs `fn` after the next paint once the main thread is idle, at the latest `timeout` ms later. */
export function whenIdle(fn: () => void, timeout = 2000) {
  afterPaint(() => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => fn(), { timeout })
    else setTimeout(fn, 0)
  })
}

const done = new Set<string>()

/** Marks one start-up step ("korvenna:<step>") the first time it is reached. */
export function markStartup(step: string) {
  if (done.has(step) || !canMark()) return
  done.add(step)
  performance.mark(`korvenna:${step}`)
}

/** Marks a step once the frame that shows it has been painted, the first time only. */
export function markPainted(step: string) {
  if (done.has(step) || !canMark() || !canPaint()) return
  done.add(step)
  afterPaint(() => performance.mark(`korvenna:${step}`))
}
