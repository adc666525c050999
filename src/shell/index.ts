import { type InjectionKey, inject } from 'vue'
import type { Platform } from './platform'
import { createStack, type StackConfig } from './stack'

export type Shell = ReturnType<typeof createShell>

export const SHELL_KEY: InjectionKey<Shell> = Symbol('shell')

export function createShell(platform: Platform, config: StackConfig) {
  const stack = createStack(config)
  return Object.assign(stack, { platform })
}

export function useShell(): Shell {
  const shell = inject(SHELL_KEY, null)
  if (!shell) throw new Error('useShell used outside the shell')
  return shell
}

export * from './lifecycle'
export type { Query, QueryInput } from './query'
