// Checks the signed header set: all eight present, a known client key, a 16-digit nonce, a timestamp within the
// tolerance of the stand-in's clock, and "Sign" = SHA-256 hex of Client-Key + Nonce-Str + Timestamp + app secret.
import { createHash, timingSafeEqual } from 'node:crypto'
import { ERR } from './errors.ts'
import { HttpError } from './router.ts'

export const SIGNED_HEADERS = [
  'device',
  'minor-version',
  'client-key',
  'nonce-str',
  'timestamp',
  'sign',
  'authorization',
  'trading-entity',
]

export function computeSign(clientKey: string, nonce: string, timestamp: string, appSecret: string): string {
  return createHash('sha256').update(`${clientKey}${nonce}${timestamp}${appSecret}`, 'utf8').digest('hex')
}

export interface SignCheckOpts {
  clientKey: string
  appSecret: string
  now: number
  toleranceMs: number
  /** The clock check is skipped (the server-time read that corrects the clock must not fail on it). */
  skipTimestamp?: boolean
  /** "Trading-Entity" may be left out (the account-cancel call drops it). */
  allowNoBook?: boolean
}

const err = (e: { status: number; code: string; message: string }, detail = ''): HttpError =>
  new HttpError(e.status, e.code, detail ? `${e.message}：${detail}` : e.message)

/** Null when the request is correctly signed; else the error to answer with. */
export function checkSignedHeaders(
  h: Record<string, string | undefined>,
  o: SignCheckOpts,
): HttpError | null {
  for (const name of SIGNED_HEADERS) {
    if (h[name] === undefined && !(name === 'trading-entity' && o.allowNoBook))
      return err(ERR.HEADER_MISSING, name)
  }
  const clientKey = h['client-key']!
  const nonce = h['nonce-str']!
  const ts = h['timestamp']!
  if (!/^\d{16}$/.test(nonce)) return err(ERR.HEADER_MISSING, 'nonce-str')
  if (!/^\d{1,16}$/.test(ts)) return err(ERR.HEADER_MISSING, 'timestamp')
  try {
    JSON.parse(h['device']!)
  } catch {
    return err(ERR.HEADER_MISSING, 'device')
  }
  if (clientKey !== o.clientKey) return err(ERR.SIGN_INVALID)
  const expected = Buffer.from(computeSign(clientKey, nonce, ts, o.appSecret))
  const given = Buffer.from(h['sign']!)
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return err(ERR.SIGN_INVALID)
  if (!o.skipTimestamp && Math.abs(Number(ts) - o.now) > o.toleranceMs) return err(ERR.TIMESTAMP_SKEW)
  return null
}
