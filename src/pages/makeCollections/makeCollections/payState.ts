// What a payment state means for the counter: paying keeps asking (at most 20 status queries, each
// 1000 ms after the previous reply), failed lets the cashier try again, anything else is an outcome
// for the pay result page. A status reply that comes back after the page closed is ignored; the
// payment reply itself is the caller's to check before it hands it here.
import type { ToastOptions } from '../../../shell/platform'
import { TEXT } from './collection'

export const POLL_DELAY = 1000
export const POLL_LIMIT = 20

/** A payment reply or an order record of a status query; the handler reads these two fields. */
export interface PayStateReply {
  payStatus?: number | string | null
  orderNo?: string | number | null
  [field: string]: unknown
}

export interface PayStateDeps {
  /** The app's retry counter. */
  frequencyFun: {
    addNums(callback: ((withinLimit: boolean) => void) | undefined, delay: number, maximum: number): void
  }
  /** Asks the order's status through the status operation of the family the order was made in. */
  queryStatus(orderNo: string): Promise<PayStateReply | null | undefined>
  /** True once the page has closed: nothing more may happen on its behalf. */
  isClosed(): boolean
  /** Ends the attempt: the payment mask goes. */
  finish(): void
  toast(options: ToastOptions): void
  /** Shows the outcome of the order on the pay result page. */
  handOff(orderNo: string): void
}

const PAYING = 3
const FAILED = 4

const orderText = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** Returns the handler of one payment's states; `orderNo` is the order asked about, if known. */
export function createPayStateHandler(deps: PayStateDeps) {
  /** Runs `then` with a status query's outcome only while the page is open. */
  const whileOpen =
    <T>(then: (value: T) => void) =>
    (value: T) => {
      if (!deps.isClosed()) then(value)
    }

  function handle(reply: PayStateReply | null | undefined, asked = ''): void {
    const status = Number(reply?.payStatus)
    // A reply without its order number still concerns the order that was asked about.
    const orderNo = orderText(reply?.orderNo) || asked
    if (status === PAYING) {
      deps.frequencyFun.addNums(
        // Closing the page resets the counter, so a wait never ends for a closed page; a query
        // already out when it closed still answers, and that answer is dropped.
        (withinLimit) => {
          if (!withinLimit) {
            deps.finish()
            deps.toast({ title: TEXT.payUnknown, icon: 'none', duration: 3000 })
            return
          }
          deps.queryStatus(orderNo).then(
            whileOpen((next: PayStateReply | null | undefined) => handle(next, orderNo)),
            whileOpen(() => deps.finish()),
          )
        },
        POLL_DELAY,
        POLL_LIMIT,
      )
      return
    }
    if (status === FAILED) {
      deps.finish()
      deps.toast({ title: TEXT.payFailed, icon: 'error' })
      return
    }
    // The outcome first: the page then knows the payment went through when its mask comes down.
    deps.handOff(orderNo)
    deps.finish()
  }
  return handle
}
