// The diagnostic module of test and acceptance pages: uncaught errors and rejections go to the console with a
// tag, so they show up in the web view's inspector and the browser tests' logs.
import { createLogger, redact } from '@/app/logger'

const log = createLogger('[diagnostics]')
let installed = false

export class Diagnostics {
  constructor() {
    if (installed || typeof window === 'undefined') return
    installed = true
    window.addEventListener('error', (e) => log.error('uncaught', redact(e.message)))
    window.addEventListener('unhandledrejection', (e) =>
      log.warn('unhandled rejection', redact(describe(e.reason))),
    )
  }
}

/** An address in a failure text (a dashboard route, say) may carry the login token. */
export { redact }

function describe(reason: unknown): string {
  if (reason instanceof Error) return reason.message
  if (reason && typeof reason === 'object' && 'errMsg' in reason)
    return String((reason as { errMsg: unknown }).errMsg)
  return typeof reason === 'string' ? reason : Object.prototype.toString.call(reason)
}

/** Not on the production resource host, and not on a page from a local file (empty host name). */
export function wantsDiagnostics(hostname: string, prodResourceHost: string): boolean {
  return !!hostname && hostname !== prodResourceHost
}
