// The login form's rules: the checks of each sign-in in their fixed order, the greyed looks of
// the buttons, the SMS-code countdown and the keyboard lift.
import type { Until } from '../../../lib/until'
import { ACCOUNT_MESSAGE, CODE_MESSAGE, PASSWORD_MESSAGE } from './signIn'

export { COUNTDOWN_SECONDS, type Countdown, createCountdown } from '../../../components/SmsCodeButton/countdown'

export const PHONE_LENGTH = 11
export const CODE_LENGTH = 6

/** The first failing check of the SMS-code sign-in, or false. The one-tap road skips the code. */
export function smsSignInCheck(until: Until, mobile: string, code: string, quickLogin: boolean): string | false {
  const phone = until.fromUtils.checkIphone(mobile)
  if (phone) return phone
  if (!quickLogin && code.length < CODE_LENGTH) return CODE_MESSAGE
  return false
}

/** The first failing check of the account sign-in, or false. Blank values count as empty. */
export function accountSignInCheck(until: Until, account: string, password: string): string | false {
  if (!until.baseUtils.trim(account)) return ACCOUNT_MESSAGE
  if (!until.baseUtils.trim(password)) return PASSWORD_MESSAGE
  return false
}

/** "登录" looks active once the mode's fields are filled; it acts either way. */
export function loginLooksReady(
  isAccount: boolean,
  f: { mobile: string; verificationCode: string; account: string; password: string },
): boolean {
  if (isAccount) return f.account.length > 0 && f.password.length > 0
  return f.mobile.length === PHONE_LENGTH && f.verificationCode.length === CODE_LENGTH
}

/** Pixels as the layout unit (1/750 of the app's width). */
export function toLayoutUnits(px: number, appWidth: number): number {
  return appWidth > 0 ? (px * 750) / appWidth : px
}
