// The service password's checks: 6 to 8 characters of any kind, typed twice, with the SMS code.
// Each returns false when the value passes, else the message; the checks on leaving a field and
// those at "保存" word some failures differently.

const LENGTH_MESSAGE = '请输入6-8位长度密码'

/** Characters as the merchant counts them (a character outside the basic plane is one). */
const length = (text: string) => Array.from(text).length
const badLength = (text: string) => length(text) < 6 || length(text) > 8

/** Leaving the new password. */
export function newPasswordBlur(password: string): string | false {
  if (!password) return '请输入新密码'
  if (badLength(password)) return LENGTH_MESSAGE
  return false
}

/** Leaving the confirmation. */
export function confirmationBlur(password: string, confirmation: string): string | false {
  if (!confirmation) return '请确认密码'
  if (confirmation !== password) return '两次输入密码不一致'
  if (badLength(password)) return LENGTH_MESSAGE
  return false
}

/** At "保存", in this order; the first failure is the one shown. */
export function saveCheck(f: { password: string; Savepassword: string; yzm: string }): string | false {
  if (!f.password) return '请输入新密码'
  if (!f.Savepassword) return '请输入确认新密码'
  if (badLength(f.password)) return LENGTH_MESSAGE
  if (f.Savepassword !== f.password) return '两次密码不一致'
  if (!f.yzm) return '请输入验证码'
  return false
}
