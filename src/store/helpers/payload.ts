// The store's one rule for an "empty" payload: absent, null, a text or list of length 0, or a record without
// own keys. Numbers and booleans are never empty (lodash's isEmpty would call 0 and true empty).
export function isEmptyPayload(value: unknown): boolean {
  if (value === undefined || value === null) return true
  if (typeof value === 'string' || Array.isArray(value)) return value.length === 0
  if (typeof value === 'object') return Object.keys(value as object).length === 0
  return false
}

/** `value` when it is a list, else an empty list. */
export function listOr<T = unknown>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : []
}
