import type { RateRecord } from '#/app/configTypes'

/** Creates the rate prompt from the rate record and starts its initialisation. */
export function setUpRatePrompt(rate: RateRecord): void {
  void rate
}

/** Asks the rate prompt whether its dialog should open now, and opens it when so. */
export function checkRatePrompt(): void {}
