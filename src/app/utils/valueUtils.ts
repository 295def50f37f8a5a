// Small value helpers shared with usage tracking.

export function isDef<T>(value: T | null | undefined): value is T {
  return value !== undefined && value !== null
}

export function isUndef(value: unknown): value is null | undefined {
  return value === undefined || value === null
}

/** Locale text of the value with "," between three-digit groups of a plain decimal; other texts unchanged. */
export function toThousands(value: number | string): string {
  const text = value.toLocaleString()
  if (!/^\d+(\.\d+)?$/.test(text)) return text
  const [int, frac] = text.split('.')
  const grouped = int.replace(/\B(?=(\d{3})+$)/g, ',')
  return frac === undefined ? grouped : `${grouped}.${frac}`
}
