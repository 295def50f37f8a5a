// Lists from the service or from storage are shown entry by entry: one null or malformed entry must not take
// the valid ones down with it (a render error, a list stuck on its skeleton). These keep the usable entries.
import { createLogger } from '@/app/logger'
import { isHeaderValue } from '@/app/request/headerValue'

const log = createLogger('[store]')

type Rec = Record<string, any>

export function isRecord(value: unknown): value is Rec {
  return !!value && typeof value === 'object' && !Array.isArray(value)
}

/** An id that can name the thing everywhere it goes: a non-empty text or a finite number, sendable as a header. */
export function isUsableId(id: unknown): boolean {
  if (typeof id === 'number') return Number.isFinite(id)
  return typeof id === 'string' && id !== '' && isHeaderValue(id)
}

/**
 * The entries of `value` (a list; anything else gives none) that are records passing `usable`, in order. What
 * was skipped is logged under `what`, by count only.
 */
export function usableRecords<T extends Rec = Rec>(value: unknown, usable: (r: Rec) => boolean, what: string): T[] {
  if (!Array.isArray(value)) return []
  const kept = value.filter((entry): entry is T => isRecord(entry) && usable(entry))
  if (kept.length !== value.length) log.warn(`${what}: ${value.length - kept.length} malformed entries skipped`)
  return kept
}

/** Records with a usable value under `key`. */
export const withUsable =
  (key: string) =>
  (r: Rec): boolean =>
    isUsableId(r[key])
