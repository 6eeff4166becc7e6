import { Alert, Button, Dialog, Snackbar } from '@mui/material'
import { useContext, useEffect, useRef } from 'react'

import { dialogs, type OpenDialog, snackbars } from '#/lib/dialogState'
import { useHolder } from '#/lib/stateHolder'

import { bannerRoomLength, useBannerRoom } from './bannerRoom'
import { focusTopPageHeadingIfLost } from './pageHeading'
import { AppConfigContext } from './ScreenContext'

export {
  type DialogOptions,
  isAnyDialogOpen,
  showDialog,
  showSnackbar,
  type SnackbarRequest,
} from '#/lib/dialogState'

function OpenDialogView({ dialog }: { readonly dialog: OpenDialog }) {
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
  return (
    <Dialog
      open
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
  useEffect(() => {
    const closed = open.length < count.current
    count.current = open.length
    // The closed dialog has given the focus back to the control that opened it, if there was one.
    if (closed && open.length === 0) focusTopPageHeadingIfLost()
  }, [open.length])
  return (
    <>
      {open.map((dialog) => (
        <OpenDialogView key={dialog.id} dialog={dialog} />
      ))}
    </>
  )
}

export function SnackbarHost() {
  const shown = useHolder(snackbars)
  const bannerRoom = useBannerRoom()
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
      // Above a banner that the device draws over the bottom of the screen, at the usual distance.
      sx={
        bannerRoom > 0
          ? {
              bottom: {
                xs: bannerRoomLength(bannerRoom, '8px'),
                sm: bannerRoomLength(bannerRoom, '24px'),
              },
            }
          : undefined
      }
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
