// What every sign-in road shares: the fields the server wants besides the credentials, the role
// list built from the login record, the remembered login, the agreement addresses, the one-tap
// road, and the completion steps that end every successful sign-in.
import type { GlobalData, LoginInfo } from '../../../App'
import type { PageContext } from '../../../composables/usePage'
import { type EnvName, settings } from '../../../config'
import type { DeviceFields } from '../../../lib/api/login'
import { LOGIN_INFO_KEY } from '../../../lib/app/loginInfo'
import { ROLE_STORAGE_KEY, type Role } from '../../../lib/auth'
import type { KeyValueStore, OneTapFailure, OneTapViewOptions, Platform } from '../../../shell'

export const DASHBOARD_TAB = '/pages/Merchant/myShop/index' as const
export const LOGIN_PAGE = '/pages/Merchant/login/index' as const
export const AGREEMENT_PAGE = '/pages/Merchant/agreement/index' as const
export const ENTRY_APPLICATION_PAGE = '/pages/Merchant/SettledPlatform/SettledPlatform' as const

export const CONSENT_MESSAGE = '请您先阅读用户协议和隐私协议并勾选'
export const CODE_MESSAGE = '请输入正确的验证码'
export const ACCOUNT_MESSAGE = '请输入账号'
export const PASSWORD_MESSAGE = '请输入密码'

/** The demonstration account's sign-in name; its password is a build setting. */
export const DEMO_ACCOUNT = '体验账号'
/** Sent in place of the push client id by builds for the "dev" environment. */
export const DEV_APP_USER_ID = 'korvenna-dev-device'

export const SERVICE_AGREEMENT = 'Marnetto服务协议'
export const PRIVACY_AGREEMENT = 'Marnetto隐私协议'

export const REMEMBERED_LOGIN_KEY = 'account'

/** The address of a hosted agreement document. */
export function agreementUrl(name: string, base: string = settings.agreementBaseUrl): string {
  return `${base}/api/agreement?name=${encodeURIComponent(name)}`
}

export const serviceAgreementUrl = () => agreementUrl(SERVICE_AGREEMENT)
export const privacyAgreementUrl = () => agreementUrl(PRIVACY_AGREEMENT)

/** The role list of a login record, in the order the permission check walks the roles. */
export function rolesOf(record: LoginInfo | null | undefined): Role[] {
  const roles: Role[] = []
  if (record?.isExperiencer === true) roles.push('experience')
  if (record?.isMerchant === true) roles.push('MerchantAdministrator')
  if (record?.isCashierDesk === true) roles.push('StoreAdministrator')
  return roles
}

/** Builds the role list of a login record and stores it, empty or not, in place of the last one. */
export function JudgmentAuthority(local: KeyValueStore, record: LoginInfo | null | undefined): Role[] {
  const roles = rolesOf(record)
  local.set(ROLE_STORAGE_KEY, roles)
  return roles
}

/** The device's push client id, the empty text where there is none, a fixed text in "dev" builds. */
export async function appUserId(platform: Platform, env: EnvName = settings.globalEnv): Promise<string> {
  if (env === 'dev') return DEV_APP_USER_ID
  try {
    return await platform.push.clientId()
  } catch {
    return ''
  }
}

/** The fields every sign-in request carries besides the credentials. */
export async function deviceFields(platform: Platform, globalData: GlobalData): Promise<DeviceFields> {
  return { appType: globalData.systemIdentification, appUserId: await appUserId(platform) }
}

export interface RememberedLogin {
  account: string
  /** The empty text unless "记住密码" was on at the sign-in that wrote the record. */
  password: string
  Remember: boolean
}

const textOf = (v: unknown) => (typeof v === 'string' ? v : '')

/** The remembered login, or undefined when none (or something that is no record) is stored. */
export function readRememberedLogin(platform: Platform): RememberedLogin | undefined {
  const stored = platform.storage.protected.get<unknown>(REMEMBERED_LOGIN_KEY)
  if (stored === null || typeof stored !== 'object' || Array.isArray(stored)) return undefined
  const r = stored as Record<string, unknown>
  return { account: textOf(r.account), password: textOf(r.password), Remember: r.Remember === true }
}

/** Writes the remembered login after an account-and-password sign-in. */
export function rememberLogin(platform: Platform, account: string, password: string, Remember: boolean): void {
  const record: RememberedLogin = { account, password: Remember ? password : '', Remember }
  platform.storage.protected.set(REMEMBERED_LOGIN_KEY, record)
}

