// The app-wide page event bus: pages hand results to each other by name.
type Listener = (...args: unknown[]) => void

export interface EventBus {
  emit(name: string, ...args: unknown[]): void
  on(name: string, listener: Listener): void
  /** Without a listener every listener of the name is removed. */
  off(name: string, listener?: Listener): void
}

export function createEventBus(): EventBus {
  const listeners = new Map<string, Listener[]>()
  return {
    emit(name, ...args) {
      // A copy, so a listener that removes itself does not skip the next one.
      for (const l of [...(listeners.get(name) ?? [])]) l(...args)
    },
    on(name, listener) {
      listeners.set(name, [...(listeners.get(name) ?? []), listener])
    },
    off(name, listener) {
      if (!listener) listeners.delete(name)
      else
        listeners.set(
          name,
          (listeners.get(name) ?? []).filter((l) => l !== listener),
        )
    },
  }
}
