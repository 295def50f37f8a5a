// Multipart upload and download over fetch. Only later pages move files: kept apart from the request, which
// every screen needs from the first one on, so this stays with the pages that use it.
import { fileForPath } from './chosenFiles'
import { DEFAULT_TIMEOUT, readBody, send, type TransferError } from './transfer'

export interface UploadOptions {
  url: string
  /** An object address from chooseImage, or any address fetch can read. */
  filePath?: string
  /** The file itself, used instead of reading `filePath`. */
  file?: Blob
  name: string
  header?: Record<string, string>
  formData?: Record<string, unknown>
  timeout?: number
}

/** Multipart POST; resolves {statusCode, data (the body text)} with any status. */
export async function uploadFile(
  opts: UploadOptions,
): Promise<{ statusCode: number; data: string; errMsg: string }> {
  let file: Blob | undefined = opts.file ?? (opts.filePath ? fileForPath(opts.filePath) : undefined)
  if (!file && opts.filePath) {
    try {
      file = await (await fetch(opts.filePath)).blob()
    } catch {
      throw { errMsg: 'uploadFile:fail file not found' } satisfies TransferError
    }
  }
  if (!file) throw { errMsg: 'uploadFile:fail no file' } satisfies TransferError
  const form = new FormData()
  for (const [k, v] of Object.entries(opts.formData ?? {})) {
    if (v === undefined) continue
    form.append(
      k,
      v instanceof Blob ? v : typeof v === 'object' && v !== null ? JSON.stringify(v) : String(v),
    )
  }
  const fileName = file instanceof File ? file.name : (opts.filePath?.split(/[/\\]/).pop() ?? 'file')
  form.append(opts.name, file, fileName)
  // The browser writes the multipart content type with its boundary.
  const header = Object.fromEntries(
    Object.entries(opts.header ?? {}).filter(([k]) => k.toLowerCase() !== 'content-type'),
  )
  const res = await send(
    'uploadFile',
    opts.url,
    { method: 'POST', headers: header, body: form },
    opts.timeout ?? DEFAULT_TIMEOUT,
  )
  const data = await readBody('uploadFile', res)
  return { statusCode: res.status, data, errMsg: 'uploadFile:ok' }
}

/** GET into an object address; resolves {statusCode, tempFilePath} with any status. */
export async function downloadFile(opts: {
  url: string
  header?: Record<string, string>
  timeout?: number
}): Promise<{ statusCode: number; tempFilePath: string; errMsg: string }> {
  const res = await send(
    'downloadFile',
    opts.url,
    { headers: opts.header ?? {} },
    opts.timeout ?? DEFAULT_TIMEOUT,
  )
  let blob: Blob
  try {
    blob = await res.blob()
  } catch {
    throw { errMsg: 'downloadFile:fail connection closed' } satisfies TransferError
  }
  const tempFilePath = res.ok ? URL.createObjectURL(blob) : ''
  return { statusCode: res.status, tempFilePath, errMsg: 'downloadFile:ok' }
}
