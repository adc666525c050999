// A seconds countdown on a plain interval: the seconds left while it runs, the empty text once
// it has run out or was stopped.
import { type Ref, ref } from 'vue'

export const COUNTDOWN_SECONDS = 60

export interface Countdown {
  /** The seconds left, or the empty text while no countdown runs. */
  value: Ref<number | ''>
  running(): boolean
  /** Starts at 60 unless a countdown already runs. */
  start(): void
  stop(): void
}

export function createCountdown(seconds = COUNTDOWN_SECONDS): Countdown {
  const value = ref<number | ''>('')
  let timer: ReturnType<typeof setInterval> | null = null
  const stop = () => {
    if (timer !== null) clearInterval(timer)
    timer = null
    value.value = ''
  }
  return {
    value,
    running: () => timer !== null,
    start() {
      if (timer !== null) return
      value.value = seconds
      timer = setInterval(() => {
        const left = (typeof value.value === 'number' ? value.value : 0) - 1
        if (left <= 0) stop()
        else value.value = left
      }, 1000)
    },
    stop,
  }
}
