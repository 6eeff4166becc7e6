import { Dialog, Snackbar, Button, Alert } from '@mui/material'
import { useContext, useEffect, useRef, type ReactNode } from 'react'
import { focusTopPageHeadingIfLost } from './pageHeading'
import { AppConfigContext } from './ScreenContext'
import { StateHolder, useHolder } from './stateHolder'

export interface DialogOptions {
  /** Whether a tap outside, Escape or a back request closes the dialog (without a result). */
  readonly dismissible?: boolean
  readonly fullScreen?: boolean
  /** The id of the element that names the dialog (its title). */
  readonly labelledBy?: string
  /** The dialog's name when it has no visible title. */
  readonly label?: string
}

interface OpenDialog {
  readonly id: number
  readonly render: (close: (value?: unknown) => void) => ReactNode
  readonly options: DialogOptions
  readonly close: (value?: unknown) => void
}

class DialogStack extends StateHolder<readonly OpenDialog[]> {
  private nextId = 0

  constructor() {
    super([], (a, b) => a === b)
  }

  open<T>(
    render: (close: (value?: T) => void) => ReactNode,
    options: DialogOptions,
  ): Promise<T | undefined> {
    return new Promise((resolve) => {
      const id = ++this.nextId
      const close = (value?: unknown) => {
        if (!this.state.some((dialog) => dialog.id === id)) return
        this.emit(this.state.filter((dialog) => dialog.id !== id))
        resolve(value as T | undefined)
      }
      this.emit([...this.state, { id, render: render as OpenDialog['render'], options, close }])
    })
  }

  get isEmpty(): boolean {
    return this.state.length === 0
  }
}

const dialogs = new DialogStack()

/**
 * Opens a modal dialog over the top page; resolves with the value it was closed with, or undefined
 * when it was dismissed. `render` gives the dialog's title, content and actions.
 */
export function showDialog<T = void>(
  render: (close: (value?: T) => void) => ReactNode,
  options: DialogOptions = {},
): Promise<T | undefined> {
  return dialogs.open(render, options)
}

export function isAnyDialogOpen(): boolean {
  return !dialogs.isEmpty
}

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

export interface SnackbarRequest {
  readonly message: string
  readonly durationMs: number
  readonly action?: { readonly label: string; readonly onClick: () => void }
  readonly tone?: 'info' | 'success' | 'error'
}

interface ShownSnackbar extends SnackbarRequest {
  readonly id: number
}

class SnackbarQueue extends StateHolder<ShownSnackbar | null> {
  private nextId = 0

  constructor() {
    super(null, (a, b) => a === b)
  }

  show(request: SnackbarRequest): void {
    this.emit({ ...request, id: ++this.nextId })
  }

  hide(id: number): void {
    if (this.state?.id === id) this.emit(null)
  }
}

const snackbars = new SnackbarQueue()

/** Shows a snack bar at the bottom of the screen; a new one replaces the one shown. */
export function showSnackbar(request: SnackbarRequest): void {
  snackbars.show(request)
}

export function SnackbarHost() {
  const shown = useHolder(snackbars)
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
