// Shared pieces of the wheel picker (p-picker-view and its columns).
import { rpx2px } from '../rpx'

export interface WheelContext {
  /** Height of one row and of the selection band, in px. */
  rowHeight(): number
  /** The index the owner's value gives the column at `el`, or 0. */
  indexFor(el: Element): number
  /** A column settled on `index` after the user turned it. */
  report(el: Element, index: number): void
}

export const WHEEL_KEY = 'pPickerView'
export const DEFAULT_ROW_PX = 34

/** px of a length: a number is px; "88rpx", "44px" or "44". NaN when there is no number. */
export function lengthPx(v: unknown): number {
  if (typeof v === 'number') return v
  const text = String(v ?? '').trim()
  const n = parseFloat(text)
  if (!Number.isFinite(n)) return NaN
  return /rpx$/.test(text) ? rpx2px(n) : n
}

/** The `height` of a CSS text such as "height: 88rpx; box-shadow: ...", in px; NaN without one. */
export function heightInStyle(style: string): number {
  const m = /(?:^|;)\s*height\s*:\s*([^;]+)/i.exec(style || '')
  return m ? lengthPx(m[1]) : NaN
}

/** The row a scroll offset stands on: the nearest whole row, kept inside the column. */
export function indexAt(offset: number, rowHeight: number, rows: number): number {
  if (rows <= 0 || !(rowHeight > 0)) return 0
  return clampIndex(Math.round(offset / rowHeight), rows)
}

export function clampIndex(index: unknown, rows: number): number {
  const n = Math.trunc(Number(index))
  if (!Number.isFinite(n) || rows <= 0) return 0
  return Math.min(Math.max(n, 0), rows - 1)
}

/** A style length text: "88rpx" becomes `calc(88 * var(--rpx))`. */
export function styleLengths(style: string): string {
  return String(style || '').replace(/(-?\d*\.?\d+)rpx/g, (_m, n: string) => `calc(${n} * var(--rpx))`)
}
