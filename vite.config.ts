import { VantResolver } from '@vant/auto-import-resolver'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { defineConfig } from 'vite'
import { eagerEntry, firstScreen } from './scripts/firstScreen.ts'
import { iconFontFile } from './scripts/iconFont.ts'
import { precompress } from './scripts/precompress.ts'
import { DRAWN_LANDING } from './src/shell/web/drawnLanding.ts'
import { DEVICE_KEY_STORE, EARLY_DEVICE_KEY } from './src/shell/web/protectedStore.ts'

/** Vant's core (utilities, icon, loading, popup, dialog and button) and the app's shared page parts. */
const SHARED_UI =
  /node_modules\/(@vant\/use\/|vant\/es\/(utils|locale|style|composables|icon|badge|config-provider|loading|popup|overlay|action-bar|action-bar-button|button|dialog)\/)|src\/components\/(CustomTop|Loading|BackspaceIcon)\/|src\/composables\/useInFlight\.ts/

export default defineConfig({
  plugins: [
    vue({ features: { optionsAPI: false } }),
    iconFontFile(),
    // <van-*> tags become per-component imports of vant/es/<name> with its style.
    Components({ resolvers: [VantResolver()], dts: 'src/components.d.ts', dirs: [] }),
    firstScreen({
      signedInKey: 'kv.p.loginInfo',
      deviceKey: { global: EARLY_DEVICE_KEY, ...DEVICE_KEY_STORE },
      signedIn: 'src/pages/Merchant/myShop/index.vue',
      fresh: 'src/pages/Merchant/LoginPage/index.vue',
      drawLanding: 'src/drawLanding.ts',
      landing: DRAWN_LANDING,
    }),
    eagerEntry(),
    precompress(),
  ],
  envPrefix: 'VITE_',
  build: {
    target: 'es2020',
    // The lazy chart chunk is large by design; it never loads before a chart is shown.
    chunkSizeWarningLimit: 700,
    rolldownOptions: {
      output: {
        codeSplitting: {
          groups: [
            {
              // The controls and components most pages share travel as one file (and one style
              // sheet) instead of a dozen small ones: over HTTP/1.1 a page's files queue six at a
              // time, and each small file costs a round trip on a slow network.
              name: 'ui',
              test: SHARED_UI,
              includeDependenciesRecursively: false,
            },
          ],
        },
      },
    },
  },
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1' },
})
