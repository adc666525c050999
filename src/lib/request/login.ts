// The login client: sign-in by password or SMS code, the SMS code itself, and the picture-upload
// policy. It shares the request client, so failures are told to the user by the same rules.
// The three sign-in operations never carry a token: a stale login must not ride along.
import type { Client, LoginOps } from '../api'
import type { RequestClient } from './index'

export type LoginAjax = Client<LoginOps>

export const loginPaths = {
  accountLogin: '/merchant-login/account',
  mobileLogin: '/merchant-login/mobile',
  sendVerificationCode: '/merchant-login/send-code',
  ossPolicy: '/merchant-login/oss-policy',
} as const

export function createLoginClient(client: RequestClient): LoginAjax {
  const ajax = {
    accountLogin: client.post(loginPaths.accountLogin, true),
    mobileLogin: client.post(loginPaths.mobileLogin, true),
    sendVerificationCode: client.post(loginPaths.sendVerificationCode, true),
    ossPolicy: client.get(loginPaths.ossPolicy),
  }
  return ajax as unknown as LoginAjax
}
