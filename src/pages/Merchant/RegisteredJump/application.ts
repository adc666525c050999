// The fields of the merchant application form and their tests: each test is true when the value
// passes. The phone and e-mail rules are this form's own (stricter than the sign-in checks).
import type { MerchantApplication } from '../../../lib/api/merchantInfo'

export type FieldKey = keyof MerchantApplication

export interface ApplicationField {
  key: FieldKey
  label: string
  /** Shows the "*" mark; every field is checked all the same. */
  marked: boolean
  placeholder: string
  /** Shown under the field while it fails. */
  message: string
  /** A digits-only input of at most this many digits. */
  digits?: number
  passes(value: string): boolean
}

/** Not empty, spaces alone counting as empty. */
const filled = (value: string) => value.trim() !== ''

/** 1, then 3, 4, 5, 7, 8 or 9, then nine digits. */
export const phonePasses = (value: string) => /^1[345789]\d{9}$/.test(value)

// Letters and digits, with single "_", "|" or "." between them (never first, last or doubled).
const WORD = '[A-Za-z0-9]+(?:[_|.][A-Za-z0-9]+)*'
const EMAIL = new RegExp(`^${WORD}@${WORD}\\.[A-Za-z]{2,3}$`)

/** A local part, "@", a domain, then "." and two or three letters. */
export const emailPasses = (value: string) => EMAIL.test(value)

export const FIELDS: readonly ApplicationField[] = [
  {
    key: 'merchantName',
    label: '商户名称',
    marked: true,
    placeholder: '请填写商户名称',
    message: '请填写您的商户名称',
    passes: filled,
  },
  {
    key: 'contactsPhone',
    label: '手机号',
    marked: true,
    placeholder: '请填写手机号',
    message: '请填写正确的手机号',
    digits: 11,
    passes: phonePasses,
  },
  {
    key: 'contactsEmail',
    label: '邮箱地址',
    marked: false,
    placeholder: '请填写邮箱号码',
    message: '请填写正确的邮箱地址',
    passes: emailPasses,
  },
  {
    key: 'merchantAddress',
    label: '经营地址',
    marked: false,
    placeholder: '请填写经营地址',
    message: '请填写您的经营地址',
    passes: filled,
  },
]

export const INCOMPLETE_MESSAGE = '请完善商户资料'
export const SUBMITTED_TITLE = '提交成功'
export const SUBMITTED_TEXT = '您的注册信息已提交,3个工作日内会有工作人员与您联系'

export function emptyApplication(): MerchantApplication {
  return { merchantName: '', contactsPhone: '', contactsEmail: '', merchantAddress: '' }
}

/** Each field's flag: true while it fails its test. */
export function failures(application: MerchantApplication): Record<FieldKey, boolean> {
  return Object.fromEntries(FIELDS.map((f) => [f.key, !f.passes(application[f.key])])) as Record<FieldKey, boolean>
}
