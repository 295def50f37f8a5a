// Cutting an introduction to a number of lines by counting characters: 22 to a line, a paragraph per line break.
export const CHARS_PER_LINE = 22

export interface Cut {
  text: string
  /** The text was cut: the control "更多" / "收起" shows. */
  cut: boolean
}

export function ellipsisText(text: string, line: number, perLine = CHARS_PER_LINE): Cut {
  if (!text) return { text: '', cut: false }
  const paragraphs = String(text)
    .split(/\r?\n/)
    .map((p) => Array.from(p))
  if (paragraphs.length === 1 && paragraphs[0].length < perLine * line) return { text, cut: false }
  const kept: string[] = []
  let count = 0
  for (const p of paragraphs) {
    if (p.length <= perLine) {
      kept.push(p.join(''))
      count += 1
    } else {
      const need = Math.ceil(p.length / perLine)
      if (count + need < line) {
        kept.push(p.join(''))
        count += need
      } else {
        kept.push(p.slice(0, Math.max(0, perLine * (line - count) - 3)).join(''))
        count = line
      }
    }
    if (count >= line) {
      kept[kept.length - 1] += '...'
      return { text: kept.join('\n'), cut: true }
    }
  }
  return { text: kept.join('\n'), cut: false }
}
