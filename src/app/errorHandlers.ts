// What escapes every handler (a tap handler's rejected promise, a render error, a Vue warning) is written
// through the logger, which scrubs it: a failed request carries the header map it sent, and the browser's own
// report of an unhandled failure would print it whole, token and signature included.
import type { App } from 'vue'
import { createLogger } from '@/app/logger'

const log = createLogger('[app]')

function describeFailure(err: unknown): unknown {
  const e = err as { errMsg?: unknown; statusCode?: unknown; data?: { code?: unknown; message?: unknown } }
  if (
    err &&
    typeof err === 'object' &&
    !(err instanceof Error) &&
    (e.errMsg !== undefined || e.statusCode !== undefined)
  )
    return { status: e.statusCode, code: e.data?.code, message: e.data?.message ?? e.errMsg }
  return err
}

export function installErrorHandlers(
  app: App,
  target: Pick<Window, 'addEventListener'> | undefined = globalThis.window,
): void {
  app.config.errorHandler = (err, _vm, info) => log.error(`unhandled failure (${info})`, describeFailure(err))
  app.config.warnHandler = (msg, _vm, trace) => log.warn(msg, trace)
  target?.addEventListener('unhandledrejection', (event: PromiseRejectionEvent) => {
    event.preventDefault()
    log.error('unhandled rejection', describeFailure(event.reason))
  })
}
