// The built app served as a web host serves it: the precompressed copy the browser accepts,
// hashed files cached for good, everything else revalidated, and a missing file a 404.
import { createReadStream, existsSync, type Stats, statSync } from 'node:fs'
import type { IncomingMessage, ServerResponse } from 'node:http'
import { extname, resolve, sep } from 'node:path'

/** Content types by file extension. */
export const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.svg': 'image/svg+xml',
  '.json': 'application/json',
  '.map': 'application/json',
  '.txt': 'text/plain; charset=utf-8',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.mp4': 'video/mp4',
}

/** The build puts content-hashed file names in this folder only. */
const HASHED_DIR = '/assets/'
const IMMUTABLE = 'public, max-age=31536000, immutable'
/** The compressed copies the build writes beside a file. */
const COPIES = [
  ['br', '.br'],
  ['gzip', '.gz'],
] as const

/** Codings the request accepts, by the order we prefer them; `q=0` refuses one. */
function acceptedCodings(header: string | undefined): Array<'br' | 'gzip'> {
  const q = new Map<string, number>()
  for (const part of (header ?? '').split(',')) {
    const [name = '', ...params] = part.trim().toLowerCase().split(';')
    if (!name) continue
    const qv = params.map((p) => p.trim()).find((p) => p.startsWith('q='))
    q.set(name, qv ? Number(qv.slice(2)) || 0 : 1)
  }
  const ok = (c: string) => (q.get(c) ?? q.get('*') ?? 0) > 0
  return (['br', 'gzip'] as const).filter(ok)
}

function send(res: ServerResponse, status: number, text: string) {
  res.writeHead(status, { 'content-type': 'text/plain; charset=utf-8', 'cache-control': 'no-store' })
  res.end(text)
}

const fileAt = (path: string): Stats | null => {
  if (!existsSync(path)) return null
  const s = statSync(path)
  return s.isFile() ? s : null
}

export function serveStatic(req: IncomingMessage, res: ServerResponse, root: string, pathname: string) {
  if (req.method !== 'GET' && req.method !== 'HEAD') return send(res, 405, 'method not allowed')
  let path: string
  try {
    path = decodeURIComponent(pathname)
  } catch {
    return send(res, 400, 'bad path')
  }
  const base = resolve(root)
  let file = resolve(base, `.${path === '/' ? '/index.html' : path}`)
  if (file !== base && !file.startsWith(base + sep)) return send(res, 404, 'not found')
  let stats = fileAt(file)
  if (!stats) {
    // A path without a file ending is a page of the app; a missing file stays missing.
    if (path.startsWith(HASHED_DIR) || extname(path) !== '') return send(res, 404, 'not found')
    file = resolve(base, 'index.html')
    stats = fileAt(file)
    if (!stats) return send(res, 404, 'not found')
  }

  const headers: Record<string, string> = {
    'content-type': types[extname(file)] ?? 'application/octet-stream',
    'cache-control': path.startsWith(HASHED_DIR) ? IMMUTABLE : 'no-cache',
  }
  let body = file
  const copies = COPIES.map(([coding, suffix]) => ({ coding, path: file + suffix, stats: fileAt(file + suffix) }))
  // Where compressed copies exist the answer depends on Accept-Encoding, whichever is sent.
  if (copies.some((c) => c.stats)) headers.vary = 'Accept-Encoding'
  const accepted = acceptedCodings(req.headers['accept-encoding'])
  const chosen = copies.find((c) => c.stats && accepted.includes(c.coding))
  if (chosen?.stats) {
    body = chosen.path
    stats = chosen.stats
    headers['content-encoding'] = chosen.coding
  }
  const etag = `"${stats.size.toString(16)}-${Math.floor(stats.mtimeMs).toString(16)}"`
  headers.etag = etag
  if (req.headers['if-none-match'] === etag) {
    res.writeHead(304, headers)
    return res.end()
  }
  headers['content-length'] = String(stats.size)
  res.writeHead(200, headers)
  if (req.method === 'HEAD') return res.end()
  createReadStream(body).pipe(res)
}
