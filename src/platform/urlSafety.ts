// Which addresses inside outside HTML may stay: those a page can follow without running anything.

/** http(s), protocol-relative and relative addresses (control characters and blanks inside a scheme ignored). */
export function isWebOrRelativeUrl(value: string): boolean {
  // browsers ignore control characters and blanks inside a scheme ("java\tscript:")
  // eslint-disable-next-line no-control-regex -- control characters are exactly what must go
  const v = String(value ?? '').replace(/[\u0000-\u0020\u007f-\u009f]/g, '')
  if (!v) return true
  if (/^https?:/i.test(v) || v.startsWith('//')) return true
  // no scheme before the first "/", "?" or "#": a relative address
  return !/^[^/?#]*:/.test(v)
}
