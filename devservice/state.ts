// One stand-in's mutable state: the data, its settings, the faults to inject and the request log.
import { buildSeed } from './seed/index.ts'
import type { Db } from './seed/types.ts'
import { defaultSettings, type StandInSettings } from './settings.ts'

export interface Fault {
  /** Exact request path (no query), or a prefix ending in "*". */
  path: string
  method?: string
  remaining: number
  status?: number
  code?: string
  message?: string
  delayMs?: number
  /** Close the connection without an answer. */
  drop?: boolean
  /** Raw answer body instead of {code, message}. */
  body?: unknown
}

export interface LogEntry {
  time: number
  family: string
  method: string
  path: string
  query: Record<string, string>
  status: number
  /** Selected headers; "Authorization" and "Sign" only as present/absent/empty. */
  headers: Record<string, string>
  /** The JSON body, kept only for the entry and preference operations (never sign-in or token calls). */
  body?: unknown
}

/** Paths whose JSON bodies the log keeps, for tests that check what the app sent. */
export const BODY_LOGGED_PREFIXES = [
  '/dov-accounting-ws/',
  '/dov-config-ws/v2/preference',
  '/dov-bbs-ws/',
  '/dov-service-ws/v1/account/orders',
]

export function keepsBody(path: string, contentType: string | undefined): boolean {
  return /json/i.test(contentType ?? '') && BODY_LOGGED_PREFIXES.some((p) => path.startsWith(p))
}

const LOG_LIMIT = 2000
const LOGGED_HEADERS = [
  'device',
  'minor-version',
  'client-key',
  'nonce-str',
  'timestamp',
  'trading-entity',
  'content-type',
  'x-http-method-override',
  'minimum-cul-version',
  'target-cul-version',
]
const SECRET_HEADERS = ['authorization', 'sign']
const SECRET_QUERY = ['password', 'authorization']

export class StandInState {
  private seed: Db
  db: Db
  settings: StandInSettings = defaultSettings()
  faults: Fault[] = []
  log: LogEntry[] = []

  constructor(seed: Db = buildSeed()) {
    this.seed = seed
    this.db = this.freshDb()
  }

  private freshDb(): Db {
    const db = structuredClone(this.seed)
    this.applyTtl(db)
    return db
  }

  applyTtl(db = this.db): void {
    const s = this.settings
    db.$ttl = {
      accessTokenTtlMs: s.accessTokenTtlMs,
      refreshTokenTtlMs: s.refreshTokenTtlMs,
      tokenType: s.tokenType,
    }
  }

  /** Back to the seed: data, settings, faults and log. */
  reset(): void {
    this.settings = defaultSettings()
    this.faults = []
    this.log = []
    this.db = this.freshDb()
  }

  now(): number {
    return Date.now() + this.settings.clockOffsetMs
  }

  /** Takes the next fault for the call, counting it down. */
  takeFault(method: string, path: string): Fault | null {
    const f = this.faults.find(
      (x) =>
        x.remaining > 0 &&
        (!x.method || x.method.toUpperCase() === method) &&
        (x.path.endsWith('*') ? path.startsWith(x.path.slice(0, -1)) : x.path === path),
    )
    if (!f) return null
    f.remaining--
    if (f.remaining <= 0) this.faults = this.faults.filter((x) => x !== f)
    return f
  }

  record(e: Omit<LogEntry, 'headers'>, headers: Record<string, string | undefined>): void {
    // The account cancellation carries the password in its query: the log keeps only that one was sent.
    const query: Record<string, string> = {}
    for (const [k, v] of Object.entries(e.query))
      query[k] = SECRET_QUERY.includes(k.toLowerCase()) ? (v ? '***' : '') : v
    e = { ...e, query }
    const kept: Record<string, string> = {}
    for (const k of LOGGED_HEADERS) if (headers[k] !== undefined) kept[k] = headers[k]!
    for (const k of SECRET_HEADERS)
      kept[k] = headers[k] === undefined ? 'absent' : headers[k] === '' ? 'empty' : 'present'
    this.log.push({ ...e, headers: kept })
    if (this.log.length > LOG_LIMIT) this.log.splice(0, this.log.length - LOG_LIMIT)
  }
}
