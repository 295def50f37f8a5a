// A picture's kind read from its first bytes, not from its name or the type the browser guessed: only the four
// raster kinds a page can show without running anything (an SVG is a document that may carry script).

export type ImageKind = 'png' | 'jpeg' | 'gif' | 'webp'

export const IMAGE_TYPES: Readonly<Record<ImageKind, string>> = {
  png: 'image/png',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
}

/** Bytes needed to tell the kinds apart. */
export const IMAGE_HEAD_BYTES = 12

const startsWith = (b: Uint8Array, sig: readonly number[], at = 0): boolean =>
  b.length >= at + sig.length && sig.every((v, i) => b[at + i] === v)

const ascii = (t: string): number[] => Array.from(t, (c) => c.charCodeAt(0))

/** The kind of the picture whose bytes begin with `head`; null for anything else. */
export function imageKindOf(head: Uint8Array): ImageKind | null {
  if (startsWith(head, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'png'
  if (startsWith(head, [0xff, 0xd8, 0xff])) return 'jpeg'
  if (startsWith(head, ascii('GIF87a')) || startsWith(head, ascii('GIF89a'))) return 'gif'
  if (startsWith(head, ascii('RIFF')) && startsWith(head, ascii('WEBP'), 8)) return 'webp'
  return null
}

export const NOT_AN_IMAGE_TEXT = '只能上传PNG、JPEG、GIF或WebP图片'

/** The kind of a chosen file, read from its first bytes; null when it is none of the four or cannot be read. */
export async function imageKindOfBlob(file: Blob | null | undefined): Promise<ImageKind | null> {
  if (!file || typeof file.slice !== 'function') return null
  try {
    return imageKindOf(new Uint8Array(await file.slice(0, IMAGE_HEAD_BYTES).arrayBuffer()))
  } catch {
    return null
  }
}
