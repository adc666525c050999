// One request per tap for every action that moves money or stock. A second tap while the request is
// out does nothing. The request carries an idempotency key made once per cashier action: when the
// same action is sent again after the network lost the answer, it keeps its key, so the server
// answers with its first reply instead of acting twice; an answered attempt (done or refused) ends
// the action, and the next tap is a new one with a new key.
import { readonly, ref } from 'vue'
import { TransportError } from '../shell'

/** A random UUID (version 4). */
export function newIdempotencyKey(): string {
  const c = globalThis.crypto
  if (c && typeof c.randomUUID === 'function') return c.randomUUID()
  const bytes = new Uint8Array(16)
  c.getRandomValues(bytes)
  bytes[6] = ((bytes[6] ?? 0) & 0x0f) | 0x40
  bytes[8] = ((bytes[8] ?? 0) & 0x3f) | 0x80
  const hex = [...bytes].map((b) => b.toString(16).padStart(2, '0')).join('')
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`
}

/** A failure in which no answer came back: the server may or may not have acted. */
export function isUnanswered(failure: unknown): boolean {
  return failure instanceof TransportError
}

export interface InFlight {
  /** A request of this action is out. */
  readonly busy: Readonly<{ value: boolean }>
  /**
   * Runs the action once unless one is out (then resolves undefined and sends nothing). `action`
   * names what is sent (the body, say): the same action sent again after an unanswered attempt
   * keeps its key; anything else gets a new one.
   */
  run<T>(action: unknown, send: (idempotencyKey: string) => Promise<T>): Promise<T | undefined>
}

const sameAction = (a: unknown, b: unknown) => {
  try {
    return JSON.stringify(a) === JSON.stringify(b)
  } catch {
    return false
  }
}

export function useInFlight(): InFlight {
  const busy = ref(false)
  /** The action whose last attempt got no answer, with its key. */
  let unanswered: { action: unknown; key: string } | null = null

  async function run<T>(action: unknown, send: (idempotencyKey: string) => Promise<T>): Promise<T | undefined> {
    if (busy.value) return undefined
    busy.value = true
    const key = unanswered && sameAction(unanswered.action, action) ? unanswered.key : newIdempotencyKey()
    unanswered = null
    try {
      return await send(key)
    } catch (e) {
      if (isUnanswered(e)) unanswered = { action: structuredCloneSafe(action), key }
      throw e
    } finally {
      busy.value = false
    }
  }

  return { busy: readonly(busy), run }
}

function structuredCloneSafe(value: unknown): unknown {
  try {
    return JSON.parse(JSON.stringify(value ?? null))
  } catch {
    return value
  }
}

/**
 * Sends an action through `inFlight` and tells whether it went through: false when one was already
 * out (nothing sent) or when it failed (the request client has told the merchant).
 */
export async function wentThrough(
  inFlight: InFlight,
  action: unknown,
  send: (idempotencyKey: string) => Promise<unknown>,
): Promise<boolean> {
  try {
    const done = await inFlight.run(action, (key) => send(key).then(() => true))
    return done === true
  } catch {
    return false
  }
}
