// Reading the preview page's pictures from its query or its opener's payload.
import { createLogger } from '@/app/logger'

const log = createLogger('[preview]')

export interface PreviewState {
  pics: { url: string }[]
  currentIndex: number
}

/** The list out of the query's URI-encoded JSON text; anything unreadable gives no pictures. */
export function listFromQuery(raw: unknown): unknown[] {
  if (typeof raw !== 'string') return []
  try {
    const list = JSON.parse(decodeURIComponent(raw))
    return Array.isArray(list) ? list : []
  } catch (err) {
    log.warn('picture list in the address is unreadable', (err as Error)?.message)
    return []
  }
}

/**
 * Pictures and position from a list and an index: the given index as a number (kept inside the list), else 0
 * for a non-empty list, else -1.
 */
export function previewState(list: unknown, index: unknown): PreviewState {
  const pics = (Array.isArray(list) ? list : [])
    .filter((p) => p && typeof p === 'object')
    .map((p) => ({ ...(p as Record<string, unknown>), url: String((p as { url?: unknown }).url ?? '') }))
  if (!pics.length) return { pics, currentIndex: -1 }
  const given = index === undefined || index === null || index === '' ? NaN : Number(index)
  const currentIndex = Number.isInteger(given) ? Math.min(Math.max(given, 0), pics.length - 1) : 0
  return { pics, currentIndex }
}

/** "1/3" for the first of three; "0/0" without pictures. */
export function previewTitle(currentIndex: number, count: number): string {
  return count > 0 && currentIndex >= 0 ? `${currentIndex + 1}/${count}` : '0/0'
}
