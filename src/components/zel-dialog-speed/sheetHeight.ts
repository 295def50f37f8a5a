// Default and computed heights of the sliding sheet.
import { getStorageSync, getSystemInfoSync } from '@/platform'
import { cssLength, lengthToPx, rpxToPx } from '../shared/units'

/**
 * Two thirds of the stored screen height in px; before the launch has stored the system information (the very
 * first start), the device's own; "auto" (no number) when neither is known.
 */
export function defaultDialogHeight(): string {
  const info = getStorageSync('selfSystemInfo') as { screenHeight?: unknown } | ''
  let h = info && typeof info === 'object' ? Number(info.screenHeight) : NaN
  if (!(Number.isFinite(h) && h > 0)) h = Number(getSystemInfoSync().screenHeight)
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
