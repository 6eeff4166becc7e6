/**
 * Grid columns by window width class: phones (compact, below 600) keep the configured columns;
 * medium windows (600 to 839) get twice as many and expanded ones (840 and wider) three times,
 * so that a tile or a picture keeps about the size it has on a phone.
 */
export const WINDOW_CLASSES = [
  { minWidth: 840, factor: 3 },
  { minWidth: 600, factor: 2 },
] as const

/** The columns of a grid `width` pixels wide, for the columns configured for phones. */
export function columnsForWidth(columns: number, width: number): number {
  const factor = WINDOW_CLASSES.find((windowClass) => width >= windowClass.minWidth)?.factor ?? 1
  return Math.max(1, columns) * factor
}

export function columnsByWindowClass(columns: number) {
  const grid = (count: number) => `repeat(${Math.max(1, count)}, minmax(0, 1fr))`
  return {
    gridTemplateColumns: grid(columns),
    '@media (min-width: 600px)': { gridTemplateColumns: grid(columns * 2) },
    '@media (min-width: 840px)': { gridTemplateColumns: grid(columns * 3) },
  }
}
