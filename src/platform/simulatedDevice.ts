/**
 * The simulated device profile: recording fakes at the platform boundary, so that the phone-only
 * features can be tried and tested in a desktop browser. It is exposed as `window.tslDevice`.
 */

export interface DeviceCall {
  readonly service: string
  readonly method: string
  readonly args: readonly unknown[]
}

/** A scripted result: a value, or `{ error: "text" }` to make the call fail with that text. */
export type ScriptedResult = unknown

export interface SimulatedDevice {
  readonly profile: 'simulated-android' | 'simulated-ios'
  /** Every device-service call, in order. */
  readonly calls: DeviceCall[]
  /** Scripts the next result of one call; several scripted results are used in order. */
  respond(service: string, method: string, value: ScriptedResult): void
  /** Raises an error from inside the app, as a crash would: thrown, or as a rejected promise. */
  crash(kind: 'uncaught' | 'rejection'): void
  /** Delivers a device event to the app's listeners (network changes, app state, …). */
  emit(service: string, event: string, payload: unknown): void
}

type Listener = (payload: unknown) => void

export interface SimulatedDeviceControl extends SimulatedDevice {
  takeScripted(service: string, method: string): { found: false } | { found: true; value: unknown }
  on(service: string, event: string, listener: Listener): () => void
}

function summarize(arg: unknown): unknown {
  if (arg instanceof Uint8Array) return { bytes: arg.byteLength }
  if (arg instanceof Blob) return { bytes: arg.size, type: arg.type }
  if (typeof arg === 'function') return '[function]'
  if (arg !== null && typeof arg === 'object' && !Array.isArray(arg)) {
    return Object.fromEntries(Object.entries(arg).map(([key, value]) => [key, summarize(value)]))
  }
  return arg
}

export function createSimulatedDevice(profile: SimulatedDevice['profile']): SimulatedDeviceControl {
  const scripted = new Map<string, unknown[]>()
  const listeners = new Map<string, Set<Listener>>()
  const calls: DeviceCall[] = []
  return {
    profile,
    calls,
    respond(service, method, value) {
      const key = `${service}.${method}`
      scripted.set(key, [...(scripted.get(key) ?? []), value])
    },
    crash(kind) {
      const error = new Error(`Simulated ${kind} crash`)
      if (kind === 'uncaught') {
        setTimeout(() => {
          throw error
        })
      } else {
        void Promise.reject(error)
      }
    },
    emit(service, event, payload) {
      for (const listener of listeners.get(`${service}.${event}`) ?? []) listener(payload)
    },
    takeScripted(service, method) {
      const queue = scripted.get(`${service}.${method}`)
      if (queue === undefined || queue.length === 0) return { found: false }
      return { found: true, value: queue.shift() }
    },
    on(service, event, listener) {
      const key = `${service}.${event}`
      const set = listeners.get(key) ?? new Set()
      set.add(listener)
      listeners.set(key, set)
      return () => set.delete(listener)
    },
  }
}

function isScriptedError(value: unknown): value is { error: string } {
  return (
    value !== null &&
    typeof value === 'object' &&
    typeof (value as { error?: unknown }).error === 'string'
  )
}

/**
 * Wraps a service so that every method call is recorded, and a scripted result, when there is
 * one, answers in place of the implementation. Service methods are asynchronous, so a scripted
 * result is delivered as a promise.
 */
export function recorded<T extends object>(
  device: SimulatedDeviceControl,
  service: string,
  impl: T,
): T {
  return new Proxy(impl, {
    get(target, property, receiver) {
      const member: unknown = Reflect.get(target, property, receiver)
      if (typeof member !== 'function' || typeof property !== 'string') return member
      return (...args: unknown[]) => {
        device.calls.push({ service, method: property, args: args.map(summarize) })
        const script = device.takeScripted(service, property)
        if (script.found) {
          return isScriptedError(script.value)
            ? Promise.reject(new Error(script.value.error))
            : Promise.resolve(script.value)
        }
        return (member as (...a: unknown[]) => unknown).apply(target, args)
      }
    },
  })
}
