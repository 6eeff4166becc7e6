import { showSnackbar } from '#/lib/dialogState'

export const NEW_VERSION_TEXTS = {
  message: 'A new version is available',
  action: 'RELOAD',
} as const

// Long enough to be noticed during a read; missed, the new version still takes over next start.
export const NEW_VERSION_SNACKBAR_MS = 60_000

/** Offers a waiting new version of the app; RELOAD lets it take over now. */
export function offerNewVersion(takeOver: () => void): void {
  showSnackbar({
    message: NEW_VERSION_TEXTS.message,
    durationMs: NEW_VERSION_SNACKBAR_MS,
    action: { label: NEW_VERSION_TEXTS.action, onClick: takeOver },
  })
}
