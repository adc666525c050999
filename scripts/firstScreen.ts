// Build step: index.html starts fetching the first page's own files beside the entry, instead of
// after the entry has run. Which page comes first is known before any script has run: a login
// record stored on the device means the dashboard, none the landing page (launch still decides
// from the record itself). Only that page's files are fetched.
import { readFile, writeFile } from 'node:fs/promises'
import { join, resolve } from 'node:path'
import type { Plugin, Rollup } from 'vite'

/** Where the app keeps its device key, and the global it takes an early read of it from. */
export interface DeviceKeyStore {
  global: string
  db: string
  store: string
  key: string
}

export interface FirstScreens {
  /** The localStorage key whose presence means a signed-in start. */
  signedInKey: string
  /** A signed-in start reads the device key at once too, instead of once the entry has run. */
  deviceKey: DeviceKeyStore
  /** The page module of a signed-in start, from the project root. */
  signedIn: string
  /** The page module of a start without a login. */
  fresh: string
}

/**
 * The files a page module needs besides the entry: its chunk, the chunks it imports statically
 * (what the entry has already is left out), and their style sheets.
 */
export function pageFiles(bundle: Rollup.OutputBundle, moduleId: string): string[] {
  const chunks = new Map<string, Rollup.OutputChunk>()
  for (const item of Object.values(bundle)) if (item.type === 'chunk') chunks.set(item.fileName, item)
  const page = [...chunks.values()].find((c) => c.facadeModuleId === moduleId)
  if (!page) throw new Error(`no chunk for the first page ${moduleId}`)
  const js: string[] = []
  const css: string[] = []
  const visit = (chunk: Rollup.OutputChunk) => {
    if (chunk.isEntry || js.includes(chunk.fileName)) return
    js.push(chunk.fileName)
    for (const file of chunk.viteMetadata?.importedCss ?? []) if (!css.includes(file)) css.push(file)
    for (const name of chunk.imports) {
      const next = chunks.get(name)
      if (next) visit(next)
    }
  }
  visit(page)
  return [...js, ...css]
}

/**
 * The inline script: picks the first page by the stored key and fetches its files. Its style
 * sheets are applied at once (a script-made link does not hold up the splash screen), so the page
 * need not wait for them when its module loads; its scripts are preloaded, to run once imported.
 * A signed-in start also reads the device key, which the stored login is sealed with, and leaves
 * the read (a promise of the key, or of nothing) on `deviceKey.global` for the app to take.
 */
export function preloadScript(
  base: string,
  signedInKey: string,
  signedIn: string[],
  fresh: string[],
  deviceKey: DeviceKeyStore,
): string {
  const list = (files: string[]) => JSON.stringify(files.map((f) => base + f))
  const q = JSON.stringify
  // Plain old syntax: it runs before anything else, in every browser the app supports. Any failure
  // of the early read leaves the app to read the key itself.
  return [
    '(function(){var f,k=false;',
    `try{k=localStorage.getItem(${q(signedInKey)})!==null}catch(e){}`,
    `f=k?${list(signedIn)}:${list(fresh)};`,
    `if(k)try{window[${q(deviceKey.global)}]=new Promise(function(d){var r=indexedDB.open(${q(deviceKey.db)},1);`,
    `r.onupgradeneeded=function(){r.result.createObjectStore(${q(deviceKey.store)})};r.onerror=function(){d()};`,
    'r.onsuccess=function(){var b=r.result,e=function(v){d(v);b.close()};',
    `try{var g=b.transaction(${q(deviceKey.store)},"readonly").objectStore(${q(deviceKey.store)}).get(${q(deviceKey.key)});`,
    'g.onsuccess=function(){e(g.result)};g.onerror=function(){e()}}catch(x){e()}}})}catch(e){}',
    'for(var i=0;i<f.length;i++){var l=document.createElement("link"),s=/\\.css$/.test(f[i]);',
    'l.rel=s?"stylesheet":"modulepreload";if(!s)l.as="script";l.crossOrigin="";l.href=f[i];document.head.appendChild(l)}})()',
  ].join('')
}

export function firstScreen(screens: FirstScreens): Plugin {
  let root = process.cwd()
  let base = '/'
  return {
    name: 'korvenna:first-screen',
    apply: 'build',
    configResolved(config) {
      root = config.root
      base = config.base
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle }) {
        if (!bundle) return html
        const script = preloadScript(
          base,
          screens.signedInKey,
          pageFiles(bundle, resolve(root, screens.signedIn)),
          pageFiles(bundle, resolve(root, screens.fresh)),
          screens.deviceKey,
        )
        // Before the entry's own tags, so these requests go out beside the entry's.
        return html.replace(/(\s*)<script type="module"/, `$1<script>${script}</script>$1<script type="module"`)
      },
    },
  }
}

/**
 * Asks the browser to compile every function of the entry while the file streams in, on a
 * background thread: nearly all of it runs before the first page, and compiling it lazily on the
 * main thread, one function at a time, was most of the first render's cost.
 */
export function eagerEntry(): Plugin {
  return {
    name: 'korvenna:eager-entry',
    apply: 'build',
    // On the written file: the minifier would drop the comment, and it must be the first line.
    async writeBundle(options, bundle) {
      const dir = options.dir ?? 'dist'
      for (const item of Object.values(bundle))
        if (item.type === 'chunk' && item.isEntry) {
          const file = join(dir, item.fileName)
          await writeFile(file, `//# allFunctionsCalledOnLoad\n${await readFile(file, 'utf8')}`)
        }
    },
  }
}
