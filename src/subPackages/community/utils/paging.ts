// Small rules the community pages share: when the window counts as filled, which addresses may be followed.

/** The pages check 300 ms after a change whether the rows fill the window. */
export const FILL_DELAY_MS = 300

/** A thread row's and a comment's usual heights, for long lists' rows not drawn yet. */
export const THREAD_ROW_RPX = 180
export const COMMENT_RPX = 150

type Rec = Record<string, any>

/** The stored system information's window height, else the live one's. */
export function windowHeightOf(stored: Rec | null | undefined, live: { windowHeight?: number }): number {
  const h = Number(stored?.windowHeight)
  return h > 0 ? h : Number(live?.windowHeight) || 0
}

/** Only http(s) addresses leave for the host's web entry. */
export function isWebAddress(url: unknown): boolean {
  if (typeof url !== 'string') return false
  try {
    const u = new URL(url.trim())
    return u.protocol === 'http:' || u.protocol === 'https:'
  } catch {
    return false
  }
}
