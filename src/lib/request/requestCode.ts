// Sorts a reply whose HTTP status is 200 but whose result code is not plain success: shows the
// message, sends the user back to sign-in when the server refuses the login, and settles the
// caller's promise. Every effect runs before the promise settles, so a caller's continuation
// already sees the login record removed and the navigation requested.
import type { HttpResponse, Platform } from '../../shell/platform'

export const LANDING_PAGE = '/pages/Merchant/LoginPage/index'

export interface RequestNav {
  /** Closes every page and starts again at the path. */
  restart(path: string): Promise<void>
  /** Opens the path on top of the current pages. */
  open(path: string): Promise<void>
  /** Path of the page on top of the stack. */
  topPath(): string | undefined
}

export interface RequestCodeDeps {
  platform: Platform
  nav: RequestNav
}

export interface Envelope {
  errno?: unknown
  errmsg?: unknown
  data?: unknown
}

export type RequestCode = (
  response: HttpResponse,
  resolve: (data: unknown) => void,
  reject: (reason: unknown) => void,
) => void

/** The reply body as an envelope; anything else counts as an envelope without fields. */
export function envelopeOf(response: HttpResponse): Envelope {
  const body = response.data
  return body !== null && typeof body === 'object' ? (body as Envelope) : {}
}

/** The result code as text; a missing code is the empty text. */
export function errnoText(envelope: Envelope): string {
  const { errno } = envelope
  return errno === undefined || errno === null ? '' : String(errno)
}

const GENERIC = '对不起,请联系管理人员~'

export function createRequestCode({ platform, nav }: RequestCodeDeps): RequestCode {
  const toast = (title: string) => platform.feedback.toast({ title, icon: 'none' })
  // A message from the server, or the generic text when it sent none (an empty toast says nothing).
  const serverMessage = (envelope: Envelope) => {
    const text = envelope.errmsg === undefined || envelope.errmsg === null ? '' : String(envelope.errmsg)
    return text || GENERIC
  }
  // Several overlapping requests refused at once must land on one landing page, not a pile of them.
  const toLanding = (how: 'restart' | 'open') => {
    if (nav.topPath() === LANDING_PAGE) return
    nav[how](LANDING_PAGE).catch((e: unknown) => console.error('could not open the landing page', e))
  }

  return function requestCode(response, resolve, reject) {
    const envelope = envelopeOf(response)
    const errno = errnoText(envelope)
    const family = errno.slice(0, 4)
    const { data } = envelope

    if (family === '3002') {
      resolve(data)
      return
    }

    console.error(`request refused [${errno}]: ${String(envelope.errmsg ?? '')}`)

    if (family === '3003') {
      resolve(data)
      return
    }

    if (errno === '300403') {
      toast('您还未注册哦~')
    } else if (errno === '300401') {
      platform.storage.protected.remove('loginInfo')
      toLanding('restart')
    } else if (errno === '300402') {
      toast(serverMessage(envelope))
    } else if (errno === '300406') {
      toLanding('open')
      toast('您的账户已锁定,请联系管理人员~')
    } else if (family === '3004') {
      platform.storage.protected.remove('loginInfo')
      toLanding('open')
      toast('请您重新登陆一下~')
    } else if (errno === '300501' || errno === '300502') {
      toast(serverMessage(envelope))
    } else if (family === '3005') {
      toast('对不起,服务器开小差~')
    } else {
      toast(GENERIC)
    }
    reject(data)
  }
}
