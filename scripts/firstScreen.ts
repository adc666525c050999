// Build step: index.html starts fetching the first page's own files beside the entry, instead of
// after the entry has run. Which page comes first is known before any script has run: a login
// record stored on the device means the dashboard, none the landing page (launch still decides
// from the record itself). Only that page's files are fetched. A start without a login finds the
// landing page itself drawn into index.html by the build (see `withLanding`), not a splash screen.
import { execFile } from 'node:child_process'
import { readFile, rm, writeFile } from 'node:fs/promises'
import { basename, join, resolve } from 'node:path'
import { pathToFileURL } from 'node:url'
import { promisify } from 'node:util'
import { build, type Plugin, type Rollup } from 'vite'

/** Where the app keeps its device key, and the global it takes an early read of it from. */
export interface DeviceKeyStore {
  global: string
  db: string
  store: string
  key: string
}

/** How index.html carries the landing page drawn at build time, and how the app takes it over. */
export interface DrawnLanding {
  /** Put on <html> for a start without a stored login: the drawn page shows instead of the splash. */
  htmlClass: string
  /** The attribute on the drawn markup until the app has taken it over. */
  marker: string
  /** The global a tap on one of the drawn page's buttons is kept in until then. */
  tapGlobal: string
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
  /** The module, from the project root, whose `renderLanding()` draws the shell with that page. */
  drawLanding: string
  landing: DrawnLanding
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
 * A start without one shows the landing page drawn into index.html: its style sheets hold up the
 * first frame (it is the page itself, not a splash screen, that is drawn), and a tap on one of its
 * buttons before the app has taken it over is kept for the app to answer.
 */
export function preloadScript(
  base: string,
  signedInKey: string,
  signedIn: string[],
  fresh: string[],
  deviceKey: DeviceKeyStore,
  landing: DrawnLanding,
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
    `if(!k){document.documentElement.classList.add(${q(landing.htmlClass)});`,
    'document.addEventListener("click",function(v){var t=v.target;',
    `t=t&&t.closest&&t.closest(${q(`[${landing.marker}] button`)});if(t)window[${q(landing.tapGlobal)}]=t},true)}`,
    'for(var i=0;i<f.length;i++){var l=document.createElement("link"),s=/\\.css$/.test(f[i]);',
    'l.rel=s?"stylesheet":"modulepreload";if(!s)l.as="script";if(s&&!k)l.setAttribute("blocking","render");',
    'l.crossOrigin="";l.href=f[i];document.head.appendChild(l)}})()',
  ].join('')
}

const execFileAsync = promisify(execFile)

/**
 * Draws the landing page with the app's own components: a server-side build of `module` (the same
 * configuration, so the same style scopes as the browser's build), then its `renderLanding()`.
 */
async function drawLanding(root: string, mode: string, configFile: string | undefined, module: string) {
  // Under node_modules, so the drawn module finds Vue; one folder per build, as builds may overlap.
  const outDir = join(root, 'node_modules', `.korvenna-landing-${process.pid}`)
  try {
    await build({
      root,
      mode,
      configFile,
      logLevel: 'warn',
      publicDir: false,
      build: { ssr: module, outDir, emptyOutDir: true, copyPublicDir: false, minify: false },
    })
    const file = pathToFileURL(join(outDir, basename(module).replace(/\.ts$/, '.js'))).href
    // In a process of its own: drawn in the build's process, the page met a second copy of Vue
    // there and did not find what the app provides it.
    const run = `import(${JSON.stringify(file)}).then((m) => m.renderLanding()).then((h) => process.stdout.write(h))`
    const { stdout } = await execFileAsync(process.execPath, ['--input-type=module', '-e', run], {
      cwd: root,
      maxBuffer: 16 * 1024 * 1024,
    })
    return stdout
  } finally {
    await rm(outDir, { recursive: true, force: true })
  }
}

/**
 * Puts the drawn landing page into index.html's app element, ahead of the splash screen, marked
 * until the app takes it over. It travels as a script's text, written into the document only for a
 * start without a stored login (the head's inline script marks <html> with `htmlClass` then): a
 * signed-in start does not build a page it never shows.
 */
export function withLanding(html: string, landing: string, { htmlClass, marker }: DrawnLanding): string {
  if (!landing.startsWith('<div ')) throw new Error('the drawn landing page is not the shell root')
  const at = html.indexOf('<div id="app">')
  if (at < 0) throw new Error('index.html has no app element')
  const end = at + '<div id="app">'.length
  // Every "<" escaped: the markup cannot end the script or open a comment in it.
  const markup = JSON.stringify(landing.replace(/^<div /, `<div ${marker} `)).replace(/</g, '\\u003c')
  const script = [
    '(function(){var s=document.currentScript;',
    `if(document.documentElement.classList.contains(${JSON.stringify(htmlClass)}))s.insertAdjacentHTML("beforebegin",${markup});`,
    's.remove()})()',
  ].join('')
  return `${html.slice(0, end)}<script>${script}</script>${html.slice(end)}`
}

/**
 * The build steps that shape what the browser gets run in the browser's build only, never in the
 * server-side build that draws the landing page for it.
 */
export const browserBuildOnly: Plugin['apply'] = (_, env) => env.command === 'build' && !env.isSsrBuild

export function firstScreen(screens: FirstScreens): Plugin {
  let root = process.cwd()
  let base = '/'
  let mode = 'production'
  let configFile: string | undefined
  return {
    name: 'korvenna:first-screen',
    apply: browserBuildOnly,
    configResolved(config) {
      root = config.root
      base = config.base
      mode = config.mode
      configFile = config.configFile
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html, { bundle }) {
        if (!bundle) return html
        const script = preloadScript(
          base,
          screens.signedInKey,
          pageFiles(bundle, resolve(root, screens.signedIn)),
          pageFiles(bundle, resolve(root, screens.fresh)),
          screens.deviceKey,
          screens.landing,
        )
        const landing = await drawLanding(root, mode, configFile, screens.drawLanding)
        // Before the entry's own tags, so these requests go out beside the entry's.
        return withLanding(
          html.replace(/(\s*)<script type="module"/, `$1<script>${script}</script>$1<script type="module"`),
          landing,
          screens.landing,
        )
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
    apply: browserBuildOnly,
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
