// Rules of the information flow that need no page: count texts, where the next content goes, card sizes.
import { BATCH_SIZE } from '@/app/utils/contentsQuery'

// The query, shared with the store's early request of the first batch.
export { BATCH_SIZE, contentsQuery, selectedTagCodes } from '@/app/utils/contentsQuery'

// The content cards' count text and the column rule, shared with the content waterfall of the other pages.
export { calCount, countDesc, lowerColumn } from '@/app/utils/flowCards'

export type Placement =
  { kind: 'stop' } | { kind: 'parity'; column: 0 | 1 } | { kind: 'measure' } | { kind: 'wait' }

/**
 * What to do with the content at index `placed` of a list of `total`: the first five of each batch of seven go
 * by the parity of their index; the last two (of a batch, or of a shorter final batch) by measured column
 * height, and only once every parity-placed image has settled (`step` 0).
 */
export function nextPlacement(total: number, placed: number, step: number): Placement {
  if (placed >= total) return { kind: 'stop' }
  const r = (total - placed) % BATCH_SIZE
  if (r === 0 || r > 2) return { kind: 'parity', column: (placed % 2) as 0 | 1 }
  return step === 0 ? { kind: 'measure' } : { kind: 'wait' }
}

/**
 * Cover proportions (height over width) a card is laid out with: the service's size is kept between a wide 2:1
 * and a tall 1:2, so one absurd size ("1:100000") cannot make a card millions of pixels tall.
 */
export const MIN_CARD_ASPECT = 0.5
export const MAX_CARD_ASPECT = 2

/** Image height in px for the column width; none when the content has no usable size. */
export function imageHeight(imgWidth: number, width: unknown, height: unknown): number | null {
  const w = Number(width)
  const h = Number(height)
  if (!(w > 0) || !(h > 0) || !Number.isFinite(w) || !Number.isFinite(h)) return null
  return imgWidth * Math.min(Math.max(h / w, MIN_CARD_ASPECT), MAX_CARD_ASPECT)
}

/**
 * The cover's inline style: the height from the content's size, or, without a usable size ("0:0"), the image's
 * own proportions within the same bounds.
 */
export function coverStyle(imgWidth: number, width: unknown, height: unknown): Record<string, string> {
  const h = imageHeight(imgWidth, width, height)
  if (h !== null) return { height: `${h}px` }
  return imgWidth > 0 ? { maxHeight: `${imgWidth * MAX_CARD_ASPECT}px` } : {}
}
