// Key-value storage that keeps a value's kind across reloads.
//
// Each typed value is stored under its own key as a small JSON envelope:
//   {"$pv":1,"kind":"number","value":5}
// kinds: "text", "number", "boolean", "list", "record", "null". Anything else under a key (plain text written by
// another page, a broken envelope) reads as ''. Writing never throws: a full quota or a blocked storage is logged
// and `setStorageSync` returns false.
import { createLogger } from '@/platform/logger'

const log = createLogger('[storage]')

export type StorageKind = 'text' | 'number' | 'boolean' | 'list' | 'record' | 'null'
export type StorageValue = string | number | boolean | null | unknown[] | Record<string, unknown>

interface Envelope {
  $pv: 1
  kind: StorageKind
  value: unknown
}

function backend(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage
  } catch {
    return null
  }
}

function kindOf(value: unknown): StorageKind | null {
  if (value === null) return 'null'
  if (Array.isArray(value)) return 'list'
  switch (typeof value) {
    case 'string':
      return 'text'
    case 'number':
      return 'number'
    case 'boolean':
      return 'boolean'
    case 'object':
      return 'record'
    default:
      return null
  }
}

/** The stored text of `value` (exported for test fixtures that seed storage before the app loads). */
export function encodeStorageValue(value: StorageValue): string {
  const kind = kindOf(value)
  if (!kind) throw new TypeError(`cannot store a ${typeof value}`)
  const envelope: Envelope = {
    $pv: 1,
    kind,
    value: kind === 'number' && !Number.isFinite(value) ? null : value,
  }
  return JSON.stringify(envelope)
}

/** The value of stored text, or undefined when the text is not one of our envelopes (or is damaged). */
export function decodeStorageValue(text: string | null): StorageValue | undefined {
  if (text === null || text === '' || text[0] !== '{') return undefined
  let parsed: unknown
  try {
    parsed = JSON.parse(text)
  } catch {
    return undefined
  }
  if (!parsed || typeof parsed !== 'object') return undefined
  const env = parsed as Partial<Envelope>
  if (env.$pv !== 1 || !('value' in env)) return undefined
  const v = env.value
  const ok =
    (env.kind === 'text' && typeof v === 'string') ||
    (env.kind === 'number' && (typeof v === 'number' || v === null)) ||
    (env.kind === 'boolean' && typeof v === 'boolean') ||
    (env.kind === 'list' && Array.isArray(v)) ||
    (env.kind === 'record' && !!v && typeof v === 'object' && !Array.isArray(v)) ||
    (env.kind === 'null' && v === null)
  if (!ok) return undefined
  return (env.kind === 'number' && v === null ? NaN : v) as StorageValue
}

/** The value under `key`; '' when missing or unreadable. */
export function getStorageSync<T = any>(key: string): T {
  const store = backend()
  let text: string | null = null
  try {
    text = store ? store.getItem(key) : null
  } catch (err) {
    log.warn('read failed', key, err)
  }
  const value = decodeStorageValue(text)
  if (value === undefined) {
    if (text !== null && text !== '') log.warn('unreadable value ignored', key)
    return '' as T
  }
  return value as T
}

/**
 * Store `value` under `key`, keeping its kind. `undefined` removes the key. Never throws: returns false when the
 * value could not be stored (quota, blocked storage, a value that cannot be serialised) and logs why.
 */
export function setStorageSync(key: string, value: StorageValue | undefined): boolean {
  if (value === undefined) {
    removeStorageSync(key)
    return true
  }
  const store = backend()
  if (!store) {
    log.warn('no storage, value dropped', key)
    return false
  }
  try {
    store.setItem(key, encodeStorageValue(value))
    return true
  } catch (err) {
    log.error('write failed', key, err)
    return false
  }
}

export function removeStorageSync(key: string): void {
  try {
    backend()?.removeItem(key)
  } catch (err) {
    log.warn('remove failed', key, err)
  }
}

/** Remove every typed value; plain web-view keys that other pages share are left alone. */
export function clearStorageSync(): void {
  const store = backend()
  if (!store) return
  try {
    const keys: string[] = []
    for (let i = 0; i < store.length; i++) {
      const k = store.key(i)
      if (k !== null && decodeStorageValue(store.getItem(k)) !== undefined) keys.push(k)
    }
    keys.forEach((k) => store.removeItem(k))
  } catch (err) {
    log.warn('clear failed', err)
  }
}

/** Keys holding typed values. */
export function getStorageInfoSync(): { keys: string[] } {
  const store = backend()
  const keys: string[] = []
  if (!store) return { keys }
  for (let i = 0; i < store.length; i++) {
    const k = store.key(i)
    if (k !== null && decodeStorageValue(store.getItem(k)) !== undefined) keys.push(k)
  }
  return { keys }
}

/** Resolves {data}; rejects {errMsg} when the key holds nothing. */
export function getStorage<T = any>(opts: { key: string }): Promise<{ data: T }> {
  const data = getStorageSync<T>(opts.key)
  if ((data as unknown) === '' && !backend()?.getItem(opts.key)) {
    return Promise.reject({ errMsg: 'getStorage:fail data not found' })
  }
  return Promise.resolve({ data })
}

/** Resolves when stored; rejects {errMsg} when the value could not be stored. */
export function setStorage(opts: { key: string; data: StorageValue }): Promise<void> {
  return setStorageSync(opts.key, opts.data)
    ? Promise.resolve()
    : Promise.reject({ errMsg: 'setStorage:fail' })
}

export function removeStorage(opts: { key: string }): Promise<void> {
  removeStorageSync(opts.key)
  return Promise.resolve()
}

/** Plain text storage for keys that the host's other pages read as they are (no envelope). */
export const webViewStorage = {
  getItem(key: string): string {
    try {
      return backend()?.getItem(key) ?? ''
    } catch {
      return ''
    }
  },
  setItem(key: string, value: string): boolean {
    try {
      backend()?.setItem(key, String(value))
      return true
    } catch (err) {
      log.error('web-view write failed', key, err)
      return false
    }
  },
  removeItem(key: string): void {
    try {
      backend()?.removeItem(key)
    } catch {
      /* storage blocked: nothing to remove */
    }
  },
}
