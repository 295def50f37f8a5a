// What may travel as a request header value. A browser refuses to send a header whose value holds line breaks,
// control characters or characters outside Latin-1 (the whole request fails before it leaves), and services
// refuse very long ones; a stored token or book id of that kind would fail every request the app makes.
export const MAX_HEADER_VALUE = 4096

// Visible ASCII with inner blanks ("Bearer abc"); no leading or trailing whitespace, which the browser would trim.
const HEADER_TEXT = /^[\x21-\x7e](?:[\x20-\x7e]*[\x21-\x7e])?$/

/** Whether `value` can be sent as a header value unchanged; the empty text can (it means "absent"). */
export function isHeaderValue(value: string): boolean {
  return value === '' || (value.length <= MAX_HEADER_VALUE && HEADER_TEXT.test(value))
}

/** The value as text when it can be sent as a header value, else ''. */
export function headerTextOf(value: unknown): string {
  if (value === undefined || value === null) return ''
  const text = String(value)
  return isHeaderValue(text) ? text : ''
}
