/*
 * Checks which files the build picks for a first page, and runs the inline scripts of index.html
 * without a browser. preloadScript and withLanding return those scripts as text, which the tests
 * execute through new Function with small fake objects passed in under the names the text uses.
 * The fakes record what happened, such as links added, classes set or markup written, and the
 * tests compare those records. A stored login leads to the dashboard's files and a read of the
 * device key; without one the landing page is used.
 */
import type { Rollup } from 'vite'
import { describe, expect, it } from 'vitest'
import { pageFiles, preloadScript, withLanding } from './firstScreen'

/**
 * Builds a chunk with little more than the fields pageFiles reads. The given fields are spread
 * last, so they override the defaults, and css becomes the importedCss set that Vite keeps on a
 * chunk. The cast goes through unknown because the object lacks much of the real type.
 */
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
    // shared.js and deep.js import each other, so a walk that did not remember visited chunks
    // would never end. From page.js it skips index.js as the entry, takes shared.js, then deep.js,
    // and turns back because shared.js is already listed. Nothing imports other.js, so it stays
    // out.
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
    // The order counts as well: scripts as they are visited, then style sheets.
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
  const landing = { htmlClass: 'kv-landing', marker: 'data-drawn', tapGlobal: 'earlyTap' }
  const script = preloadScript(
    '/',
    'kv.p.loginInfo',
    ['assets/dash.js', 'assets/dash.css'],
    ['assets/land.js', 'assets/land.css'],
    deviceKey,
    landing,
  )

  /** A database holding `stored` as the device key; `fails` makes its opening fail. */
  function keysDb(stored: unknown, fails = false) {
    // Openings and closings share one list, so their order can be compared too.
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
                // Answers after get() has returned, since the script attaches onsuccess
                // afterwards. An immediate answer would find no handler and leave the promise
                // pending.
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
        // Delayed for the same reason as the read. The result is filled in first because onsuccess
        // takes the database from it.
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
    const classes: string[] = []
    const listeners: Array<(e: { target: unknown }) => void> = []
    const document = {
      documentElement: { classList: { add: (c: string) => classes.push(c) } },
      // Keeps click listeners registered for the capture phase; one registered for bubbling would
      // be dropped and the tap tests would fail.
      addEventListener: (type: string, fn: (e: { target: unknown }) => void, capture: boolean) => {
        if (type === 'click' && capture) listeners.push(fn)
      },
      // A plain object serves as the link: properties set directly and those set through
      // setAttribute, as blocking is, end up side by side on it.
      createElement: () => ({
        setAttribute(this: Record<string, string>, name: string, value: string) {
          this[name] = value
        },
      }),
      head: { appendChild: (l: Record<string, string>) => links.push(l) },
    }
    // A missing key must read as null, because the script compares with null and would take
    // undefined for a stored login.
    const localStorage = { getItem: (k: string) => stored[k] ?? null }
    const window: Record<string, unknown> = {}
    // The parameter names match the globals the script uses, so its text runs unchanged against
    // the fakes.
    new Function('document', 'localStorage', 'window', 'indexedDB', script)(
      document,
      localStorage,
      window,
      db.indexedDB,
    )
    // An unset crossOrigin would print as "undefined", so "crossorigin=" proves it was set to the
    // empty string. A blocking value appears as one more word at the end.
    return {
      links: links.map(
        (l) => `${l.rel} ${l.href} as=${l.as ?? ''} crossorigin=${l.crossOrigin}${l.blocking ? ` ${l.blocking}` : ''}`,
      ),
      early: window[deviceKey.global] as Promise<unknown> | undefined,
      opened: db.opened,
      classes,
      /** A click on `target`, as the page's capturing listeners see it; what the app is left. */
      click(target: unknown) {
        // The global keeps its value between clicks on the same page, so a click that should leave
        // nothing has to come before one that is kept.
        for (const fn of listeners) fn({ target })
        return window[landing.tapGlobal]
      },
    }
  }

  it('fetches the landing page without a stored login, the dashboard with one', () => {
    // The drawn landing page is the first frame, so its style sheet holds that frame up; the
    // dashboard's does not hold up the splash screen.
    expect(run({}).links).toEqual([
      'modulepreload /assets/land.js as=script crossorigin=',
      'stylesheet /assets/land.css as= crossorigin= render',
    ])
    expect(run({ 'kv.p.loginInfo': 'sealed' }).links).toEqual([
      'modulepreload /assets/dash.js as=script crossorigin=',
      'stylesheet /assets/dash.css as= crossorigin=',
    ])
  })

  it('shows the drawn landing page only without a stored login, and keeps a tap on its buttons for the app', () => {
    const fresh = run({})
    expect(fresh.classes).toEqual(['kv-landing'])
    const button = { id: 'login' }
    // A click target whose closest() answers for the exact selector the script builds from the
    // marker; null means the tap missed the buttons.
    const inside = (found: unknown) => ({ closest: (sel: string) => (sel === '[data-drawn] button' ? found : null) })
    expect(fresh.click(inside(null))).toBeUndefined()
    expect(fresh.click(inside(button))).toBe(button)

    const signedIn = run({ 'kv.p.loginInfo': 'sealed' })
    expect(signedIn.classes).toEqual([])
    expect(signedIn.click(inside(button))).toBeUndefined()
  })

  it('reads the device key only for a stored login, and hands over nothing when the read fails', async () => {
    const key = { type: 'secret' }
    const fresh = run({}, keysDb(key))
    expect(fresh.early).toBeUndefined()
    expect(fresh.opened).toEqual([])

    const signedIn = run({ 'kv.p.loginInfo': 'sealed' }, keysDb(key))
    expect(await signedIn.early).toBe(key)
    // The close is logged once, after the read, so the early read does not keep a connection open.
    expect(signedIn.opened).toEqual(['keys-db', 'closed'])

    // Both a failed opening and an absent key resolve to undefined instead of rejecting, which
    // tells the app to read the key itself.
    expect(await run({ 'kv.p.loginInfo': 'sealed' }, keysDb(key, true)).early).toBeUndefined()
    expect(await run({ 'kv.p.loginInfo': 'sealed' }, keysDb(undefined)).early).toBeUndefined()
  })
})

