// The one HTTP client of the merchant server: builds each request (content type, token header,
// query or JSON body, time-out), keeps the app-wide loading indicator, and sorts every reply by
// its envelope.
import type { HttpMethod, HttpRequest, HttpResponse, Platform } from '../../shell/platform'
import { encodeQuery } from '../../shell/query'
import type { CallOptions } from '../api'
import { readLoginInfo } from '../app/loginInfo'
import { createRequestCode, envelopeOf, errnoText, type RequestNav } from './requestCode'

export { LANDING_PAGE, type RequestNav } from './requestCode'

export const REQUEST_TIMEOUT = 60000
/** A request that takes this long shows the loading indicator. */
export const LOADING_DELAY = 4000
export const LOADING_TEXT = '加载中...'

export interface RequestOptions {
  /** No loading indicator: the page shows its own busy state. */
  notLoading?: boolean
}

/** A plain record of fields, or (for the few operations that take one) a bare text body. */
export type RequestRecord = object | string

/** Sends one request; resolves with the reply's `data`. Each operation's types come from src/lib/api. */
export type RequestFn = (record?: RequestRecord, options?: CallOptions) => Promise<unknown>

export interface RequestClientDeps {
  platform: Platform
  nav: RequestNav
  /** The merchant server's base URL. */
  ourHost: string
}

export interface RequestClient {
  get(path: string, noToken?: boolean, options?: RequestOptions): RequestFn
  post(path: string, noToken?: boolean, options?: RequestOptions): RequestFn
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

export function createRequestClient(deps: RequestClientDeps): RequestClient {
  const { platform, ourHost } = deps
  const requestCode = createRequestCode(deps)
  let loadingTimer: ReturnType<typeof setTimeout> | null = null

  function startLoading(options: RequestOptions) {
    if (options.notLoading) return
    if (loadingTimer) clearTimeout(loadingTimer)
    loadingTimer = setTimeout(() => {
      loadingTimer = null
      platform.feedback.showLoading(LOADING_TEXT)
    }, LOADING_DELAY)
  }

  // Any completion ends the wait for all: the pending show is cancelled and the indicator hidden.
  function stopLoading() {
    if (loadingTimer) clearTimeout(loadingTimer)
    loadingTimer = null
    platform.feedback.hideLoading()
  }

  function headers(noToken: boolean, call: CallOptions): Record<string, string> {
    const h: Record<string, string> = { 'content-type': 'application/json; charset=utf-8' }
    if (call.idempotencyKey) h['Idempotency-Key'] = call.idempotencyKey
    if (noToken) return h
    const login = readLoginInfo(platform)
    if (login) {
      const name = text(login.tokenHeader)
      if (name) h[name] = text(login.tokenHead) + text(login.token)
    }
    return h
  }

  function build(
    method: HttpMethod,
    path: string,
    noToken: boolean,
    record: RequestRecord | undefined,
    call: CallOptions,
  ): HttpRequest {
    let url = ourHost + path
    let body: string | undefined
    if (method === 'GET') {
      const query = typeof record === 'object' ? encodeQuery(record) : ''
      if (query) url += (url.includes('?') ? '&' : '?') + query
    } else {
      body = typeof record === 'string' ? record : JSON.stringify(record ?? {})
    }
    return { url, method, headers: headers(noToken, call), body, timeout: REQUEST_TIMEOUT }
  }

  function describe(method: HttpMethod, path: string, noToken = false, options: RequestOptions = {}): RequestFn {
    const toast = (title: string) => platform.feedback.toast({ title, icon: 'none' })
    const fn: RequestFn = (record, call = {}) =>
      new Promise<unknown>((resolve, reject) => {
        startLoading(options)
        let request: HttpRequest
        try {
          request = build(method, path, noToken, record, call)
        } catch (e) {
          // A record JSON cannot hold (a cycle, a big integer) never leaves the app.
          stopLoading()
          toast('服务器错误')
          reject(e)
          return
        }
        platform.http.request(request).then(
          (response: HttpResponse) => {
            stopLoading()
            if (response.statusCode !== 200) {
              toast('网络异常请重试~')
              reject(response)
              return
            }
            const envelope = envelopeOf(response)
            if (errnoText(envelope) === '300200') resolve(envelope.data)
            else requestCode(response, resolve, reject)
          },
          (failure: unknown) => {
            stopLoading()
            toast('服务器错误')
            reject(failure)
          },
        )
      })
    return fn
  }

  return {
    get: (path, noToken, options) => describe('GET', path, noToken, options),
    post: (path, noToken, options) => describe('POST', path, noToken, options),
  }
}
