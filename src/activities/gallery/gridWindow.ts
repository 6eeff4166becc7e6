/** The size of the grid's scroll container and how far it is scrolled, in pixels. */
export interface GridViewport {
  readonly width: number
  readonly height: number
  readonly scrollTop: number
}

/** Where the cells of a grid of square cells lie, and which of them are near the screen. */
export interface GridWindow {
  /** Side of one cell. */
  readonly cell: number
  /** From the top of one row to the top of the next: a cell and the spacing. */
  readonly stride: number
  /** Height of the whole grid. */
  readonly height: number
  /** The first cell near the screen, and the one after the last. */
  readonly first: number
  readonly end: number
}

/**
 * The cells of a grid of `count` square cells in `columns` columns with `spacing` between them
 * that lie on the screen or within `overscan` screen heights above or below it. Only these are
 * mounted, so the cost of the grid follows the size of the screen, not the number of pictures.
 */
export function gridWindow(
  count: number,
  columns: number,
  spacing: number,
  viewport: GridViewport,
  overscan: number,
): GridWindow {
  const perRow = Math.max(1, Math.floor(columns))
  const cell = Math.max(0, (viewport.width - spacing * (perRow - 1)) / perRow)
  const stride = cell + spacing
  const rows = Math.ceil(count / perRow)
  const height = rows === 0 ? 0 : rows * stride - spacing
  if (stride <= 0 || rows === 0) return { cell, stride, height, first: 0, end: 0 }
  const margin = viewport.height * overscan
  // An offset past the end (a list that just became shorter) shows the last screen.
  const scrollTop = Math.min(viewport.scrollTop, Math.max(0, height - viewport.height))
  const top = Math.max(0, scrollTop - margin)
  const bottom = scrollTop + viewport.height + margin
  const firstRow = Math.min(rows - 1, Math.floor(top / stride))
  const endRow = Math.min(rows, Math.max(firstRow + 1, Math.ceil(bottom / stride)))
  return {
    cell,
    stride,
    height,
    first: firstRow * perRow,
    end: Math.min(count, endRow * perRow),
  }
}

/**
 * The scroll offset that brings the row of cell `index` fully into view, moving as little as
 * possible; the offset itself when it already is.
 */
export function scrollOffsetFor(
  index: number,
  columns: number,
  layout: Pick<GridWindow, 'cell' | 'stride' | 'height'>,
  viewport: GridViewport,
): number {
  const row = Math.floor(Math.max(0, index) / Math.max(1, Math.floor(columns)))
  const top = row * layout.stride
  const bottom = top + layout.cell
  const maximum = Math.max(0, layout.height - viewport.height)
  if (top < viewport.scrollTop) return Math.min(maximum, top)
  if (bottom > viewport.scrollTop + viewport.height) {
    return Math.min(maximum, Math.max(0, bottom - viewport.height))
  }
  return viewport.scrollTop
}
