// HTTP request over fetch (upload and download, which no first screen makes, are in fileTransfer.ts).

export interface RequestOptions {
  url: string
  /**
   * Upper-cased before use; GET when left out.
   */
  method?: string
  data?: unknown
  header?: Record<string, string>
  timeout?: number
  /** 'json' parses a JSON body (the default); anything else keeps the text. */
  dataType?: string
  /**
   * 'arraybuffer' returns the raw bytes and skips JSON parsing, whatever dataType says.
   */
  responseType?: 'text' | 'arraybuffer'
}

export interface RequestResult<T = any> {
  statusCode: number
  /**
   * Cast to T without any check at run time; it can be plain text when the body did not parse.
   */
  data: T
  header: Record<string, string>
  errMsg: string
}

export interface TransferError {
  errMsg: string
}

export const DEFAULT_TIMEOUT = 60000

/**
 * Headers iterates with lower-case names, so callers look up "content-type", not "Content-Type".
 */
function headerRecord(h: Headers): Record<string, string> {
  const out: Record<string, string> = {}
  h.forEach((v, k) => {
    out[k] = v
  })
  return out
}

/**
 * `name` must be passed in lower case, since only the record's keys are folded.
 */
function findHeader(header: Record<string, string>, name: string): string | undefined {
  const key = Object.keys(header).find((k) => k.toLowerCase() === name)
  return key === undefined ? undefined : header[key]
}

function toQuery(data: Record<string, unknown>): string {
  const p = new URLSearchParams()
  for (const [k, v] of Object.entries(data)) {
    if (v === undefined) continue
    // Nested objects and arrays travel as JSON text, so [1,2] is sent as "[1,2]" before encoding;
    // null becomes the word "null".
    p.append(k, v !== null && typeof v === 'object' ? JSON.stringify(v) : String(v))
  }
  return p.toString()
}

/** fetch with a time-out; failures become {errMsg: "<api>:fail ..."}. */
export async function send(api: string, url: string, init: RequestInit, timeout: number): Promise<Response> {
  const ctrl = new AbortController()
  // Lets the catch block tell the timer's abort from a network failure, as both reach it as a
  // rejected fetch.
  let timedOut = false
  const timer = setTimeout(() => {
    timedOut = true
    ctrl.abort()
  }, timeout)
  try {
    // The await keeps a rejection inside this try; returning the bare promise would bypass the
    // catch and clear the timer at once. The signal comes after the spread, so it wins over one in
    // `init`.
    return await fetch(url, { ...init, signal: ctrl.signal })
  } catch (err) {
    const why = timedOut ? 'timeout' : (err as Error)?.message || 'network error'
    throw { errMsg: `${api}:fail ${why}` } satisfies TransferError
  } finally {
    // Runs on success too, so a late abort cannot cut off a body that is still being read.
    clearTimeout(timer)
  }
}

export async function readBody(api: string, res: Response): Promise<string> {
  try {
    return await res.text()
  } catch (err) {
    throw { errMsg: `${api}:fail ${(err as Error)?.message || 'connection closed'}` } satisfies TransferError
  }
}

/** Resolves with any HTTP status; rejects {errMsg} only when no answer arrived (dropped connection, time-out). */
export async function request<T = any>(opts: RequestOptions): Promise<RequestResult<T>> {
  const method = (opts.method || 'GET').toUpperCase()
  // A copy, because a Content-Type may be added below and the caller's object must stay as it was.
  const header: Record<string, string> = { ...(opts.header ?? {}) }
  let url = opts.url
  let body: BodyInit | undefined
  const data = opts.data
  if (method === 'GET' || method === 'HEAD') {
    if (data && typeof data === 'object') {
      const q = toQuery(data as Record<string, unknown>)
      // An object with no usable fields gives an empty query, and the address is then left without
      // a stray "?" or "&".
      if (q) url += (url.includes('?') ? '&' : '?') + q
    } else if (typeof data === 'string' && data) {
      url += (url.includes('?') ? '&' : '?') + data
    }
  } else if (data !== undefined && data !== null) {
    const type = findHeader(header, 'content-type')
    if (
      typeof data === 'string' ||
      data instanceof Blob ||
      data instanceof FormData ||
      data instanceof ArrayBuffer
    ) {
      // Passed on as they are, with no Content-Type added, so fetch can set the one that fits,
      // such as the multipart boundary for FormData.
      body = data as BodyInit
    } else if (type && type.includes('application/x-www-form-urlencoded')) {
      body = toQuery(data as Record<string, unknown>)
    } else {
      // Added only if the caller named no type in any letter case, which avoids two competing
      // headers.
      if (!type) header['Content-Type'] = 'application/json'
      body = JSON.stringify(data)
    }
  }
  const res = await send('request', url, { method, headers: header, body }, opts.timeout ?? DEFAULT_TIMEOUT)
  let out: unknown
  if (opts.responseType === 'arraybuffer') {
    out = await res.arrayBuffer().catch(() => {
      throw { errMsg: 'request:fail connection closed' }
    })
  } else {
    const text = await readBody('request', res)
    out = text
    // An empty body skips parsing and stays an empty string.
    if ((opts.dataType ?? 'json') === 'json' && text) {
      try {
        out = JSON.parse(text)
      } catch {
        out = text
      }
    }
  }
  return { statusCode: res.status, data: out as T, header: headerRecord(res.headers), errMsg: 'request:ok' }
}
