// Length helpers of the kit: 750 rpx span the screen width (the platform's rpx conversion).
import { rpx2px } from '@/platform'

export function rpxToPx(n: number): number {
  return rpx2px(n)
}

/** A length text in px: "88rpx" is 88 rpx, any other text its leading whole number of px; NaN without one. */
export function lengthToPx(text: string): number {
  const n = parseInt(String(text), 10)
  if (Number.isNaN(n)) return NaN
  return String(text).includes('rpx') ? rpxToPx(n) : n
}

/** `calc(N * var(--rpx))` for a number of rpx. */
export function rpx(n: number): string {
  return `calc(${n} * var(--rpx))`
}

/** A style length text the browser understands: every "Nrpx" becomes `calc(N * var(--rpx))`. */
export function cssLength(text: string | number | undefined | null): string {
  if (text === undefined || text === null) return ''
  return String(text).replace(/(-?\d*\.?\d+)rpx/g, (_m, n: string) => `calc(${n} * var(--rpx))`)
}

/** A CSS `url()` of an address, quoted, so that no character of it ends the value early. */
export function cssUrl(address: string): string {
  return `url("${String(address).replace(/["\\\n]/g, (c) => encodeURIComponent(c))}")`
}
