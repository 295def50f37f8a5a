// Recursive in-place key renamer for settings read from and written to the service.
type AnyRecord = Record<string, any>

/**
 * Renames, at every depth, the keys whose values are not objects; a renamed key moves to the end of its
 * record. Object values (arrays included) keep their key and are renamed inside. null counts as a plain value.
 */
export function transformObjectKey<T>(object: T, map: Record<string, string> = {}): T {
  if (object === null || typeof object !== 'object') return object
  const target = object as AnyRecord
  for (const key of Object.keys(target)) {
    const value = target[key]
    if (value !== null && typeof value === 'object') {
      target[key] = transformObjectKey(value, map)
    } else if (Object.prototype.hasOwnProperty.call(map, key)) {
      const next = map[key]
      if (next === key) continue
      target[next] = value
      delete target[key]
    }
  }
  return object
}