describe('the landing page in index.html', () => {
  const landing = { htmlClass: 'kv-landing', marker: 'data-drawn', tapGlobal: 'earlyTap' }
  const html = '<body>\n    <div id="app">\n      <div class="splash"></div>\n    </div>\n  </body>'
  // A drawn page whose texts could end a script or open a comment if carried as they are.
  const drawn = '<div class="shell"><!--[--><p>a </script> b <!-- c</p><!--]--></div>'

  /** Runs the app element's script as the browser would: what it writes before itself, if anything. */
  function start(out: string, classes: string[]) {
    // The lazy match ends at the first closing script tag, as a browser's parser would. If the one
    // inside the drawn text were not escaped, the script would be cut off there.
    const text = /<div id="app"><script>(.*?)<\/script>/s.exec(out)?.[1] ?? ''
    const written: string[] = []
    let removed = false
    const document = {
      documentElement: { classList: { contains: (c: string) => classes.includes(c) } },
      currentScript: {
        insertAdjacentHTML: (where: string, markup: string) => written.push(`${where} ${markup}`),
        remove: () => (removed = true),
      },
    }
    new Function('document', text)(document)
    return { text, written, removed }
  }

  it('writes the marked page ahead of the splash screen only for a start without a stored login', () => {
    const out = withLanding(html, drawn, landing)
    expect(out.endsWith('<div class="splash"></div>\n    </div>\n  </body>')).toBe(true)
    const fresh = start(out, ['kv-landing'])
    // The escaped "<" characters turn back into themselves when the string literal is evaluated,
    // so the written markup equals the drawn page plus the marker on its root.
    expect(fresh.written).toEqual([`beforebegin ${drawn.replace('<div ', '<div data-drawn ')}`])
    expect(fresh.removed).toBe(true)
    // Nothing in the script's text can close it or start a comment.
    expect(fresh.text).not.toMatch(/<\/script|<!--/i)

    // The same built page serves both starts; the missing class on the html element alone keeps
    // the markup out.
    const signedIn = start(out, [])
    expect(signedIn.written).toEqual([])
    expect(signedIn.removed).toBe(true)
  })

  it('refuses markup that is not the shell root, and a page without the app element', () => {
    expect(() => withLanding(html, '<section></section>', landing)).toThrow(/shell root/)
    // The drawn markup is valid here, so the first check passes and the error comes from the
    // search for the app element.
    expect(() => withLanding('<body></body>', drawn, landing)).toThrow(/app element/)
  })
})
