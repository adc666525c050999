import { loadEnv } from 'vite'
import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config.ts'

export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      environment: 'happy-dom',
      include: ['src/**/*.test.ts', 'mock/**/*.test.ts', 'test/**/*.test.ts', 'scripts/**/*.test.ts'],
      setupFiles: ['test/setup.ts'],
      // The demo build settings (.env.demo) serve the tests too.
      env: loadEnv('demo', process.cwd(), 'VITE_'),
      // The first page test of a file pays for compiling the page and its controls.
      testTimeout: 20000,
      restoreMocks: true,
      unstubGlobals: true,
      // vant's ES build imports .css files; inline it so Vite (not Node) loads them.
      server: { deps: { inline: ['vant'] } },
    },
  }),
)
