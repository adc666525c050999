// The sign-in family ("/merchant-login"), served by the login client: sign-in by password or SMS
// code, the SMS code itself, and the picture-upload policy.
import type { LoginInfo } from '../app/loginInfo'
import type { Op } from './types'

/** What every sign-in sends about the device. */
export interface DeviceFields {
  /** 1 on Android, 2 elsewhere; '' before launch. */
  appType: 1 | 2 | ''
  /** The push client id, or the empty text where there is none. */
  appUserId: string
}

export interface AccountLoginRequest extends DeviceFields {
  account: string
  password: string
}

export interface MobileLoginRequest extends DeviceFields {
  mobile: string
  verificationCode: string
  /** A sign-in by the phone's own number, with no code. */
  quickLogin: boolean
}

/** The object-storage upload policy of one picture. */
export interface OssPolicy {
  host: string
  accessKeyId: string
  policy: string
  signature: string
  dir: string
  callback: string
}

export interface LoginOps {
  accountLogin: Op<AccountLoginRequest, LoginInfo>
  mobileLogin: Op<MobileLoginRequest, LoginInfo>
  sendVerificationCode: Op<{ mobile: string }, unknown>
  ossPolicy: Op<undefined, OssPolicy>
}
