// Default and computed heights of the sliding sheet.
import { getStorageSync } from '@/platform'
import { cssLength, lengthToPx, rpxToPx } from '../shared/units'

/** Two thirds of the stored screen height in px, read once; "auto" (no number) when nothing is stored yet. */
export function defaultDialogHeight(): string {
  const info = getStorageSync('selfSystemInfo') as { screenHeight?: unknown } | ''
  const h = info && typeof info === 'object' ? Number(info.screenHeight) : NaN
  return Number.isFinite(h) && h > 0 ? `${Math.floor((2 * h) / 3)}px` : 'auto'
}

export function defaultHeaderHeight(): string {
  return `${rpxToPx(128)}px`
}

/** The sheet's inline style: the bottom safe-area text, then its height (none when a length has no number). */
export function sheetStyle(
  safeAreaStyle: string,
  dialogHeight: string,
  headerHeight: string,
  contentHeight: string,
): string {
  let style = safeAreaStyle || ''
  if (!contentHeight) return `${style}height:${cssLength(dialogHeight)};`
  const total = lengthToPx(headerHeight) + lengthToPx(contentHeight)
  if (Number.isFinite(total)) style += `height:${total}px;`
  return style
}
