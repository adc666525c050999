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
  headers: Record<string, string>
  /** Multipart form fields of an upload. */
  form?: Record<string, string>
}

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
  /** A path outside the merchant server's catalogue (the object-storage upload target). */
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

export interface RecordedRequest extends MockRequest {
  at: number
}

export type MockServer = ReturnType<typeof createMockServer>

export function createMockServer(settings: MockSettings, seed?: (db: DemoDb) => void) {
  const handlers = new Map<string, Handler>()
  const overrides = new Map<string, Array<{ handler: Handler; times: number }>>()
  let db = createDb()
  seed?.(db)
  const requests: RecordedRequest[] = []

  const add = (key: string, handler: Handler) => {
    if (handlers.has(key)) throw new Error(`two handlers for ${key}`)
    handlers.set(key, handler)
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

    /** Answers one request. Unknown paths answer HTTP 404 so a missing handler shows. */
    async handle(req: MockRequest): Promise<MockReply> {
      requests.push({ ...req, at: Date.now() })
      const key = `${req.method} ${req.path}`
      const queue = overrides.get(key)
      let handler = handlers.get(key)
      if (queue?.length) {
        const first = queue[0]!
        handler = first.handler
        if (--first.times <= 0) queue.shift()
      }
      if (!handler) return httpStatus(404, { errno: '404', errmsg: `no handler for ${key}`, data: null })
      return handler(req, { db, session: session(req.headers), settings })
    },

    /**
     * Scripts a reply for "METHOD /path" or an operation name: a handler or a fixed reply, for
     * `times` requests (Infinity until reset). Later overrides of the same path queue after earlier ones.
     */
    override(key: string, reply: Handler | MockReply, times = Number.POSITIVE_INFINITY) {
      if (!key.includes(' ')) key = keyOf(key as OperationName)
      const handler: Handler = typeof reply === 'function' ? reply : () => reply
      overrides.set(key, [...(overrides.get(key) ?? []), { handler, times }])
    },

    /** Requests received for "METHOD /path" or an operation name (or every request). */
    received(key?: string): RecordedRequest[] {
      if (key && !key.includes(' ')) key = keyOf(key as OperationName)
      return key ? requests.filter((r) => `${r.method} ${r.path}` === key) : [...requests]
    },

    reset() {
      overrides.clear()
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
