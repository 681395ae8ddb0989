// The bench's arithmetic and its one printed line per figure.

export function median(values: readonly number[]): number {
  if (values.length === 0) return Number.NaN
  const sorted = [...values].sort((a, b) => a - b)
  const mid = Math.floor(sorted.length / 2)
  return sorted.length % 2 === 1
    ? (sorted[mid] ?? Number.NaN)
    : ((sorted[mid - 1] ?? Number.NaN) + (sorted[mid] ?? Number.NaN)) / 2
}

export interface Figure {
  readonly name: string
  /** The measured value, with its unit. */
  readonly value: string
  /** What it was compared with or measured beside; empty when nothing. */
  readonly compares: string
  readonly budget: string
  readonly within: boolean
}

/**
 * "ok" or "OVER", then the figure. A value that could not be measured (NaN) never counts as
 * within its budget.
 */
export function figureLine(figure: Figure): string {
  const compares = figure.compares === '' ? '' : `; ${figure.compares}`
  return `${figure.within ? 'ok  ' : 'OVER'}  ${figure.name}: ${figure.value}${compares} (budget: ${figure.budget})`
}

/** Whether `value` is at most `limit`; false for a value that was not measured. */
export function atMost(value: number, limit: number): boolean {
  return Number.isFinite(value) && Number.isFinite(limit) && value <= limit
}

export const ms = (value: number, digits = 0): string =>
  Number.isFinite(value) ? `${value.toFixed(digits)} ms` : 'not measured'

export const kb = (bytes: number): string =>
  Number.isFinite(bytes) ? `${(bytes / 1024).toFixed(1)} KB` : 'not measured'
