// What the binding and renaming pages check, and how a scanned camera label is read.

export const SCAN_FAILED = '扫码失败~'

export interface ScannedDevice {
  deviceId: string
  verificationCode: string
}

/**
 * A camera label's code: the serial number, a blank, the verification code. Everything after the
 * first blank is the code; a text without a blank is the serial number alone (the add page then
 * asks for the code). Null when nothing was read.
 */
export function splitScan(scanned: string): ScannedDevice | null {
  const t = scanned.trim()
  if (!t) return null
  const blank = t.indexOf(' ')
  if (blank < 0) return { deviceId: t, verificationCode: '' }
  return { deviceId: t.slice(0, blank), verificationCode: t.slice(blank + 1) }
}

const empty = (v: string) => v.trim() === ''

/** The binding's checks in order: false when both fields are filled, else the first message. */
export function bindCheck(deviceId: string, verificationCode: string): string | false {
  if (empty(deviceId)) return '序列号不能为空'
  if (empty(verificationCode)) return '验证码不能为空'
  return false
}

/** The rename's checks in order: false when both names are filled, else the first message. */
export function renameCheck(deviceName: string, channelName: string): string | false {
  if (empty(deviceName)) return '设备名称不能为空'
  if (empty(channelName)) return '通道名称不能为空'
  return false
}

/** A record id from a page query as the number the rename sends; null when it is not one. */
export function recordNumber(id: string | undefined): number | null {
  if (id === undefined || id.trim() === '') return null
  const n = Number(id)
  return Number.isSafeInteger(n) ? n : null
}
