// The app's version text and the version code of its Android package: the one place they are written.
export const APP_VERSION = { name: '2.6.4', code: 2022043001 } as const
