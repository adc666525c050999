// Query values travel percent-encoded between pages and are decoded exactly once on arrival,
// so a value holding "&", "#", "=", "%" or Chinese text arrives as it was sent.

export type QueryInput = Record<string, string | number | boolean | null | undefined>
export type Query = Record<string, string>

function valueText(v: unknown): string {
  if (v === null) return ''
  if (typeof v === 'object') return JSON.stringify(v)
  return String(v)
}

/**
 * Every field of a record as percent-encoded "key=value" pairs joined by "&": absent fields are
 * left out, null is the empty text, a nested record or list travels as JSON text. The one encoder
 * of page queries and of request query strings.
 */
export function encodeQuery(record: object | null | undefined): string {
  if (!record || typeof record !== 'object') return ''
  return Object.entries(record)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(valueText(v))}`)
    .join('&')
}

function decodeOnce(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

export function decodeQuery(text: string): Query {
  const out: Query = {}
  if (!text) return out
  for (const part of text.split('&')) {
    if (!part) continue
    const eq = part.indexOf('=')
    const key = eq < 0 ? part : part.slice(0, eq)
    const value = eq < 0 ? '' : part.slice(eq + 1)
    out[decodeOnce(key)] = decodeOnce(value)
  }
  return out
}

/** Splits "path?query" and resolves a relative path against the folder of the opener. */
export function resolvePath(target: string, from: string | undefined): { path: string; query: Query } {
  const q = target.indexOf('?')
  const raw = q < 0 ? target : target.slice(0, q)
  const query = q < 0 ? {} : decodeQuery(target.slice(q + 1))
  let path: string
  if (raw.startsWith('/')) path = raw
  else {
    const base = (from ?? '/').split('/').slice(0, -1)
    for (const seg of raw.split('/')) {
      if (seg === '..') base.pop()
      else if (seg !== '.' && seg !== '') base.push(seg)
    }
    path = base.join('/')
    if (!path.startsWith('/')) path = `/${path}`
  }
  return { path: normalise(path), query }
}

function normalise(path: string): string {
  const out: string[] = []
  for (const seg of path.split('/')) {
    if (seg === '..') out.pop()
    else if (seg !== '.' && seg !== '') out.push(seg)
  }
  return `/${out.join('/')}`
}
