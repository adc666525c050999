// `npm run demo`: builds the app for the embedded demo and serves it with the mock merchant server.
import { execFileSync } from 'node:child_process'
import { serve } from '../mock/serve'

execFileSync(process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--mode', 'demo'], { stdio: 'inherit' })
const port = Number(process.env.PORT ?? 5173)
const s = await serve(port, 'dist')
console.log(`\nKorvenna demo running at ${s.url}  — sign in with "体验一下"; Ctrl+C stops it.`)
