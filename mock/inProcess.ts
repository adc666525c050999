// The in-process transport: the fake Platform's HTTP answered by the mock server's handlers,
// with the same delays, drops and statuses as over the network.

import type { Transport } from '../src/shell/fake'
import { type HttpRequest, type HttpResponse, TransportError } from '../src/shell/platform'
import { type MockReply, type MockRequest, type MockServer, parseBody, parseUrl } from './server'

/**
 * The server looks up the idempotency header by its lower-case name, so a header in other casing
 * would be missed without this.
 */
const lower = (h: Record<string, string>) => Object.fromEntries(Object.entries(h).map(([k, v]) => [k.toLowerCase(), v]))

function wait(ms: number) {
  return new Promise<void>((r) => setTimeout(r, ms))
}

/**
 * The handler has finished before the delay is weighed, so a timed-out or dropped request may
 * still have moved money. With a delay of 5000 and a timeout of 3000 it waits 3000 ms, then
 * throws; a delay equal to the timeout also throws.
 */
async function deliver(reply: Promise<MockReply>, timeout: number): Promise<MockReply> {
  const r = await reply
  if (r.delay && r.delay >= timeout) {
    await wait(timeout)
    throw new TransportError('timeout', true)
  }
  if (r.delay) await wait(r.delay)
  if (r.drop) throw new TransportError('connection dropped')
  return r
}

export function inProcessTransport(server: MockServer, base: string): Transport {
  const toRequest = (url: string, method: MockRequest['method'], headers: Record<string, string>) => {
    // Under base "/merchant-api", "/merchant-api/x" becomes "/x", while "/oss-upload" is outside
    // it and keeps its full path. The second parse has an empty prefix and cannot return null.
    const parsed = parseUrl(url, base) ?? parseUrl(url, '/')!
    return { method, path: parsed.path, query: parsed.query, headers: lower(headers) }
  }
  return {
    async request(req: HttpRequest): Promise<HttpResponse> {
      // Requests never complete synchronously, as on a real network.
      await Promise.resolve()
      const r = await deliver(
        server.handle({
          ...toRequest(req.url, req.method, req.headers),
          body: parseBody(req.body),
          rawBody: req.body,
        }),
        req.timeout,
      )
      return { statusCode: r.status, data: r.body }
    },
    async upload(req) {
      await Promise.resolve()
      const r = await deliver(
        server.handle({
          ...toRequest(req.url, 'POST', req.headers),
          body: undefined,
          form: { ...req.formData, [req.name]: req.filePath },
        }),
        req.timeout,
      )
      return { statusCode: r.status, data: typeof r.body === 'string' ? r.body : JSON.stringify(r.body) }
    },
  }
}