/** The one-tap sign-in view: the app logo, the sign-in button and the two agreements as its terms. */
export function oneTapView(): OneTapViewOptions {
  return {
    logo: '/static/appLogo/login.png',
    buttonText: '本机号码一键登录',
    terms: [
      { title: '《用户协议》', url: serviceAgreementUrl() },
      { title: '《隐私协议》', url: privacyAgreementUrl() },
    ],
  }
}

const failureText = (e: unknown): string => {
  if (e !== null && typeof e === 'object' && 'code' in e) {
    const f = e as Partial<OneTapFailure>
    return `[${String(f.code)}] ${String(f.message ?? '')}`
  }
  return e instanceof Error ? e.message : String(e)
}

/** Pre-logs-in with the one-tap service; resolves true when the phone can sign in by its number. */
export async function oneTapPreLogin(platform: Platform): Promise<boolean> {
  try {
    await platform.oneTap.preLogin()
    console.info('one-tap pre-login succeeded')
    return true
  } catch (e) {
    console.warn(`one-tap pre-login failed ${failureText(e)}`)
    return false
  }
}

/**
 * The one-tap road: opens the sign-in view and turns its result into the phone's number by the
 * cloud function, then hands the number to `signIn`. A dismissed or failed view and a failing
 * cloud function are only logged. The view is closed once the road has ended, either way.
 */
export async function runOneTap(platform: Platform, signIn: (phoneNumber: string) => void): Promise<void> {
  let result: Awaited<ReturnType<Platform['oneTap']['login']>>
  try {
    result = await platform.oneTap.login(oneTapView())
  } catch (e) {
    console.warn(`one-tap sign-in view ended ${failureText(e)}`)
    platform.oneTap.close()
    return
  }
  try {
    const { phoneNumber } = await platform.oneTap.callFunction('getPhoneNumber', {
      access_token: result.access_token,
      openid: result.openid,
    })
    signIn(typeof phoneNumber === 'string' ? phoneNumber : '')
  } catch (e) {
    console.error(`getPhoneNumber failed ${failureText(e)}`)
  } finally {
    platform.oneTap.close()
  }
}

/** What the sign-in steps need of the page they run on. */
export type SignInContext = Pick<PageContext, 'platform' | 'app' | 'switchTab'>

export interface FinishOptions {
  /** Restart notice polling (every road but the demonstration sign-in). */
  polling: boolean
  /** Runs once the dashboard tab is shown, before polling starts (the login page stops its countdown). */
  onSwitched?: () => void
}

export function storeLoginInfo(platform: Platform, reply: LoginInfo): void {
  platform.storage.protected.set(LOGIN_INFO_KEY, reply)
}

/**
 * The completion steps after the login record is stored: the role list, the switch to the
 * dashboard tab (then polling) and the app's copy of the record. Resolves once the switch has
 * ended; a refused switch is logged and the other steps still happen.
 */
export async function finishSignIn(ctx: SignInContext, reply: LoginInfo, options: FinishOptions): Promise<void> {
  const { platform, app: globalData } = ctx
  JudgmentAuthority(platform.storage.local, reply)
  // A refused switch is logged by the page context; the rest still happens.
  const switched = ctx.switchTab(DASHBOARD_TAB).then((shown) => {
    if (!shown) return
    options.onSwitched?.()
    if (options.polling) {
      globalData.isPolling = true
      void globalData.pollingInterface()
    }
  })
  globalData.userInfo = reply
  await switched
}

/** Every completion step, in order, after a successful sign-in. */
export async function completeSignIn(ctx: SignInContext, reply: LoginInfo, options: FinishOptions): Promise<void> {
  storeLoginInfo(ctx.platform, reply)
  await finishSignIn(ctx, reply, options)
}

/**
 * Signs in with the phone's own number (the landing page's one-tap road: no phone check, no code).
 * A refused or failed request ends here: the login client has already told the user.
 */
export async function quickMobileLogin(ctx: SignInContext, mobile: string): Promise<void> {
  const fields = await deviceFields(ctx.platform, ctx.app)
  let reply: LoginInfo
  try {
    reply = await ctx.app.loginAjax.mobileLogin({
      ...fields,
      mobile,
      verificationCode: '',
      quickLogin: true,
    })
  } catch {
    return
  }
  await completeSignIn(ctx, reply, { polling: true })
}
