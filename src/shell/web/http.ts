// The browser's HTTP: fetch under one time-out that spans the whole exchange, headers and body.
// A reply that sends its headers and then stalls fails as a transport failure at the time-out,
// so every request settles and every busy state it holds comes down.
import { type HttpResponse, type PlatformHttp, TransportError, type UploadRequest } from '../platform'

type Fetch = typeof fetch

async function parsed(res: Response): Promise<unknown> {
  const text = await res.text()
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

export function createWebHttp(fetchImpl: Fetch = (...args) => fetch(...args)): PlatformHttp {
  /** Sends one request and reads its body with `read`, both within `timeout` ms. */
  async function exchange<T>(
    url: string,
    init: RequestInit,
    timeout: number,
    read: (res: Response) => Promise<T>,
  ): Promise<{ statusCode: number; body: T }> {
    const ctrl = new AbortController()
    let timer: ReturnType<typeof setTimeout> | undefined
    // The race does not rely on the body stream honouring the abort signal.
    const expired = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        ctrl.abort()
        reject(new TransportError('timeout', true))
      }, timeout)
    })
    const work = (async () => {
      const res = await fetchImpl(url, { ...init, signal: ctrl.signal })
      return { statusCode: res.status, body: await read(res) }
    })()
    try {
      return await Promise.race([work, expired])
    } catch (e) {
      if (e instanceof TransportError) throw e
      throw new TransportError(String(e))
    } finally {
      clearTimeout(timer)
      // The loser of the race settles later; nobody waits for it.
      work.catch(() => {})
    }
  }

  return {
    async request(req): Promise<HttpResponse> {
      const init = { method: req.method, headers: req.headers, body: req.body }
      const { statusCode, body } = await exchange(req.url, init, req.timeout, parsed)
      return { statusCode, data: body }
    },
    async upload(req: UploadRequest) {
      const form = new FormData()
      for (const [k, v] of Object.entries(req.formData)) form.append(k, v)
      const blob = await (await fetchImpl(req.filePath)).blob()
      form.append(req.name, blob, 'image')
      // The browser sets the multipart boundary itself; a hand-made content type would lose it.
      const headers = Object.fromEntries(
        Object.entries(req.headers).filter(([k]) => k.toLowerCase() !== 'content-type'),
      )
      const { statusCode, body } = await exchange(req.url, { method: 'POST', headers, body: form }, req.timeout, (r) =>
        r.text(),
      )
      return { statusCode, data: body }
    },
    async download(req) {
      const { statusCode, body } = await exchange(req.url, {}, req.timeout, (r) => r.blob())
      return { statusCode, tempFilePath: URL.createObjectURL(body) }
    },
  }
}
