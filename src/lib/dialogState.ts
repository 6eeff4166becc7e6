import type { ReactNode } from 'react'

import { StateHolder } from './stateHolder'

// The dialogs and snack bars that the app asks for. This module holds no view, so that code
// running at start (ads, the launch notice, the rate prompt) can ask without loading the hosts.

export interface DialogOptions {
  /** Whether a tap outside, Escape or a back request closes the dialog (without a result). */
  readonly dismissible?: boolean
  readonly fullScreen?: boolean
  /** The id of the element that names the dialog (its title). */
  readonly labelledBy?: string
  /** The dialog's name when it has no visible title. */
  readonly label?: string
}

export interface OpenDialog {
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

/** The open dialogs, newest last, for the dialog host. */
export const dialogs = new DialogStack()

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

export interface SnackbarRequest {
  readonly message: string
  readonly durationMs: number
  readonly action?: { readonly label: string; readonly onClick: () => void }
  readonly tone?: 'info' | 'success' | 'error'
}

export interface ShownSnackbar extends SnackbarRequest {
  readonly id: number
}

class SnackbarQueue extends StateHolder<ShownSnackbar | null> {
  private nextId = 0

  constructor() {
    super(null, (a, b) => a === b)
  }

  show(request: SnackbarRequest): number {
    const id = ++this.nextId
    this.emit({ ...request, id })
    return id
  }

  hide(id: number): void {
    if (this.state?.id === id) this.emit(null)
  }
}

/** The snack bar on screen, for the snack-bar host. */
export const snackbars = new SnackbarQueue()

/**
 * Shows a snack bar at the bottom of the screen; a new one replaces the one shown. Returns the
 * function that hides it, if it is still shown (when the screen it speaks of closes).
 */
export function showSnackbar(request: SnackbarRequest): () => void {
  const id = snackbars.show(request)
  return () => snackbars.hide(id)
}
