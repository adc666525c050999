// The takings card comes first: the benchmark's mark once it is painted, and the moment after a
// paint at which heavier parts of the page may start.

/** The chart starts at the latest this long after the page loads, whatever the takings do. */
export const CHART_FALLBACK_MS = 3000

const canPaint = () => typeof requestAnimationFrame !== 'undefined'

/** Runs `fn` once the next frame has been painted (at once where there are no frames). */
export function afterPaint(fn: () => void) {
  if (!canPaint()) {
    fn()
    return
  }
  requestAnimationFrame(() => setTimeout(fn, 0))
}

let marked = false

/** Call once the takings are in the page state; marks after the next paint, once per run. */
export function markTakingsPainted() {
  if (marked || typeof performance === 'undefined' || !canPaint()) return
  marked = true
  afterPaint(() => performance.mark('korvenna:takings'))
}
