// The posting page's pure rules: the title's limit, the tag list, and the body with uploaded picture addresses.
import { graphemeLength, isBlankText } from '@/app/utils/textRules'

export const SUBJECT_MAX = 20

/** "还可输入" + the characters left (graphemes: an emoji counts once) + "字". */
export function subjectDesc(subject: string): string {
  return `还可输入${SUBJECT_MAX - graphemeLength(subject)}字`
}

/** A body that shows nothing: no picture or video, and a text of only blanks and format characters. */
export function isBlankHtml(html: string): boolean {
  const t = document.createElement('template')
  t.innerHTML = String(html ?? '')
  if (t.content.querySelector('img, video')) return false
  return isBlankText(t.content.textContent)
}

/** The word removed when the list holds it, else appended; a new list either way. */
export function toggledOperates(operates: readonly string[], word: string): string[] {
  return operates.includes(word) ? operates.filter((w) => w !== word) : [...operates, word]
}

/** The tags of a stored thread as the page keeps them (words only; none when missing). */
export function operatesOf(tags: unknown): string[] {
  return Array.isArray(tags) ? tags.map(String) : []
}

export interface PictureRecord {
  /** The chooser's local address, the picture's source in the editor until saving. */
  path: string
  file?: Blob
  isUpload: boolean
  url?: string
}

/**
 * The editor's HTML with every occurrence of each uploaded picture's local address replaced by its uploaded
 * address. A picture deleted from the editor simply finds nothing to replace.
 */
export function replaceLocalPictures(html: string, records: readonly PictureRecord[]): string {
  let out = String(html ?? '')
  for (const r of records) {
    if (r.isUpload && r.url && r.path) out = out.split(r.path).join(r.url)
  }
  return out
}

/** The body still shows a picture whose upload did not succeed (its local address is still in it). */
export function hasPendingPicture(html: string, records: readonly PictureRecord[]): boolean {
  return records.some((r) => !r.isUpload && !!r.path && String(html ?? '').includes(r.path))
}

/** Whether a failed save is still accepted: the service took it for review ("0x0C04"). */
export const ACCEPTED_CODE = '0x0C04'

/** The failure's service error, as the request wrapper rejects it (the answer, whose `data` is the error). */
export function serviceErrorOf(err: unknown): { code?: string; message?: string } {
  const data = (err as { data?: unknown } | null)?.data
  return data && typeof data === 'object' ? (data as { code?: string; message?: string }) : {}
}
