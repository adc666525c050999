import type { Rollup } from 'vite'
import { describe, expect, it } from 'vitest'
import { pageFiles, preloadScript } from './firstScreen'

const chunk = (fileName: string, fields: Partial<Rollup.OutputChunk> & { css?: string[] }) =>
  ({
    type: 'chunk',
    fileName,
    isEntry: false,
    facadeModuleId: null,
    imports: [],
    viteMetadata: { importedCss: new Set(fields.css ?? []), importedAssets: new Set() },
    ...fields,
  }) as unknown as Rollup.OutputChunk

describe('the first page files', () => {
  it('are the page chunk, what it imports besides the entry, and their style sheets', () => {
    const bundle = Object.fromEntries(
      [
        chunk('assets/index.js', { isEntry: true }),
        chunk('assets/page.js', {
          facadeModuleId: '/app/src/page.vue',
          imports: ['assets/index.js', 'assets/shared.js'],
          css: ['assets/page.css'],
        }),
        chunk('assets/shared.js', { imports: ['assets/index.js', 'assets/deep.js'], css: ['assets/shared.css'] }),
        chunk('assets/deep.js', { imports: ['assets/shared.js'] }),
        chunk('assets/other.js', { facadeModuleId: '/app/src/other.vue', css: ['assets/other.css'] }),
      ].map((c) => [c.fileName, c]),
    ) as Rollup.OutputBundle
    expect(pageFiles(bundle, '/app/src/page.vue')).toEqual([
      'assets/page.js',
      'assets/shared.js',
      'assets/deep.js',
      'assets/page.css',
      'assets/shared.css',
    ])
    expect(() => pageFiles(bundle, '/app/src/missing.vue')).toThrow(/no chunk/)
  })
})

describe('the inline script of index.html', () => {
  const deviceKey = { global: 'early', db: 'keys-db', store: 'keys', key: 'storage' }
  const script = preloadScript(
    '/',
    'kv.p.loginInfo',
    ['assets/dash.js', 'assets/dash.css'],
    ['assets/land.js'],
    deviceKey,
  )

  /** A database holding `stored` as the device key; `fails` makes its opening fail. */
  function keysDb(stored: unknown, fails = false) {
    const opened: string[] = []
    const indexedDB = {
      open(name: string) {
        opened.push(name)
        const req: Record<string, unknown> & { onsuccess?: () => void; onerror?: () => void } = {}
        const db = {
          transaction: (store: string) => ({
            objectStore: () => ({
              get: (key: string) => {
                const get: { result?: unknown; onsuccess?: () => void } = {}
                queueMicrotask(() => {
                  get.result = store === deviceKey.store && key === deviceKey.key ? stored : undefined
                  get.onsuccess?.()
                })
                return get
              },
            }),
          }),
          close: () => opened.push('closed'),
        }
        queueMicrotask(() => {
          req.result = db
          if (fails) req.onerror?.()
          else req.onsuccess?.()
        })
        return req
      },
    }
    return { indexedDB, opened }
  }

  /** Runs the script against a page whose storage holds `stored`: the links it adds, what it leaves. */
  function run(stored: Record<string, string>, db = keysDb(undefined)) {
    const links: Array<Record<string, string>> = []
    const document = { createElement: () => ({}), head: { appendChild: (l: Record<string, string>) => links.push(l) } }
    const localStorage = { getItem: (k: string) => stored[k] ?? null }
    const window: Record<string, unknown> = {}
    new Function('document', 'localStorage', 'window', 'indexedDB', script)(
      document,
      localStorage,
      window,
      db.indexedDB,
    )
    return {
      links: links.map((l) => `${l.rel} ${l.href} as=${l.as ?? ''} crossorigin=${l.crossOrigin}`),
      early: window[deviceKey.global] as Promise<unknown> | undefined,
      opened: db.opened,
    }
  }

  it('fetches the landing page without a stored login, the dashboard with one', () => {
    expect(run({}).links).toEqual(['modulepreload /assets/land.js as=script crossorigin='])
    expect(run({ 'kv.p.loginInfo': 'sealed' }).links).toEqual([
      'modulepreload /assets/dash.js as=script crossorigin=',
      'stylesheet /assets/dash.css as= crossorigin=',
    ])
  })

  it('reads the device key only for a stored login, and hands over nothing when the read fails', async () => {
    const key = { type: 'secret' }
    const fresh = run({}, keysDb(key))
    expect(fresh.early).toBeUndefined()
    expect(fresh.opened).toEqual([])

    const signedIn = run({ 'kv.p.loginInfo': 'sealed' }, keysDb(key))
    expect(await signedIn.early).toBe(key)
    expect(signedIn.opened).toEqual(['keys-db', 'closed'])

    expect(await run({ 'kv.p.loginInfo': 'sealed' }, keysDb(key, true)).early).toBeUndefined()
    expect(await run({ 'kv.p.loginInfo': 'sealed' }, keysDb(undefined)).early).toBeUndefined()
  })
})
