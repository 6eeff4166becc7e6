import { StateHolder } from '#/lib/stateHolder'

/**
 * Whether ads may be requested in this app run. The one-time notice tells the user about the
 * device identifiers that ads use, so nothing is asked of the ads SDK before the user has seen it:
 * on a first start only once its "OK" has closed it, on later starts as soon as the stored flag
 * says it was shown.
 */
export type AdConsentState = { readonly kind: 'awaitingNotice' } | { readonly kind: 'given' }

export class AdConsent extends StateHolder<AdConsentState> {
  constructor() {
    super({ kind: 'awaitingNotice' })
  }

  get given(): boolean {
    return this.state.kind === 'given'
  }

  give(): void {
    this.emit({ kind: 'given' })
  }

  /** Resolves once consent is given (at once when it already is). */
  whenGiven(): Promise<void> {
    return new Promise((resolve) => {
      if (this.given) return resolve()
      const stop = this.subscribe(() => {
        if (!this.given) return
        stop()
        resolve()
      })
    })
  }
}

/** The consent of this app run, given by the launch notice and heeded by every ad. */
export const adConsent = new AdConsent()
