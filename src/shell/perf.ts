// When work the screen does not wait for may run (after the next paint, or once the main thread is
// idle), and the start-up marks the benchmark reads (`npm run bench`), each set once per run.
const canPaint = () => typeof requestAnimationFrame !== 'undefined'
const canMark = () => typeof performance !== 'undefined' && typeof performance.mark === 'function'

interface TaskScheduler {
  postTask(fn: () => void, options: { priority: 'user-blocking' | 'user-visible' | 'background' }): Promise<void>
}
/** The browser's task scheduler, where it has one. */
const taskScheduler = () => (globalThis as { scheduler?: Partial<TaskScheduler> }).scheduler

/** Runs `fn` once the next frame has been painted (at once where there are no frames). */
export function afterPaint(fn: () => void) {
  if (!canPaint()) {
    fn()
    return
  }
  requestAnimationFrame(() => {
    // A task queued from the frame's callback runs once that frame is out. A timer would do, but
    // while a start's replies and files keep arriving the browser runs timers last, tens of
    // milliseconds after the frame; a task of the highest priority runs next (what follows a
    // paint is short: a mark, the history entries, a wait for idle time).
    const scheduler = taskScheduler()
    if (typeof scheduler?.postTask === 'function') void scheduler.postTask(fn, { priority: 'user-blocking' })
    else setTimeout(fn, 0)
  })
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
