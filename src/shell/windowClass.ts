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

/** The same columns as CSS grid styles, by media query (the widest class last, so it wins). */
export function columnsByWindowClass(columns: number) {
  const grid = (count: number) => `repeat(${count}, minmax(0, 1fr))`
  return {
    gridTemplateColumns: grid(columnsForWidth(columns, 0)),
    ...Object.fromEntries(
      [...WINDOW_CLASSES]
        .reverse()
        .map(({ minWidth }) => [
          `@media (min-width: ${minWidth}px)`,
          { gridTemplateColumns: grid(columnsForWidth(columns, minWidth)) },
        ]),
    ),
  }
}
