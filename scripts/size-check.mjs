// Part of `npm test`, after the build: fails when what the first screens fetch (the entry's
// scripts and style sheets) outgrows its gzip budget. Sizes of built files, not timings.
import { BUDGET, bundleFiles, entrySizes, kb } from './bundle.mjs'

const files = bundleFiles()
const entry = entrySizes(files)
let over = false
for (const kind of /** @type {const} */ (['js', 'css'])) {
  const size = entry[kind].gz
  const ok = size <= BUDGET[kind]
  over ||= !ok
  console.log(`${ok ? 'ok  ' : 'OVER'} entry ${kind.toUpperCase()} ${kb(size)} gzip (budget ${kb(BUDGET[kind])})`)
  if (!ok) for (const f of files.filter((x) => x.entry && x.kind === kind)) console.log(`       ${f.file} ${kb(f.gz)}`)
}
if (over)
  console.log('A page and the controls only it uses belong in its own chunk, not in the entry (see README, Build).')
process.exit(over ? 1 : 0)
