// The checks of a store's contact data before it is saved.

/** An eleven-digit mobile number: 1, then 3, 4, 5, 7, 8 or 9, then nine digits. */
export function isStoreMobile(text: string): boolean {
  return /^1[345789]\d{9}$/.test(text)
}

// Kept as the server's clients have always checked it: each "." stands for any one character, so
// it lets through some addresses it was not meant to and warns about some it should not. It only
// ever warns, so it stays as it is.
const EMAIL = /^\w+((.\w+)|(-\w+))@[A-Za-z0-9]+((.|-)[A-Za-z0-9]+).[A-Za-z0-9]+$/

export function isStoreEmail(text: string): boolean {
  return EMAIL.test(text)
}
