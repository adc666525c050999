// What the order detail works out of an online-shop order: the courier's state in words, the
// rider's masked name and phone, and the number a call dials.

const COURIER_STATE: Readonly<Record<number, string>> = {
  0: '待调度',
  20: '已接单',
  30: '已取货',
  50: '已送达',
  99: '已取消',
}

/** The outside courier's state; "暂无" for a code outside the table. */
export function getMtStatus(mtStatus: unknown): string {
  return mtStatus === null || mtStatus === undefined || mtStatus === ''
    ? '暂无'
    : (COURIER_STATE[Number(mtStatus)] ?? '暂无')
}

/** The order has an outside courier: its state is present and not null. */
export const hasCourier = (mtStatus: unknown) => mtStatus !== undefined && mtStatus !== null

const textOf = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** The rider's first character, then "**". */
export function maskName(name: unknown): string {
  const first = Array.from(textOf(name))[0]
  return first === undefined ? '' : `${first}**`
}

/** The first three characters, "****", then the eighth to the eleventh (fewer on a shorter number). */
export function maskPhone(phone: unknown): string {
  const text = textOf(phone)
  return text ? `${text.slice(0, 3)}****${text.slice(7, 11)}` : ''
}

/** What a call dials: the digits and "+" of the number, nothing else of what the server sent. */
export const dialable = (phone: unknown) => textOf(phone).replace(/[^\d+]/g, '')
