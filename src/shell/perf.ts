// Start-up marks read by the benchmark (`npm run bench`): each is set once per run.
const done = new Set<string>()
const canMark = () => typeof performance !== 'undefined' && typeof performance.mark === 'function'

/** Marks one start-up step ("korvenna:<step>") the first time it is reached. */
export function markStartup(step: string) {
  if (done.has(step) || !canMark()) return
  done.add(step)
  performance.mark(`korvenna:${step}`)
}

/** Marks the first page painted once per run, for the start-up benchmark. */
export function markFirstPaint() {
  if (done.has('first-page') || !canMark() || typeof requestAnimationFrame === 'undefined') return
  done.add('first-page')
  requestAnimationFrame(() => setTimeout(() => performance.mark('korvenna:first-page'), 0))
}
