// Rate limits for handlers: each returned function keeps its own timer, so one created in a
// page definition is shared by every instance of that page.

type Timer = ReturnType<typeof setTimeout>

/**
 * Calls while the wrapper's timer runs are dropped. With `immediate` the first call runs at once
 * and the wait only blocks; without it the first call runs when the wait is over.
 */
export function throttle<This, Args extends unknown[]>(
  fn: (this: This, ...args: Args) => unknown,
  wait = 500,
  immediate?: boolean,
): (this: This, ...args: Args) => void {
  let timer: Timer | null = null
  return function (this: This, ...args: Args) {
    if (timer) return
    if (immediate) {
      fn.apply(this, args)
      timer = setTimeout(() => {
        timer = null
      }, wait)
      return
    }
    timer = setTimeout(() => {
      fn.apply(this, args)
      timer = null
    }, wait)
  }
}

/**
 * Runs the last call of a burst, the wait after it. With `immediate` a call after a quiet spell
 * runs at once instead; a further call within the wait goes back to the trailing run.
 */
export function debounce<This, Args extends unknown[]>(
  fn: (this: This, ...args: Args) => unknown,
  wait = 500,
  immediate = false,
): (this: This, ...args: Args) => void {
  let timer: Timer | null = null
  let leading = immediate
  return function (this: This, ...args: Args) {
    if (timer) clearTimeout(timer)
    if (leading) {
      leading = false
      fn.apply(this, args)
      timer = setTimeout(() => {
        timer = null
        leading = true
      }, wait)
      return
    }
    timer = setTimeout(() => {
      timer = null
      fn.apply(this, args)
      // After the trailing run of a burst the next quiet call may lead again.
      if (immediate) leading = true
    }, wait)
  }
}

/** Stops whatever is pending on the app's one shared timer (the dashboard's refresh, as a rule). */
export function cancelSharedTimer(holder: { pub_timer: ReturnType<typeof setTimeout> | null }) {
  if (holder.pub_timer !== null) clearTimeout(holder.pub_timer)
  holder.pub_timer = null
}
