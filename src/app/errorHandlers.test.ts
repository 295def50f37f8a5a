/*
 * Runs three kinds of uncaught failure through the handlers that installErrorHandlers attaches to
 * a bare app object and a stub event target, then searches everything given to console.error for
 * leftover credentials.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { App } from 'vue'
import { installErrorHandlers } from './errorHandlers'

afterEach(() => vi.restoreAllMocks())

const failure = {
  statusCode: 500,
  data: { code: '0x0500', message: '服务繁忙' },
  config: { url: 'http://api/x', header: { Authorization: 'Bearer tok-123', Sign: 'sig-456' } },
}

describe('installErrorHandlers', () => {
  it('a rejected handler, a render error and an unhandled rejection reach the console scrubbed', () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {})
    const app = { config: {} } as unknown as App
    let onRejection: ((e: unknown) => void) | undefined
    // The stub keeps the registered listener, so the test can fire the rejection itself with a
    // plain object.
    const target = { addEventListener: (_: string, fn: (e: unknown) => void) => (onRejection = fn) }
    installErrorHandlers(app, target as never)

    app.config.errorHandler!(failure, null, 'component event handler')
    app.config.errorHandler!(Object.assign(new Error('boom'), { config: failure.config }), null, 'render function')
    const preventDefault = vi.fn()
    onRejection!({ reason: failure, preventDefault })

    // JSON.stringify skips an Error's own message, so finding "boom" below proves the logger wrote
    // that text out.
    const written = JSON.stringify(errors.mock.calls)
    expect(written).not.toMatch(/tok-123|sig-456|Authorization/)
    expect(written).toContain('服务繁忙')
    expect(written).toContain('boom')
    expect(preventDefault).toHaveBeenCalled()
  })
})
