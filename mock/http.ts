// The mock merchant server over HTTP on loopback: the app's API, the object-storage upload target,
// the camera cloud, the hosted pages, the built app itself (same origin), and a small admin API for
// tests.
import { createReadStream } from 'node:fs'
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http'
import type { AddressInfo } from 'node:net'
import { extname } from 'node:path'
import { hostedFile, hostedPage } from './hosted'
import { createMockServer, type MockReply, type MockServer, type MockSettings, parseBody, parseUrl } from './server'
import { serveStatic, types } from './static'

export interface HttpOptions {
  port: number
  settings: MockSettings
  /** The merchant server's base path, e.g. "/merchant-api". */
  apiBase: string
  /** Folder of the built app to serve; none serves the API alone. */
  staticDir?: string
}

async function readAll(req: IncomingMessage): Promise<Buffer> {
  const chunks: Buffer[] = []
  for await (const c of req) chunks.push(c as Buffer)
  return Buffer.concat(chunks)
}

function headersOf(req: IncomingMessage): Record<string, string> {
  return Object.fromEntries(
    Object.entries(req.headers).map(([k, v]) => [k, Array.isArray(v) ? v.join(',') : (v ?? '')]),
  )
}

function sendJson(res: ServerResponse, status: number, body: unknown) {
  res.writeHead(status, { 'content-type': 'application/json; charset=utf-8', 'cache-control': 'no-store' })
  res.end(typeof body === 'string' ? body : JSON.stringify(body))
}

/** Bytes that cannot begin an HTTP reply: the browser reports a network error and resends nothing. */
const BROKEN_REPLY = '\0broken\r\n\r\n'

async function deliver(res: ServerResponse, reply: MockReply) {
  if (reply.delay) await new Promise((r) => setTimeout(r, reply.delay))
  if (reply.drop) {
    // A broken reply, then the close. A connection that closes with nothing said would be taken by
    // the browser for a stale keep-alive one, and it would send the request again by itself.
    res.socket?.end(BROKEN_REPLY)
    return
  }
  if (reply.type) {
    res.writeHead(reply.status, { 'content-type': reply.type, 'cache-control': 'no-store' })
    res.end(reply.body as string | Uint8Array)
    return
  }
  sendJson(res, reply.status, reply.body)
}

export async function startMockHttp(
  options: HttpOptions,
): Promise<{ url: string; server: MockServer; close(): Promise<void> }> {
  const mock = createMockServer(options.settings)
  const http = createServer(async (req, res) => {
    try {
      const url = new URL(req.url ?? '/', 'http://127.0.0.1')
      const method = req.method === 'POST' ? 'POST' : 'GET'
      const headers = headersOf(req)

      if (url.pathname.startsWith('/__mock/')) {
        const body = parseBody((await readAll(req)).toString('utf8')) as Record<string, unknown> | undefined
        if (url.pathname === '/__mock/reset') {
          mock.reset()
          return sendJson(res, 200, { ok: true })
        }
        if (url.pathname === '/__mock/requests')
          return sendJson(res, 200, mock.received(url.searchParams.get('key') ?? undefined))
        if (url.pathname === '/__mock/lose' && body) {
          mock.loseReplies(String(body.key), Number(body.times ?? 1))
          return sendJson(res, 200, { ok: true })
        }
        if (url.pathname === '/__mock/override' && body) {
          mock.override(String(body.key), body.reply as MockReply, Number(body.times ?? Number.POSITIVE_INFINITY))
          return sendJson(res, 200, { ok: true })
        }
        return sendJson(res, 404, { error: 'unknown admin path' })
      }

      const api = parseUrl(url.toString(), options.apiBase)
      if (api) {
        const raw = method === 'POST' ? (await readAll(req)).toString('utf8') : undefined
        return deliver(
          res,
          await mock.handle({ method, path: api.path, query: api.query, body: parseBody(raw), rawBody: raw, headers }),
        )
      }

      if (url.pathname === '/oss-upload' && method === 'POST') {
        const buf = await readAll(req)
        const form = await new Request('http://127.0.0.1/', {
          method: 'POST',
          headers,
          body: new Uint8Array(buf),
        }).formData()
        const fields: Record<string, string> = {}
        // A file is kept whole, as a data address, so the demo can serve it back.
        for (const [k, v] of form)
          fields[k] =
            typeof v === 'string'
              ? v
              : `data:${v.type || 'application/octet-stream'};base64,${Buffer.from(await v.arrayBuffer()).toString('base64')}`
        return deliver(
          res,
          await mock.handle({ method, path: '/oss-upload', query: {}, body: undefined, headers, form: fields }),
        )
      }

      // Other services the demo fakes (the camera cloud) answer below their own paths.
      if (mock.serves(method, url.pathname)) {
        const raw = method === 'POST' ? (await readAll(req)).toString('utf8') : undefined
        const query = Object.fromEntries(url.searchParams)
        return deliver(res, await mock.handle({ method, path: url.pathname, query, body: parseBody(raw), headers }))
      }

      const picture = hostedFile(url)
      if (picture) {
        res.writeHead(200, { 'content-type': types[extname(picture)] ?? 'application/octet-stream' })
        return createReadStream(picture).pipe(res)
      }

      const page = hostedPage(url)
      if (page !== null) {
        res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' })
        return res.end(page)
      }

      if (options.staticDir) return serveStatic(req, res, options.staticDir, url.pathname)
      sendJson(res, 404, { error: 'not found' })
    } catch (e) {
      console.error('mock server error', e)
      if (!res.headersSent) sendJson(res, 500, { error: 'mock server error' })
      else res.end()
    }
  })
  await new Promise<void>((r) => http.listen(options.port, '127.0.0.1', () => r()))
  const { port } = http.address() as AddressInfo
  return {
    url: `http://127.0.0.1:${port}`,
    server: mock,
    close: () =>
      new Promise<void>((r) => {
        http.closeAllConnections()
        http.close(() => r())
      }),
  }
}
