// Scripted replies for page tests of paged lists: a page of a list as the server pages it, an
// operation's usual handler with replies queued before it, and replies held until a test lets
// them go (to see what a late reply does).
import type { Handler, MockRequest, MockServer } from '../mock/server'
import type { OperationName } from '../src/lib/request/catalogue'

/** One page of `all`, `size` rows a page, for the `pageNum` a request asks. */
export function pageOf<T>(all: readonly T[], req: MockRequest, size = 10) {
  const pageNum = Number((req.body as { pageNum: number }).pageNum)
  return {
    records: all.slice((pageNum - 1) * size, pageNum * size),
    current: pageNum,
    pages: Math.ceil(all.length / size),
  }
}

/**
 * Answers each operation with its usual handler; a handler put in the returned queue of an
 * operation answers that operation's next request instead.
 */
export function scripted<Op extends OperationName>(server: MockServer, usual: Record<Op, Handler>) {
  const next: Partial<Record<Op, Handler[]>> = {}
  for (const op of Object.keys(usual) as Op[])
    server.override(op, (req, ctx) => (next[op]?.shift() ?? usual[op])(req, ctx))
  return next
}

/** A handler whose replies wait until the test lets each go. */
export function holding(reply: (req: MockRequest) => ReturnType<Handler>) {
  const held: Array<() => void> = []
  const handler: Handler = (req) => new Promise((resolve) => held.push(() => resolve(reply(req))))
  return { handler, held }
}
