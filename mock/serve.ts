// Starts the mock merchant server with the built app: `tsx mock/serve.ts [port] [staticDir]`.
import { loadEnv } from 'vite'
import { startMockHttp } from './http'

export async function serve(port: number, staticDir: string | undefined) {
  const env = loadEnv('demo', process.cwd(), 'VITE_')
  return startMockHttp({
    port,
    staticDir,
    apiBase: env.VITE_BASE_URL_LOCAL ?? '/merchant-api',
    settings: { demoPassword: env.VITE_DEMO_PASSWORD ?? '' },
  })
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const port = Number(process.argv[2] ?? 5173)
  const dir = process.argv[3] ?? 'dist'
  const s = await serve(port, dir)
  console.log(`Korvenna demo: ${s.url}  (sign in with "体验一下")`)
}
