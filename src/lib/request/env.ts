// The build environment picks the merchant server. Fixed when the app is built.
import { type EnvName, settings } from '../../config'
import { APP_VERSION } from '../../version'

export interface EnvironmentRecord {
  baseUrl: {
    /** URL scheme prefix; the application object keeps a copy, nothing reads it. */
    $http: string
    /** The merchant server's base URL; every catalogue path is appended to it. */
    ourHost: string
  }
}

const record = (name: EnvName, scheme: string): EnvironmentRecord => ({
  baseUrl: { $http: scheme, ourHost: settings.baseUrls[name] },
})

export const environments: Record<EnvName, EnvironmentRecord> = {
  dev: record('dev', 'https://'),
  prod: record('prod', 'https://'),
  gray: record('gray', 'https://'),
  local: record('local', 'http://'),
}

export const globalEnv: EnvName = settings.globalEnv

export const version = APP_VERSION.name

export const baseUrl = environments[globalEnv].baseUrl
