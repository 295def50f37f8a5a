// Content cards of the two-column flows (the home tab's and the waterfall of favourites and search): the count
// text and the column the next card goes into.

/**
 * A count below 10000 as it is; a larger one in ten-thousands with two decimals, half up, and "w" (12345 →
 * 1.23w). Counted in hundreds: a whole count's half-way case (…50) divides exactly, so rounding is exact.
 */
export function calCount(count: unknown): string {
  const n = Number(count)
  if (!Number.isFinite(n)) return String(count ?? '')
  if (n < 10000) return String(count)
  const hundreds = Math.round(n / 100)
  const cents = String(hundreds % 100).padStart(2, '0')
  return `${Math.floor(hundreds / 100)}.${cents}w`
}

export function countDesc(category: unknown): string {
  return String(category) === '0' ? '浏览' : '使用'
}

/** The left column when its bottom is at or above the right one's. */
export function lowerColumn(leftBottom: number, rightBottom: number): 0 | 1 {
  return leftBottom <= rightBottom ? 0 : 1
}
