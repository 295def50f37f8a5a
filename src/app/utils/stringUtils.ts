// Text and address helpers.

export function firstToUpper(text: string): string {
  if (!text) return text
  return text.charAt(0).toUpperCase() + text.slice(1)
}

/** "a=x%20y&b=1": names as given, values turned into text and percent-encoded, in the record's key order. */
export function serializeParams(params: Record<string, unknown>): string {
  return serializePairs(Object.keys(params).map((name) => [name, params[name]]))
}

/** The same for pairs in their order (a blank is "%20", never "+": the pages decode with decodeURIComponent). */
export function serializePairs(pairs: [string, unknown][]): string {
  return pairs.map(([name, value]) => `${name}=${encodeURIComponent(String(value))}`).join('&')
}

const SINGLE_UNIT_EMOJI = new Set([0x00a9, 0x00ae, 0x303d, 0x3030, 0x2b55, 0x2b1c, 0x2b1b, 0x2b50])

function singleUnitEmoji(unit: number): boolean {
  return (
    (unit >= 0x2100 && unit <= 0x27ff) ||
    (unit >= 0x2b05 && unit <= 0x2b07) ||
    (unit >= 0x2934 && unit <= 0x2935) ||
    (unit >= 0x3297 && unit <= 0x3299) ||
    SINGLE_UNIT_EMOJI.has(unit)
  )
}

/** True when the text holds an emoji: a surrogate pair in 0x1D000–0x1F77F, a keycap sequence, or one symbol unit. */
export function isEmojiCharacter(text: string): boolean {
  if (!text) return false
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i)
    if (text.length > 1) {
      if (unit >= 0xd800 && unit <= 0xdbff) {
        const low = text.charCodeAt(i + 1)
        const point = (unit - 0xd800) * 0x400 + (low - 0xdc00) + 0x10000
        if (point >= 0x1d000 && point <= 0x1f77f) return true
      } else if (text.charCodeAt(i + 1) === 0x20e3) {
        return true
      }
    } else if (singleUnitEmoji(unit)) {
      return true
    }
  }
  return false
}

/** Query pairs anywhere in an address (hash part included); values stay as written, later pairs win. */
export function parseUrlParams(address: string): Record<string, string> {
  const out: Record<string, string> = {}
  const re = /[?&]([^?&=#]+)=([^&]*)/g
  let m: RegExpExecArray | null
  while ((m = re.exec(address))) out[m[1]] = m[2]
  return out
}

/** Query pairs of the web view's current address. */
export function getUrlParams(): Record<string, string> {
  return parseUrlParams(typeof window === 'undefined' ? '' : window.location.href)
}

/** ≥ 0 when version a is the same as or later than b; missing or non-numeric parts count as 0. */
export function compareVersion(a: string, b: string): number {
  const pa = String(a ?? '').split('.')
  const pb = String(b ?? '').split('.')
  const n = Math.max(pa.length, pb.length)
  for (let i = 0; i < n; i++) {
    const x = parseInt(pa[i], 10) || 0
    const y = parseInt(pb[i], 10) || 0
    if (x !== y) return x > y ? 1 : -1
  }
  return 0
}

export function stringEllipsis(text: string, n: number): string {
  if (text && text.length > n) return `${text.slice(0, n)}...`
  return text
}

/** Decodes one percent-encoded value once; a malformed text is kept as it is (a non-text gives ''). */
export function decodeOnce(value: unknown): string {
  const text = typeof value === 'string' ? value : ''
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}
