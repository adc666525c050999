// The fake merchant server: one set of handlers over a seeded demo data set, served in-process
// to page tests and over HTTP on loopback to end-to-end tests and the demo. Handlers register by
// operation name; the verb and path come from the app's own catalogue, so a misspelt path cannot
// exist.
import type { ReplyOf } from '../src/lib/api'
import { catalogueTable, type OperationName } from '../src/lib/request/catalogue'
import { loginPaths } from '../src/lib/request/login'
import { createDb, type DemoDb } from './data'
import { registerAll } from './handlers'
import { httpStatus, type MockReply } from './reply'

export { fail, httpStatus, type MockReply, ok } from './reply'

export type Method = 'GET' | 'POST'

export interface MockRequest {
  method: Method
  /** Path below the merchant server's base, e.g. "/spay-statement/home-trade". */
  path: string
  query: Record<string, string>
  /** Parsed JSON body (or the raw text when it is not JSON); undefined for GET. */
  body: unknown
  /** The body as it was sent, for the few operations whose body is bare text rather than JSON. */
  rawBody?: string
  headers: Record<string, string>
  /** Multipart form fields of an upload. */
  form?: Record<string, string>
}

/** The request header that makes a repeated money request safe to send again. */
export const IDEMPOTENCY_HEADER = 'idempotency-key'

export interface HandlerContext {
  db: DemoDb
  /** The login record of the token header, if the token is known. */
  session: Record<string, unknown> | undefined
  /** Build settings the server shares with the app (the demonstration password). */
  settings: MockSettings
}

export type Handler<T = unknown> = (req: MockRequest, ctx: HandlerContext) => MockReply<T> | Promise<MockReply<T>>

export interface MockSettings {
  demoPassword: string
}

export type LoginOperation = keyof typeof loginPaths

export interface Routes {
  /** The handler of a catalogue operation; its reply's `data` must be the operation's reply type. */
  op<K extends OperationName>(name: K, handler: Handler<ReplyOf<K>>): void
  /** The handler of a sign-in operation of the login client. */
  login(name: LoginOperation, handler: Handler): void
  /**
   * A path outside the merchant server's catalogue (the object-storage upload target, the camera
   * cloud). A path ending in "/*" answers every path below it; the handler reads `req.path`.
   */
  raw(method: Method, path: string, handler: Handler): void
}

const verbs = new Map<string, { verb: Method; path: string }>(
  catalogueTable.map((e) => [e.name, { verb: e.verb, path: e.path }]),
)

/** "METHOD /path" of a catalogue operation, as requests are recorded and overridden. */
export function keyOf(name: OperationName): string {
  const entry = verbs.get(name)
  if (!entry) throw new Error(`no operation ${name}`)
  return `${entry.verb} ${entry.path}`
}

/** "METHOD /path" as given, or that of an operation name. */
const keyFor = (key: string) => (key.includes(' ') ? key : keyOf(key as OperationName))

export interface RecordedRequest extends MockRequest {
  at: number
}

/** A reply and whether a handler produced it. */
type Answer = MockReply & { produced?: boolean }

export type MockServer = ReturnType<typeof createMockServer>

