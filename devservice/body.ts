// Request bodies: JSON, form-encoded, and multipart (the entry-image upload).
import type { IncomingMessage } from 'node:http'

export interface UploadedFile {
  field: string
  filename: string
  contentType: string
  data: Buffer
}

export interface Multipart {
  fields: Record<string, string>
  files: UploadedFile[]
}

const LIMIT = 12 * 1024 * 1024

/** A body over the stand-in's limit: the route answers 413 with its own message. */
export class BodyTooLarge extends Error {
  constructor() {
    super('body too large')
  }
}

/** The whole body; one over the limit is read to its end (kept nowhere) so that the answer still reaches the client. */
export async function readRaw(req: IncomingMessage): Promise<Buffer> {
  const chunks: Buffer[] = []
  let size = 0
  for await (const c of req) {
    size += (c as Buffer).length
    if (size <= LIMIT) chunks.push(c as Buffer)
  }
  if (size > LIMIT) throw new BodyTooLarge()
  return Buffer.concat(chunks)
}

/** Parsed body; throws on malformed JSON. */
export function parseBody(raw: Buffer, contentType: string): unknown {
  const type = contentType.toLowerCase()
  if (raw.length === 0) return {}
  if (type.includes('multipart/form-data')) {
    const m = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType)
    return m ? parseMultipart(raw, m[1] ?? m[2]) : { fields: {}, files: [] }
  }
  const text = raw.toString('utf8')
  if (type.includes('application/x-www-form-urlencoded')) return Object.fromEntries(new URLSearchParams(text))
  if (type.includes('json') || /^\s*[[{]/.test(text)) return JSON.parse(text)
  return text
}

export function parseMultipart(raw: Buffer, boundary: string): Multipart {
  const out: Multipart = { fields: {}, files: [] }
  const delim = Buffer.from(`--${boundary}`)
  let pos = raw.indexOf(delim)
  while (pos !== -1) {
    const start = pos + delim.length
    if (raw.subarray(start, start + 2).toString() === '--') break
    const next = raw.indexOf(delim, start)
    if (next === -1) break
    const part = raw.subarray(start + 2, next - 2) // skip CRLF after the delimiter and before the next
    const sep = part.indexOf('\r\n\r\n')
    if (sep !== -1) {
      const head = part.subarray(0, sep).toString('utf8')
      const data = part.subarray(sep + 4)
      const name = /name="([^"]*)"/i.exec(head)?.[1] ?? ''
      const filename = /filename="([^"]*)"/i.exec(head)?.[1]
      const ctype = /content-type:\s*([^\r\n]+)/i.exec(head)?.[1] ?? 'application/octet-stream'
      if (filename !== undefined)
        out.files.push({ field: name, filename, contentType: ctype, data: Buffer.from(data) })
      else out.fields[name] = data.toString('utf8')
    }
    pos = next
  }
  return out
}
