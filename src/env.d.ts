/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Each name is optional because a variable left out of the build reads as undefined;
   * src/config.ts then takes 'prod' for this one and the empty text for the others.
   */
  readonly VITE_APP_ENV?: string
  readonly VITE_BASE_URL_DEV?: string
  readonly VITE_BASE_URL_PROD?: string
  readonly VITE_BASE_URL_GRAY?: string
  readonly VITE_BASE_URL_LOCAL?: string
  readonly VITE_AGREEMENT_BASE_URL?: string
  readonly VITE_HOSTED_BASE_URL?: string
  readonly VITE_VIDEO_BASE_URL?: string
  readonly VITE_DEMO_PASSWORD?: string
  readonly VITE_STAFF_DEFAULT_PASSWORD?: string
  readonly VITE_DEFAULT_GOODS_IMAGE?: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue'

  const component: DefineComponent<object, object, unknown>
  export default component
}

/**
 * Only the default export is declared, borrowing the full package's types, so a named import from
 * the light build fails type checking.
 */
declare module 'hls.js/light' {
  export { default } from 'hls.js'
}