export function createMockServer(settings: MockSettings, seed?: (db: DemoDb) => void) {
  const handlers = new Map<string, Handler>()
  /** Handlers of raw paths ending in "/*", by "METHOD /prefix/". */
  const below = new Map<string, Handler>()
  const overrides = new Map<string, Array<{ handler: Handler; times: number }>>()
  let db = createDb()
  seed?.(db)
  const requests: RecordedRequest[] = []
  /** Replies already given, by "METHOD /path" and idempotency key; undefined where none was produced. */
  let answered = new Map<string, Promise<Answer | undefined>>()
  const lost = new Map<string, { times: number }>()

  async function answer(key: string, req: MockRequest): Promise<Answer> {
    const queue = overrides.get(key)
    let handler = handlerOf(key)
    if (queue?.length) {
      const first = queue[0]!
      handler = first.handler
      if (--first.times <= 0) queue.shift()
    }
    if (!handler) return httpStatus(404, { errno: '404', errmsg: `no handler for ${key}`, data: null })
    return { ...(await handler(req, { db, session: session(req.headers), settings })), produced: true }
  }

  /**
   * Runs `run` once per key; requests with the same key wait for one another. Only a reply the server
   * actually produced is kept: a scripted drop, a missing handler or a handler that threw leaves the
   * key free, so the same request may try again.
   */
  function once(key: string, run: () => Promise<Answer>): Promise<MockReply> {
    // Copies, so a client changing the body it got cannot change what a repeat gets.
    const attempt = (answered.get(key) ?? Promise.resolve(undefined)).then((kept) =>
      kept ? structuredClone(kept) : run(),
    )
    const kept = attempt.then(
      ({ delay: _delay, drop, ...reply }) => (reply.produced && !drop ? structuredClone(reply) : undefined),
      () => undefined,
    )
    answered.set(key, kept)
    return attempt.then(({ produced: _produced, ...reply }) => reply)
  }

  const add = (key: string, handler: Handler) => {
    const map = key.endsWith('/*') ? below : handlers
    const k = key.endsWith('/*') ? key.slice(0, -1) : key
    if (map.has(k)) throw new Error(`two handlers for ${key}`)
    map.set(k, handler)
  }
  /** The handler of "METHOD /path": its own, else that of the longest "/*" path above it. */
  const handlerOf = (key: string): Handler | undefined => {
    const own = handlers.get(key)
    if (own) return own
    let best: [string, Handler] | undefined
    for (const entry of below) if (key.startsWith(entry[0]) && (!best || entry[0].length > best[0].length)) best = entry
    return best?.[1]
  }
  const routes: Routes = {
    op: (name, handler) => add(keyOf(name), handler as Handler),
    login: (name, handler) => add(`${name === 'ossPolicy' ? 'GET' : 'POST'} ${loginPaths[name]}`, handler),
    raw: (method, path, handler) => add(`${method} ${path}`, handler),
  }
  registerAll(routes)

  function session(headers: Record<string, string>): Record<string, unknown> | undefined {
    const auth = headers.authorization ?? headers.Authorization
    if (!auth) return undefined
    return db.sessions[auth.replace(/^Bearer\s*/, '')]
  }

  return {
    get db() {
      return db
    },
    requests,
    settings,

    /**
     * Answers one request. Unknown paths answer HTTP 404 so a missing handler shows. A request
     * that carries an idempotency key the operation has answered before gets that first reply
     * again, and its handler does not run: nothing moves twice.
     */
    async handle(req: MockRequest): Promise<MockReply> {
      requests.push({ ...req, at: Date.now() })
      const key = `${req.method} ${req.path}`
      const idempotencyKey = req.headers[IDEMPOTENCY_HEADER]
      const reply = idempotencyKey
        ? await once(`${key} ${idempotencyKey}`, () => answer(key, req))
        : await answer(key, req)
      const fault = lost.get(key)
      if (fault && fault.times > 0) {
        fault.times--
        return { ...reply, drop: true }
      }
      return reply
    },

    /**
     * The next `times` replies of "METHOD /path" (or an operation name) are lost on the way back: the handler runs and
     * moves what it moves, then the connection drops before the client reads the reply.
     */
    loseReplies(key: string, times = 1) {
      lost.set(keyFor(key), { times })
    },

    /** A handler answers "METHOD /path" (the HTTP server routes such paths outside the API base here). */
    serves(method: Method, path: string): boolean {
      return handlerOf(`${method} ${path}`) !== undefined
    },

    /**
     * Scripts a reply for "METHOD /path" or an operation name: a handler or a fixed reply, for
     * `times` requests (Infinity until reset). Later overrides of the same path queue after earlier ones.
     */
    override(key: string, reply: Handler | MockReply, times = Number.POSITIVE_INFINITY) {
      key = keyFor(key)
      const handler: Handler = typeof reply === 'function' ? reply : () => reply
      overrides.set(key, [...(overrides.get(key) ?? []), { handler, times }])
    },

    /** Requests received for "METHOD /path" or an operation name (or every request). */
    received(key?: string): RecordedRequest[] {
      if (!key) return [...requests]
      const wanted = keyFor(key)
      return requests.filter((r) => `${r.method} ${r.path}` === wanted)
    },

    reset() {
      overrides.clear()
      answered = new Map()
      lost.clear()
      requests.length = 0
      db = createDb()
      seed?.(db)
    },
  }
}

/** Splits a URL below `base` into the request the handlers see. */
export function parseUrl(url: string, base: string): { path: string; query: Record<string, string> } | null {
  const u = new URL(url, 'http://127.0.0.1')
  const prefix = new URL(base || '/', 'http://127.0.0.1').pathname.replace(/\/$/, '')
  if (prefix && !u.pathname.startsWith(`${prefix}/`)) return null
  const query: Record<string, string> = {}
  for (const [k, v] of u.searchParams) query[k] = v
  return { path: u.pathname.slice(prefix.length), query }
}

export function parseBody(text: string | undefined): unknown {
  if (text === undefined || text === '') return undefined
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}
