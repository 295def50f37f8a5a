// Typed texts as people see them: a text of blanks and invisible format characters shows nothing and counts as
// empty; control characters have no place in a name; lengths count what a reader sees as one character (a
// grapheme: an emoji with its modifiers, a letter with its accents), and a cut never splits one.

/** Zero-width space, non-joiner and joiner, word joiner, and the byte-order mark. */
const FORMAT_CHARACTERS = /[\u200B-\u200D\u2060\uFEFF]/g
// eslint-disable-next-line no-control-regex -- the C0 control characters are exactly what must go
const C0_CONTROLS = /[\u0000-\u001F]/g

/** True when the text shows nothing: only white space and format characters, or nothing at all. */
export function isBlankText(text: unknown): boolean {
  return (
    String(text ?? '')
      .replace(FORMAT_CHARACTERS, '')
      .trim() === ''
  )
}

/** The text without C0 control characters (NUL, BEL, tab, CR, LF...). */
export function withoutControls(text: unknown): string {
  return String(text ?? '').replace(C0_CONTROLS, '')
}

let segmenter: Intl.Segmenter | null | undefined

/** The text's graphemes; code points where the runtime has no segmenter (never half of a surrogate pair). */
export function graphemes(text: unknown): string[] {
  const t = String(text ?? '')
  if (segmenter === undefined)
    segmenter =
      typeof Intl !== 'undefined' && 'Segmenter' in Intl
        ? new Intl.Segmenter('zh', { granularity: 'grapheme' })
        : null
  return segmenter ? Array.from(segmenter.segment(t), (s) => s.segment) : Array.from(t)
}

export function graphemeLength(text: unknown): number {
  return graphemes(text).length
}

/** The text cut to at most `max` graphemes. */
export function clipGraphemes(text: unknown, max: number): string {
  const t = String(text ?? '')
  // a text of no more units than allowed cannot hold more graphemes
  if (t.length <= max) return t
  const parts = graphemes(t)
  return parts.length <= max ? t : parts.slice(0, Math.max(0, max)).join('')
}

/** A name as it may be kept: controls removed, at most `max` graphemes. */
export function cleanName(text: unknown, max: number): string {
  return clipGraphemes(withoutControls(text), max)
}
