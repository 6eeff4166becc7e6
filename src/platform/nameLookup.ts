import { fetchNamingFailures, SocketError } from './networkErrors'
import { recorded, type SimulatedDeviceControl } from './simulatedDevice'

export interface ResolvedAddress {
  /** The address in its text form; empty when the resolver returned no usable address. */
  readonly address: string
}

/**
 * Resolves the fixed probe host that tells whether the network carries traffic again after a
 * failure. A failed look-up is a `SocketError`.
 */
export interface NameLookup {
  resolveProbeHost(): Promise<readonly ResolvedAddress[]>
}

/**
 * A browser cannot resolve host names itself; a small request that bypasses every cache does the
 * same job. The probe is the app's own start page, so no third party learns of it.
 */
export function browserNameLookup(probePath = './index.html'): NameLookup {
  return {
    async resolveProbeHost() {
      const url = new URL(probePath, document.baseURI)
      url.searchParams.set('probe', String(Date.now()))
      const response = await fetchNamingFailures(url, {
        method: 'HEAD',
        cache: 'no-store',
        signal: AbortSignal.timeout(10_000),
      })
      void response.body?.cancel()
      return [{ address: url.host }]
    },
  } satisfies NameLookup
}

/**
 * The simulated device's look-up resolves by default; tests script
 * `respond('nameLookup', 'resolveProbeHost', [])` for no address, or `{ error: '…' }` for a failed
 * look-up, which arrives as a socket error as it would from the device's resolver.
 */
export function simulatedNameLookup(device: SimulatedDeviceControl): NameLookup {
  const inner = recorded(device, 'nameLookup', {
    resolveProbeHost: async (): Promise<readonly ResolvedAddress[]> => [{ address: '192.0.2.1' }],
  } satisfies NameLookup)
  return {
    resolveProbeHost: () =>
      inner.resolveProbeHost().catch((error: unknown) => {
        throw new SocketError(error instanceof Error ? error.message : String(error))
      }),
  }
}
