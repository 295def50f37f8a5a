// Markup-free text for one-line displays. Imported where used, not through the utilities index: that index
// rides on the first route.

/** The text trimmed, then without tags, "&nbsp;" and line breaks (space a removed tag leaves at an end stays). */
export function delHtmlTag(text?: string | null): string {
  return (text ?? '')
    .replace(/^\s+/, '')
    .replace(/\s+$/, '')
    .replace(/<[^>]*>/g, '')
    .replace(/&nbsp;/gi, '')
    .replace(/[\r\n]/g, '')
}
