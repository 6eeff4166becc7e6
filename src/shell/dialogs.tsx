import { Alert, Button, Dialog, Snackbar } from '@mui/material'
import { useCallback, useContext, useEffect, useLayoutEffect, useRef } from 'react'

import { inPageBannerHeight } from '#/engagement/BannerSlot'
import { dialogs, type OpenDialog, snackbars } from '#/lib/dialogState'
import { useHolder } from '#/lib/stateHolder'

import { bannerRoomLength, useBannerRoom } from './bannerRoom'
import { focusTopPageHeadingIfLost, isFocusLost } from './pageHeading'
import { AppConfigContext } from './ScreenContext'

export {
  type DialogOptions,
  isAnyDialogOpen,
  showDialog,
  showSnackbar,
  type SnackbarRequest,
} from '#/lib/dialogState'

function OpenDialogView({
  dialog,
  onOpened,
}: {
  readonly dialog: OpenDialog
  /** Told which element had the focus before the dialog took it. */
  readonly onOpened: (id: number, opener: EventTarget | null) => void
}) {
  const app = useContext(AppConfigContext)
  const dismissible = dialog.options.dismissible ?? true
  useEffect(() => {
    if (app === null) return
    const { navigator } = app
    // A back request closes a dismissible dialog; it never reaches the page under a modal one.
    return navigator.addBackHandler(navigator.top.key, () => {
      if (dismissible) dialog.close()
      return true
    })
  }, [app, dialog, dismissible])
  // Before the dialog's own effects move the focus into it; or, when the page placed the focus
  // only after the dialog had appeared, what had it as it entered the dialog.
  useLayoutEffect(() => onOpened(dialog.id, document.activeElement), [onOpened, dialog.id])
  return (
    <Dialog
      open
      disableRestoreFocus
      onFocus={(event) => onOpened(dialog.id, event.relatedTarget)}
      fullScreen={dialog.options.fullScreen ?? false}
      onClose={dismissible ? () => dialog.close() : undefined}
      aria-labelledby={dialog.options.labelledBy}
      // The name belongs on the element whose role is dialog, the paper, not on the modal root. A
      // dialog named by its label points at no title that it does not have.
      slotProps={{
        paper: {
          'aria-label': dialog.options.label,
          ...(dialog.options.label !== undefined && dialog.options.labelledBy === undefined
            ? { 'aria-labelledby': undefined }
            : {}),
        },
      }}
    >
      {dialog.render(dialog.close)}
    </Dialog>
  )
}

export function DialogHost() {
  const open = useHolder(dialogs)
  const count = useRef(open.length)
  const openers = useRef(new Map<number, Element | null>())
  useEffect(() => {
    const closed = open.length < count.current
    count.current = open.length
    // Unless something else has taken it (the page that the dialog's result opened), the focus goes
    // back to the control that had it before the last dialog took it, once the dialog's focus trap
    // has let go, and without scrolling the page to it: a tile half off screen stays where it was.
    // With no such control (or one that can no longer take it) the page's heading gets it, a frame
    // later: the page may still place it itself once the dialog's result has arrived.
    for (const [id, opener] of openers.current) {
      if (open.some((dialog) => dialog.id === id)) continue
      openers.current.delete(id)
      if (
        open.length === 0 &&
        isFocusLost() &&
        opener instanceof HTMLElement &&
        opener.isConnected
      ) {
        opener.focus({ preventScroll: true })
      }
    }
    if (!closed || open.length > 0 || !isFocusLost()) return
    const frame = requestAnimationFrame(focusTopPageHeadingIfLost)
    return () => cancelAnimationFrame(frame)
  }, [open])
  const remember = useCallback((id: number, opener: EventTarget | null) => {
    if (openers.current.get(id) instanceof HTMLElement) return
    openers.current.set(
      id,
      opener instanceof HTMLElement && opener !== document.body ? opener : null,
    )
  }, [])
  return (
    <>
      {open.map((dialog) => (
        <OpenDialogView key={dialog.id} dialog={dialog} onOpened={remember} />
      ))}
    </>
  )
}

export function SnackbarHost() {
  const shown = useHolder(snackbars)
  const bannerRoom = useBannerRoom()
  const inPageBanner = useHolder(inPageBannerHeight)
  if (shown === null) return null
  const close = () => snackbars.hide(shown.id)
  const action =
    shown.action === undefined ? undefined : (
      <Button
        color="inherit"
        size="small"
        onClick={() => {
          close()
          shown.action?.onClick()
        }}
      >
        {shown.action.label}
      </Button>
    )
  return (
    <Snackbar
      key={shown.id}
      open
      // Above the banner, whether the device draws it over the bottom of the screen or the page
      // shows it in its slot, at the usual distance; under the drawer and the dialogs.
      sx={{
        zIndex: (theme) => theme.zIndex.drawer - 1,
        ...(bannerRoom > 0
          ? {
              bottom: {
                xs: bannerRoomLength(bannerRoom, '8px'),
                sm: bannerRoomLength(bannerRoom, '24px'),
              },
            }
          : inPageBanner > 0
            ? { bottom: { xs: `${inPageBanner + 8}px`, sm: `${inPageBanner + 24}px` } }
            : {}),
      }}
      autoHideDuration={shown.durationMs}
      onClose={(_, reason) => {
        if (reason !== 'clickaway') close()
      }}
    >
      <Alert
        variant="filled"
        severity={shown.tone ?? 'info'}
        icon={false}
        action={action}
        sx={{ width: '100%', alignItems: 'center' }}
      >
        {shown.message}
      </Alert>
    </Snackbar>
  )
}
