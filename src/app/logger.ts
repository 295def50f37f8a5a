// One small tagged logger. Callers pass plain facts; as a second line of defence every argument is scrubbed of
// tokens, passwords, Authorization texts, signatures and header maps (a failed request carries the map it sent).
export type LogLevel = 'debug' | 'info' | 'warn' | 'error'

export interface Logger {
  debug(...args: unknown[]): void
  info(...args: unknown[]): void
  warn(...args: unknown[]): void
  error(...args: unknown[]): void
}

const ORDER: Record<LogLevel, number> = { debug: 10, info: 20, warn: 30, error: 40 }
let threshold: LogLevel = import.meta.env?.MODE === 'production' ? 'info' : 'debug'

/** Field names whose values never reach a log or a report (compared in lower case). */
const SECRET_KEYS = new Set([
  'authorization',
  'token',
  'tokentype',
  'access_token',
  'accesstoken',
  'refresh_token',
  'refreshtoken',
  'password',
  'sign',
  'signature',
  'header',
  'headers',
])
const MAX_DEPTH = 8

/**
 * An address in a text may carry a secret as a query value: the login token (a dashboard route), a password
 * (the account cancellation, which the service takes in its query) or an invitation code (a shared link).
 */
export function redact(text: string): string {
  return String(text).replace(/((?:Authorization|password|inviteCode)=)[^&\s"']*/gi, '$1***')
}

/** A copy of `value` without secret fields at any depth and with Authorization query values masked. */
export function withoutSecrets<T>(value: T, depth = 0): T {
  if (typeof value === 'string') return redact(value) as T
  if (!value || typeof value !== 'object') return value
  if (value instanceof Error) {
    const text = `${value.message}\n${value.stack ?? ''}`
    // An error that carries fields of its own (a failed request attached to it, say) is written as its text:
    // the console would otherwise show those fields, header map included.
    const plain = Object.keys(value).length === 0 && value.cause === undefined
    return (plain && redact(text) === text ? value : `${value.name}: ${redact(value.message)}`) as T
  }
  if (depth >= MAX_DEPTH) return '[…]' as T
  if (Array.isArray(value)) return value.map((v) => withoutSecrets(v, depth + 1)) as T
  const proto = Object.getPrototypeOf(value)
  // Dates, maps, components and the like are passed on as they are: only plain records carry fields.
  if (proto !== Object.prototype && proto !== null) return value
  const out: Record<string, unknown> = {}
  for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
    if (!SECRET_KEYS.has(k.toLowerCase())) out[k] = withoutSecrets(v, depth + 1)
  }
  return out as T
}

/**
 * A failure as one short line: an error's message (no stack), a failed request's status with the service's code
 * and message, a service error's code and message; anything else is left to the console.
 */
export function failureText(value: unknown): unknown {
  if (value instanceof Error) return redact(value.message ? `${value.name}: ${value.message}` : value.name)
  if (!value || typeof value !== 'object' || Array.isArray(value)) return value
  const v = value as Record<string, any>
  const body = v.data && typeof v.data === 'object' ? v.data : v.res && typeof v.res === 'object' ? v.res : v
  const code = body.code ?? ''
  const message = body.message ?? body.msg ?? v.errMsg ?? ''
  const failed = 'statusCode' in v || 'errMsg' in v || ('code' in body && ('message' in body || 'msg' in body))
  if (!failed) return value
  const status = 'statusCode' in v ? String(v.statusCode ?? 'no answer') : ''
  return redact([status, code, message].filter((x) => x !== '' && x !== undefined).join(' ') || 'failed')
}

/** Lowest level written to the console (tests may raise it to keep output quiet). */
export function setLogLevel(level: LogLevel): void {
  threshold = level
}

export function createLogger(tag: string): Logger {
  const label = tag.startsWith('[') ? tag : `[${tag}]`
  const write =
    (level: LogLevel) =>
    (...args: unknown[]): void => {
      if (ORDER[level] < ORDER[threshold]) return
      const fn = level === 'debug' ? console.log : console[level]
      // Below error level the failures logged are expected ones (a refused request, a sign-in the user has not
      // made): one short line each; an error-level line keeps an error's stack for diagnosis.
      const shown = level === 'error' ? args : args.map(failureText)
      fn.call(console, label, ...shown.map((a) => withoutSecrets(a)))
    }
  return { debug: write('debug'), info: write('info'), warn: write('warn'), error: write('error') }
}
