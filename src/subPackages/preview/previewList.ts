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

/** A picture entry: a record whose `url` is a non-empty text. Anything else (null, a bare text, a record without
 * an address, an object whose fields cannot be read) is not one. */
function pictureOf(entry: unknown): { url: string } | null {
  try {
    if (!entry || typeof entry !== 'object' || Array.isArray(entry)) return null
    const url = (entry as { url?: unknown }).url
    return typeof url === 'string' && url !== '' ? { ...(entry as Record<string, unknown>), url } : null
  } catch {
    return null
  }
}

/**
 * Pictures and position from a list and an index. Entries that are not pictures are skipped (and logged); the
 * index names a place in the given list, so it moves to the same picture among the kept ones (to the next kept
 * one when it named a skipped entry), kept inside the list. Without an index: 0 for a non-empty list, else -1.
 */
export function previewState(list: unknown, index: unknown): PreviewState {
  const given = Array.isArray(list) ? list : []
  const pics: { url: string }[] = []
  // keptBefore[i]: how many pictures were kept before entry i
  const keptBefore: number[] = []
  for (const entry of given) {
    keptBefore.push(pics.length)
    const pic = pictureOf(entry)
    if (pic) pics.push(pic)
  }
  if (pics.length !== given.length) log.warn(`${given.length - pics.length} picture entries skipped`)
  if (!pics.length) return { pics, currentIndex: -1 }
  const asked = index === undefined || index === null || index === '' ? NaN : Number(index)
  if (!Number.isInteger(asked)) return { pics, currentIndex: 0 }
  const place = Math.min(Math.max(asked, 0), given.length - 1)
  return { pics, currentIndex: Math.min(keptBefore[place], pics.length - 1) }
}

/** "1/3" for the first of three; "0/0" without pictures. */
export function previewTitle(currentIndex: number, count: number): string {
  return count > 0 && currentIndex >= 0 ? `${currentIndex + 1}/${count}` : '0/0'
}
