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
  const script = preloadScript('/', 'kv.p.loginInfo', ['assets/dash.js', 'assets/dash.css'], ['assets/land.js'])
  /** Runs the script against a page whose storage holds `stored`; the links it adds. */
  function run(stored: Record<string, string>) {
    const links: Array<Record<string, string>> = []
    const document = { createElement: () => ({}), head: { appendChild: (l: Record<string, string>) => links.push(l) } }
    const localStorage = { getItem: (k: string) => stored[k] ?? null }
    new Function('document', 'localStorage', script)(document, localStorage)
    return links.map((l) => `${l.rel} ${l.href} as=${l.as ?? ''} crossorigin=${l.crossOrigin}`)
  }

  it('fetches the landing page without a stored login, the dashboard with one', () => {
    expect(run({})).toEqual(['modulepreload /assets/land.js as=script crossorigin='])
    expect(run({ 'kv.p.loginInfo': 'sealed' })).toEqual([
      'modulepreload /assets/dash.js as=script crossorigin=',
      'stylesheet /assets/dash.css as= crossorigin=',
    ])
  })
})
