import { VantResolver } from '@vant/auto-import-resolver'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { defineConfig } from 'vite'
import { eagerEntry, firstScreen } from './scripts/firstScreen.ts'
import { iconFontFile } from './scripts/iconFont.ts'
import { precompress } from './scripts/precompress.ts'
import { DEVICE_KEY_STORE, EARLY_DEVICE_KEY } from './src/shell/web/protectedStore.ts'

export default defineConfig({
  plugins: [
    vue(),
    iconFontFile(),
    // <van-*> tags become per-component imports of vant/es/<name> with its style.
    Components({ resolvers: [VantResolver()], dts: 'src/components.d.ts', dirs: [] }),
    firstScreen({
      signedInKey: 'kv.p.loginInfo',
      deviceKey: { global: EARLY_DEVICE_KEY, ...DEVICE_KEY_STORE },
      signedIn: 'src/pages/Merchant/myShop/index.vue',
      fresh: 'src/pages/Merchant/LoginPage/index.vue',
    }),
    eagerEntry(),
    precompress(),
  ],
  envPrefix: 'VITE_',
  build: {
    target: 'es2020',
    // The lazy chart chunk is large by design; it never loads before a chart is shown.
    chunkSizeWarningLimit: 700,
  },
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1' },
})
