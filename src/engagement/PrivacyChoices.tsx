import { Button, type ButtonProps } from '@mui/material'
import { useSyncExternalStore } from 'react'

import { debugLog, errorText } from '#/lib/debugLog'
import { showSnackbar } from '#/lib/dialogState'
import { platform } from '#/platform'
import type { AdsConsentPlatform } from '#/platform/ads'

import { type AdConsent, adConsent, changePrivacyChoices } from './adConsent'

export const PRIVACY_CHOICES_TEXTS = {
  entry: 'Privacy choices',
  failed: 'The privacy choices could not be opened. Please try again later.',
} as const

const never = () => false

/**
 * "Privacy choices": the way to change one's answer to the consent platform's form, offered only
 * where the platform says the user must have one (in the EEA, the UK and Switzerland).
 */
export function PrivacyChoicesButton({
  consent = adConsent,
  consentPlatform,
  sx,
}: {
  readonly consent?: AdConsent
  readonly consentPlatform?: AdsConsentPlatform | null
  readonly sx?: ButtonProps['sx']
}) {
  const required = useSyncExternalStore(consent.subscribe, () => consent.privacyOptions, never)
  // Only a consent platform's answer makes it required, so there is one to open.
  if (!required) return null
  const open = () => {
    const target = consentPlatform ?? platform.ads.consent
    if (target === null) return
    changePrivacyChoices(target, consent).catch((error: unknown) => {
      debugLog(`Privacy choices: ${errorText(error)}`)
      showSnackbar({ message: PRIVACY_CHOICES_TEXTS.failed, durationMs: 4000, tone: 'error' })
    })
  }
  return (
    <Button variant="text" onClick={open} sx={sx}>
      {PRIVACY_CHOICES_TEXTS.entry}
    </Button>
  )
}
