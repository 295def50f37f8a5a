// One small tagged logger. Callers pass plain facts; never a token, a password, an Authorization text,
// a signature, a whole header map or a dashboard address.
export type LogLevel = 'debug' | 'info' | 'warn' | 'error'

export interface Logger {
  debug(...args: unknown[]): void
  info(...args: unknown[]): void
  warn(...args: unknown[]): void
  error(...args: unknown[]): void
}

const ORDER: Record<LogLevel, number> = { debug: 10, info: 20, warn: 30, error: 40 }
let threshold: LogLevel = import.meta.env?.MODE === 'production' ? 'info' : 'debug'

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
      fn.call(console, label, ...args)
    }
  return { debug: write('debug'), info: write('info'), warn: write('warn'), error: write('error') }
}
