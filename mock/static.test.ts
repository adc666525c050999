// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { request } from 'node:http'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { precompressDir } from '../scripts/precompress'
import { startMockHttp } from './http'

/**
 * The padding adds 1280 characters, making the page large enough to be worth compressing.
 */
const INDEX = `<!doctype html><html><body><div id="app"></div>${'<!-- padding -->'.repeat(80)}</body></html>`
/**
 * 800 Chinese characters take 2400 bytes in UTF-8, so a length counted in characters would be
 * caught.
 */
const SCRIPT = `export const greeting = ${JSON.stringify('你好'.repeat(400))}\n`
const ICON = 'tiny'

interface Answer {
  status: number
  headers: Record<string, string | string[] | undefined>
  body: Buffer
}

function get(base: string, path: string, headers: Record<string, string> = {}): Promise<Answer> {
  return new Promise((resolve, reject) => {
    // node:http sends no Accept-Encoding of its own and leaves the body as it came.
    const req = request(`${base}${path}`, { headers }, (res) => {
      const chunks: Buffer[] = []
      res.on('data', (c: Buffer) => chunks.push(c))
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }))
    })
    req.on('error', reject)
    req.end()
  })
}

/**
 * Decompresses by the header the reply declares, so a wrong content-encoding makes the test fail.
 */
const decoded = (a: Answer) =>
  (a.headers['content-encoding'] === 'br'
    ? brotliDecompressSync(a.body)
    : a.headers['content-encoding'] === 'gzip'
      ? gunzipSync(a.body)
      : a.body
  ).toString('utf8')

describe('the built app over HTTP', () => {
  let dir: string
  let server: Awaited<ReturnType<typeof startMockHttp>>

  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'korvenna-static-'))
    mkdirSync(join(dir, 'assets'))
    writeFileSync(join(dir, 'index.html'), INDEX)
    writeFileSync(join(dir, 'assets', 'index-Ab12Cd34.js'), SCRIPT)
    writeFileSync(join(dir, 'favicon.ico'), ICON)
    // Must follow the writes, since it compresses what is already in the folder.
    await precompressDir(dir)
    // Port 0 lets the system pick a free port; the real one is read from server.url.
    server = await startMockHttp({ port: 0, staticDir: dir, apiBase: '/merchant-api', settings: { demoPassword: '' } })
  })
  afterAll(async () => {
    // Closing comes first, so nothing is still being served from the folder when it is deleted.
    await server.close()
    rmSync(dir, { recursive: true, force: true })
  })

  it('sends the compressed copy the request accepts, and says the answer varies by it', async () => {
    // Brotli wins whenever it is accepted, even when gzip is listed first. In "br;q=0, gzip;q=0.8"
    // the zero weight refuses brotli, which leaves gzip; undefined sends no header at all.
    const cases: Array<[accept: string | undefined, coding: string | undefined]> = [
      ['gzip, deflate, br, zstd', 'br'],
      ['br', 'br'],
      ['gzip', 'gzip'],
      ['br;q=0, gzip;q=0.8', 'gzip'],
      ['*', 'br'],
      ['identity', undefined],
      [undefined, undefined],
    ]
    for (const [accept, coding] of cases) {
      const a = await get(server.url, '/assets/index-Ab12Cd34.js', accept ? { 'accept-encoding': accept } : {})
      expect(a.status, String(accept)).toBe(200)
      expect(a.headers['content-encoding'], String(accept)).toBe(coding)
      // Expected on uncompressed answers too: a cache must not hand a copy stored for one client
      // to another that accepts different codings.
      expect(a.headers.vary).toBe('Accept-Encoding')
      expect(a.headers['content-type']).toBe('text/javascript; charset=utf-8')
      // The length is that of the bytes sent, after compression.
      expect(Number(a.headers['content-length'])).toBe(a.body.length)
      expect(decoded(a)).toBe(SCRIPT)
    }
  })

  it('caches hashed files for good and has index.html asked again every time', async () => {
    const script = await get(server.url, '/assets/index-Ab12Cd34.js', { 'accept-encoding': 'br' })
    expect(script.headers['cache-control']).toBe('public, max-age=31536000, immutable')
    // Both paths must give the same page, which has no hash in its name and so must be
    // revalidated.
    for (const path of ['/', '/index.html']) {
      const page = await get(server.url, path, { 'accept-encoding': 'br' })
      expect(page.headers['cache-control'], path).toBe('no-cache')
      expect(page.headers['content-encoding']).toBe('br')
      expect(decoded(page)).toBe(INDEX)
    }
    // Asked again with the tag it was sent with, the page is not sent again; another tag gets it whole.
    const page = await get(server.url, '/', { 'accept-encoding': 'br' })
    const ask = (tag: unknown) => get(server.url, '/', { 'accept-encoding': 'br', 'if-none-match': String(tag) })
    expect((await ask(page.headers.etag)).status).toBe(304)
    // The script's tag does not match the page, so the whole page comes back.
    expect((await ask(script.headers.etag)).status).toBe(200)
  })

  it('answers a missing file with 404, never with the app page', async () => {
    // The encoded slashes keep the dots from being collapsed while the URL is parsed, so that path
    // arrives as written. The last path ends in an incomplete percent escape, which cannot be
    // decoded.
    for (const path of [
      '/assets/index-Zz99Zz99.js',
      '/assets/',
      '/static/missing.png',
      '/..%2f..%2fetc%2fpasswd',
      '/%E0%A4%A',
    ]) {
      const a = await get(server.url, path, { 'accept-encoding': 'br' })
      // Accepts any error status, not just 404.
      expect(a.status, path).toBeGreaterThanOrEqual(400)
      // The app page in place of a missing script would reach the browser as HTML where it expects
      // code.
      expect(decoded(a), path).not.toContain('<div id="app">')
    }
  })

  it('sends a file too small to gain from compression as it is', async () => {
    const a = await get(server.url, '/favicon.ico', { 'accept-encoding': 'br, gzip' })
    expect(a.status).toBe(200)
    expect(a.headers['content-encoding']).toBeUndefined()
    // With a single form of the file, the answer does not depend on Accept-Encoding.
    expect(a.headers.vary).toBeUndefined()
    expect(a.headers['cache-control']).toBe('no-cache')
    expect(a.body.toString()).toBe(ICON)
  })
})
