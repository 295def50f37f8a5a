// What escapes every handler (a tap handler's rejected promise, a render error, a Vue warning) is written
// through the logger, which scrubs it: a failed request carries the header map it sent, and the browser's own
// report of an unhandled failure would print it whole, token and signature included.
import type { App } from 'vue'
import { createLogger } from '@/app/logger'

const log = createLogger('[app]')

export function installErrorHandlers(
  app: App,
  target: Pick<Window, 'addEventListener'> | undefined = globalThis.window,
): void {
  app.config.errorHandler = (err, _vm, info) => log.error(info, err)
  app.config.warnHandler = (msg) => log.warn(msg)
  target?.addEventListener('unhandledrejection', (event: PromiseRejectionEvent) => {
    event.preventDefault()
    log.error('unhandled', event.reason)
  })
}
