// Build settings, read once at build time. The demo values live in .env.demo.
const env = import.meta.env

export type EnvName = 'dev' | 'prod' | 'gray' | 'local'

function envName(value: string | undefined): EnvName {
  return value === 'dev' || value === 'gray' || value === 'local' ? value : 'prod'
}

export const settings = {
  globalEnv: envName(env.VITE_APP_ENV),
  baseUrls: {
    dev: env.VITE_BASE_URL_DEV ?? '',
    prod: env.VITE_BASE_URL_PROD ?? '',
    gray: env.VITE_BASE_URL_GRAY ?? '',
    local: env.VITE_BASE_URL_LOCAL ?? '',
  } satisfies Record<EnvName, string>,
  agreementBaseUrl: env.VITE_AGREEMENT_BASE_URL ?? '',
  hostedBaseUrl: env.VITE_HOSTED_BASE_URL ?? '',
  videoBaseUrl: env.VITE_VIDEO_BASE_URL ?? '',
  demoPassword: env.VITE_DEMO_PASSWORD ?? '',
  staffDefaultPassword: env.VITE_STAFF_DEFAULT_PASSWORD ?? '',
  /** The picture of goods that have none of their own, on the image host. */
  defaultGoodsImage: env.VITE_DEFAULT_GOODS_IMAGE ?? '',
}
