// Lists from the service or from storage are shown entry by entry: one null or malformed entry must not take
// the valid ones down with it (a render error, a list stuck on its skeleton). These keep the usable entries.
import { createLogger } from '@/app/logger'
import { isHeaderValue } from '@/app/request/headerValue'

const log = createLogger('[store]')

type Rec = Record<string, any>

/** An id that can name the thing everywhere it goes: a non-empty text or a finite number, sendable as a header. */
export function isUsableId(id: unknown): boolean {
  return typeof id === 'number'
    ? Number.isFinite(id)
    : typeof id === 'string' && id !== '' && isHeaderValue(id)
}

/**
 * The entries of `value` (a list; anything else gives none) that are records with a usable id under `key`, in
 * order. How many were skipped is logged under `what`.
 */
export function usableRecords<T extends Rec = Rec>(value: unknown, key: string, what: string): T[] {
  if (!Array.isArray(value)) return []
  const kept = value.filter((r): r is T => !!r && typeof r === 'object' && isUsableId(r[key]))
  if (kept.length < value.length) log.warn(what, value.length - kept.length, 'skipped')
  return kept
}

/** The entries of `value` (a list; anything else gives none) that are records, in order; the others are logged. */
export function plainRecords<T extends Rec = Rec>(value: unknown, what: string): T[] {
  if (!Array.isArray(value)) return []
  const kept = value.filter((r): r is T => !!r && typeof r === 'object' && !Array.isArray(r))
  if (kept.length < value.length) log.warn(what, value.length - kept.length, 'skipped')
  return kept
}
