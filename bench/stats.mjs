/** Summaries of samples, and the tables the benchmark prints. */

const finite = (values) =>
  values.filter((value) => typeof value === 'number' && Number.isFinite(value))

/**
 * Sorts the finite samples and interpolates linearly around position (n - 1) * q: for 10, 20, 40,
 * 80 and q 0.95 the position is 2.85, giving 40 + 40 * 0.85 = 74. With no finite sample the result
 * is NaN, which callers have to expect.
 */
export function quantile(values, q) {
  const sorted = finite(values).sort((a, b) => a - b)
  if (sorted.length === 0) return NaN
  const position = (sorted.length - 1) * q
  const low = Math.floor(position)
  const high = Math.ceil(position)
  return sorted[low] + (sorted[high] - sorted[low]) * (position - low)
}

export const median = (values) => quantile(values, 0.5)

/**
 * Null stands for "no finite sample", so that spread can print "n/a" instead of formatting NaN,
 * and Math.min never sees an empty list.
 */
export function summary(values) {
  const list = finite(values)
  if (list.length === 0) return null
  return {
    median: median(list),
    min: Math.min(...list),
    max: Math.max(...list),
    p95: quantile(list, 0.95),
    count: list.length,
  }
}

export const ms = (value) => `${value.toFixed(0)} ms`
export const kib = (value) => `${(value / 1024).toFixed(1)} KiB`
export const mib = (value) => `${(value / 1048576).toFixed(2)} MiB`
export const percent = (value) => `${value >= 0 ? '+' : ''}${value.toFixed(1)} %`

/** "median [min..max]" of some samples, or "n/a". */
export function spread(values, format) {
  const s = summary(values)
  if (s === null) return 'n/a'
  return `${format(s.median)} [${format(s.min)}..${format(s.max)}]`
}

/**
 * The median of no samples is NaN, so it ends as "n/a" here, as does a zero or negative divisor;
 * 30 and 20 give "1.50x".
 */
export function ratio(a, b) {
  return Number.isFinite(a) && Number.isFinite(b) && b > 0 ? `${(a / b).toFixed(2)}x` : 'n/a'
}

/** A Markdown table, padded so that it also reads well in a terminal. */
export function table(head, rows) {
  const widths = head.map((cell, column) =>
    Math.max(cell.length, ...rows.map((row) => String(row[column] ?? '').length)),
  )
  const line = (row) =>
    `| ${row.map((cell, column) => String(cell ?? '').padEnd(widths[column])).join(' | ')} |`
  return [
    line(head),
    `|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`,
    ...rows.map(line),
  ].join('\n')
}
