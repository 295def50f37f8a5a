// Uploaded pictures, as a real object store keeps them: taken only when their bytes are one of the raster kinds,
// stored under that checked type (never the type or name the client gave), and served so that no browser runs
// them as a page of this origin.
import { randomBytes } from 'node:crypto'
import { IMAGE_HEAD_BYTES, IMAGE_TYPES, NOT_AN_IMAGE_TEXT, imageKindOf } from '../src/app/utils/imageBytes.ts'
import { IMAGE_SIZE_LIMIT, IMAGE_TOO_LARGE_TEXT } from '../src/app/utils/imageSize.ts'
import type { UploadedFile } from './body.ts'
import { HttpError } from './router.ts'

export const MAX_IMAGE = IMAGE_SIZE_LIMIT
export const IMAGE_TOO_LARGE = IMAGE_TOO_LARGE_TEXT

export type StoredImages = Map<string, { contentType: string; data: Buffer }>

/** Headers of every uploaded picture served back. */
export const UPLOAD_HEADERS: Readonly<Record<string, string>> = {
  'x-content-type-options': 'nosniff',
  'content-security-policy': "sandbox; default-src 'none'; img-src 'self'",
}

/** Checks and keeps one uploaded picture; its id and the extension of its checked kind. */
export function keepImage(db: Record<string, any>, file: UploadedFile): { id: string; ext: string } {
  if (file.data.length > MAX_IMAGE) throw new HttpError(413, '0x0413', IMAGE_TOO_LARGE)
  const kind = imageKindOf(new Uint8Array(file.data.subarray(0, IMAGE_HEAD_BYTES)))
  if (!kind) throw new HttpError(400, '0x0400', NOT_AN_IMAGE_TEXT)
  const id = randomBytes(8).toString('hex')
  const images: StoredImages = (db.$images ??= new Map())
  images.set(id, { contentType: IMAGE_TYPES[kind], data: file.data })
  return { id, ext: kind === 'jpeg' ? 'jpg' : kind }
}
