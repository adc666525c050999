let firstPage = false

/** Marks the first page painted once per run, for the start-up benchmark. */
export function markFirstPaint() {
  if (firstPage || typeof performance === 'undefined' || typeof requestAnimationFrame === 'undefined') return
  firstPage = true
  requestAnimationFrame(() => setTimeout(() => performance.mark('korvenna:first-page'), 0))
}
