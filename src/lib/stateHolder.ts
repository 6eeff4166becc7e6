import { useSyncExternalStore } from 'react'

/** Structural equality of immutable state values: same kind, equal fields, lists element by element. */
export function valueEquals(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false
  if (Array.isArray(a) !== Array.isArray(b)) return false
  if (Array.isArray(a) && Array.isArray(b)) {
    return a.length === b.length && a.every((item, index) => valueEquals(item, b[index]))
  }
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false
  const keysA = Object.keys(a)
  const keysB = Object.keys(b)
  return (
    keysA.length === keysB.length &&
    keysA.every((key) =>
      valueEquals((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key]),
    )
  )
}

/**
 * A small observable holder of an immutable state. It publishes a new state only when it differs
 * (by value) from the current one; after `close` it publishes nothing.
 */
export class StateHolder<S> {
  private current: S
  private readonly listeners = new Set<() => void>()
  private closed = false

  constructor(
    initial: S,
    private readonly equals: (a: S, b: S) => boolean = valueEquals,
  ) {
    this.current = initial
  }

  get state(): S {
    return this.current
  }

  get isClosed(): boolean {
    return this.closed
  }

  /** Returns whether the state changed. */
  protected emit(next: S): boolean {
    if (this.closed || this.equals(this.current, next)) return false
    this.current = next
    for (const listener of [...this.listeners]) listener()
    return true
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener)
    return () => this.listeners.delete(listener)
  }

  getSnapshot = (): S => this.current

  close(): void {
    this.closed = true
    this.listeners.clear()
  }
}

/** A holder whose state anyone holding it may set. */
export class ValueHolder<S> extends StateHolder<S> {
  set(next: S): boolean {
    return this.emit(next)
  }
}

export function useHolder<S>(holder: StateHolder<S>): S {
  return useSyncExternalStore(holder.subscribe, holder.getSnapshot, holder.getSnapshot)
}
