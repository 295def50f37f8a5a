// Start-up reading of the two stored values that travel as request headers ("Authorization", "book_id"). One
// that cannot be sent (line breaks, control characters, megabytes) is refused here, before any page reads it:
// the key and what belongs to it are dropped, so the app starts signed out or without a current book instead
// of failing every request.
import { getStorageSync, removeStorageSync, setStorageSync, type StorageValue } from '@/platform'
import { createLogger } from '@/app/logger'
import { isHeaderValue } from './headerValue'

const log = createLogger('[store]')

/** What else is dropped with a refused value: the rest of the login state, or the rest of the current book. */
const BELONGING: Record<'Authorization' | 'book_id', Record<string, StorageValue>> = {
  Authorization: { login: false, userInfo: {}, userConfig: {} },
  book_id: { 'book/currentBook': {}, book_template_id: '', book_name: '', baseCurrency: {} },
}

/**
 * The stored text under `key` ('' when absent), or null when it was refused and dropped; at start-up what
 * belongs to it goes too (`withBelonging`).
 */
export function storedHeaderText(key: 'Authorization' | 'book_id', withBelonging = true): string | null {
  const raw = getStorageSync(key)
  const value = raw === undefined || raw === null ? '' : String(raw)
  if (isHeaderValue(value)) return value
  log.warn('refused stored', key)
  removeStorageSync(key)
  if (withBelonging) for (const [k, v] of Object.entries(BELONGING[key])) setStorageSync(k, v)
  return null
}
