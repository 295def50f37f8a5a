/**
 * Camel-cases a dotted, snake or kebab key: each ".", "_" or "-" with the character after it becomes that
 * character in upper case, in one left-to-right pass ("a__b" gives "a_b"; a trailing separator stays).
 */
export function transformKey(key: string): string {
  return String(key).replace(/[._-]([\s\S])/g, (_m, c: string) => c.toUpperCase())
}
