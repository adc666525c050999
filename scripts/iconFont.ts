// Build step: the control library's icon font leaves its style sheet. It sits in the icon style
// sheet as a 25 kB data address, so every page with an icon waited for it before its first frame;
// as a file of its own it loads beside the page (icons show once it is here), once, and stays
// cached. The sheet's second source, the same font on a third-party host, is dropped: every
// browser the build targets reads the first.
import { mkdir, writeFile } from 'node:fs/promises'
import { dirname, join, relative, sep } from 'node:path'
import type { Plugin } from 'vite'

const ICON_SHEET = /[\\/]vant[\\/]es[\\/]icon[\\/]index\.css$/
const FONT_SOURCES =
  /src:url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\) format\("woff2"\)(?:,url\([^)]*\) format\("woff"\))?/

/** The sheet with its font source pointing at `fontUrl`, and the font's bytes; null when the sheet holds none. */
export function splitIconFont(css: string, fontUrl: string): { css: string; font: Buffer } | null {
  const found = FONT_SOURCES.exec(css)
  if (!found?.[1]) return null
  return {
    css: css.replace(found[0], `src:url("${fontUrl}") format("woff2")`),
    font: Buffer.from(found[1], 'base64'),
  }
}

export function iconFontFile(): Plugin {
  let cacheDir = ''
  return {
    name: 'korvenna:icon-font',
    apply: 'build',
    // Before the style sheet is processed, so the build takes the font as one of its files.
    enforce: 'pre',
    configResolved(config) {
      cacheDir = config.cacheDir
    },
    async transform(code, id) {
      const path = id.split('?')[0] ?? id
      if (!ICON_SHEET.test(path)) return null
      const file = join(cacheDir, 'icon-font', 'vant-icon.woff2')
      const split = splitIconFont(code, relative(dirname(path), file).split(sep).join('/'))
      if (!split) throw new Error('the icon style sheet no longer holds its font as expected')
      await mkdir(dirname(file), { recursive: true })
      await writeFile(file, split.font)
      return { code: split.css, map: null }
    },
  }
}
