// What the built app fetches before its first page: the files index.html names (the entry
// script, its preloaded imports and its style sheets), with their compressed sizes.
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { brotliCompressSync, constants, gzipSync } from 'node:zlib'

/** Gzip budgets of what the first screens fetch, in bytes. Page issues must not raise them. */
export const BUDGET = { js: 90_000, css: 2_500 }

/** @param {Buffer} buf */
export const gzipSize = (buf) => gzipSync(buf, { level: 9 }).length
/** @param {Buffer} buf */
export const brotliSize = (buf) => brotliCompressSync(buf, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }).length

/**
 * Every built script and style sheet; `entry` marks those index.html loads itself.
 * @param {string} [dist]
 */
export function bundleFiles(dist = 'dist') {
  const html = readFileSync(join(dist, 'index.html'), 'utf8')
  const named = new Set([...html.matchAll(/(?:src|href)="\/?(assets\/[^"]+)"/g)].map((m) => m[1]))
  return readdirSync(join(dist, 'assets'))
    .filter((f) => /\.(js|css)$/.test(f))
    .map((f) => {
      const buf = readFileSync(join(dist, 'assets', f))
      return {
        file: f,
        kind: f.endsWith('.css') ? 'css' : 'js',
        entry: named.has(`assets/${f}`),
        raw: buf.length,
        gz: gzipSize(buf),
        br: brotliSize(buf),
      }
    })
}

/**
 * Sums of the entry's scripts and style sheets.
 * @param {ReturnType<typeof bundleFiles>} files
 */
export function entrySizes(files) {
  /** @param {'js' | 'css'} kind @param {'raw' | 'gz' | 'br'} key */
  const sum = (kind, key) => files.filter((f) => f.entry && f.kind === kind).reduce((a, f) => a + f[key], 0)
  return {
    js: { raw: sum('js', 'raw'), gz: sum('js', 'gz'), br: sum('js', 'br') },
    css: { raw: sum('css', 'raw'), gz: sum('css', 'gz'), br: sum('css', 'br') },
  }
}

export const kb = (/** @type {number} */ n) => `${(n / 1000).toFixed(1)} kB`
