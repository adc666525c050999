// Build step: writes a brotli (.br) and a gzip (.gz) copy beside every text file of the build, so
// a web host sends them as they are instead of compressing each request.
import { readdir, readFile, stat, writeFile } from 'node:fs/promises'
import { join, resolve } from 'node:path'
import { promisify } from 'node:util'
import { brotliCompress, constants, gzip } from 'node:zlib'
import type { Plugin } from 'vite'
import { browserBuildOnly } from './firstScreen.ts'

const br = promisify(brotliCompress)
const gz = promisify(gzip)

/** File endings worth compressing; pictures and fonts are compressed already. */
export const COMPRESSIBLE = /\.(js|mjs|css|html|svg|json|txt|ico|map)$/
/** Below this a compressed copy saves less than the header it costs. */
const MIN_BYTES = 1024

async function filesUnder(dir: string): Promise<string[]> {
  const out: string[] = []
  for (const entry of await readdir(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name)
    if (entry.isDirectory()) out.push(...(await filesUnder(path)))
    else out.push(path)
  }
  return out
}

/** Writes the compressed copies of every compressible file under `dir`. */
export async function precompressDir(dir: string): Promise<void> {
  const files = (await filesUnder(dir)).filter((f) => COMPRESSIBLE.test(f))
  await Promise.all(
    files.map(async (file) => {
      if ((await stat(file)).size < MIN_BYTES) return
      const raw = await readFile(file)
      const [brotli, gzipped] = await Promise.all([
        br(raw, {
          params: {
            [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
            [constants.BROTLI_PARAM_SIZE_HINT]: raw.length,
          },
        }),
        gz(raw, { level: 9 }),
      ])
      // A copy that is not smaller is left out: the host then sends the file itself.
      if (brotli.length < raw.length) await writeFile(`${file}.br`, brotli)
      if (gzipped.length < raw.length) await writeFile(`${file}.gz`, gzipped)
    }),
  )
}

export function precompress(): Plugin {
  let outDir = 'dist'
  return {
    name: 'korvenna:precompress',
    apply: browserBuildOnly,
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir)
    },
    // After every file, the copied public folder included, is written.
    async closeBundle() {
      await precompressDir(outDir)
    },
  }
}
