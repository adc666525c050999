// What the purchase and stocktaking lists share: one send of the list at a time, the second
// confirmation, and the edit copy of a line.
//
// While a stock-in or a count is out nothing else is sent, and search results that arrive
// meanwhile wait until it has ended: the list the server received is then exactly the list that a
// success takes off the page, and nothing found meanwhile is lost with it.
//
// The edit copy is written back to the line it was made of, wherever that line stands by then (a
// search that lands while the overlay is open puts a line on top and moves the others down).
import { computed, type Ref, ref } from 'vue'
import { useInFlight, wentThrough } from '../../../composables/useInFlight'

export function useStockSend() {
  const inFlight = useInFlight()
  let waiting: Array<() => void> = []

  /** Runs `apply` now, or once the send that is out has ended. */
  function whenIdle(apply: () => void) {
    if (inFlight.busy.value) waiting.push(apply)
    else apply()
  }

  /**
   * Sends `body` unless a send is out (then nothing goes); `done` runs on success, before what
   * waited is applied. Resolves whether the server took it.
   */
  async function send(body: unknown, call: (idempotencyKey: string) => Promise<unknown>, done: () => void) {
    const sent = await wentThrough(inFlight, body, call)
    if (sent) done()
    if (!inFlight.busy.value) {
      const late = waiting
      waiting = []
      for (const apply of late) apply()
    }
    return sent
  }

  return { busy: inFlight.busy, whenIdle, send }
}

export const NOTHING_CHOSEN = '请选择商品'

/** The second confirmation: "确定" opens it, unless the list is empty. */
export function useConfirmation(lines: Ref<readonly unknown[]>, showMsg: (text: string) => void) {
  const confirming = ref(false)

  function confirmList() {
    if (lines.value.length === 0) showMsg(NOTHING_CHOSEN)
    else confirming.value = true
  }

  function cancel() {
    confirming.value = false
  }

  return { confirming, confirmList, cancel }
}

export function useLineEditor<L extends object>(lines: Ref<L[]>) {
  /** The copy the edit overlay shows; kept after closing so the overlay fades out with its rows. */
  const copy = ref<L | null>(null) as Ref<L | null>
  const open$ = ref(false)
  let edited: L | null = null
  /** The overlay is open; set to false (its close mark, "取消", a tap outside), it closes unwritten. */
  const isOpen = computed({
    get: () => open$.value,
    set: (shown: boolean) => {
      if (!shown) close()
    },
  })

  /** Opens the copy of the line at `index`; false when there is none. */
  function open(index: number): boolean {
    const line = lines.value[index]
    if (!line) return false
    edited = line
    copy.value = { ...line }
    open$.value = true
    return true
  }

  function close() {
    open$.value = false
    edited = null
  }

  /** Puts the copy in the line's place and closes. */
  function write() {
    const at = edited ? lines.value.indexOf(edited) : -1
    if (at >= 0 && copy.value) lines.value.splice(at, 1, { ...copy.value })
    close()
  }

  /** Takes the line off the list and closes. */
  function remove() {
    const at = edited ? lines.value.indexOf(edited) : -1
    if (at >= 0) lines.value.splice(at, 1)
    close()
  }

  return { copy, isOpen, open, close, write, remove }
}
