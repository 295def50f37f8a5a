// One spec file's kit page: built (once per worker) and served before its tests, stopped after them.
import type { Server } from 'node:http'
import { test } from '../fixtures/index.ts'
import { buildKitPage, serveKitPage } from './serveKit.ts'

/**
 * Registers the file's set-up; `url()` is the kit page's address (with `hash`) once it runs. `config` names
 * another test page's vite config (e2e/paykit/vite.config.ts, say).
 */
export function useKitPage(hash = '', config?: string): { url: () => string } {
  let server: Server | undefined
  let url = ''
  test.beforeAll(async ({ standIn }) => {
    test.setTimeout(120_000)
    const dir = buildKitPage(config)
    const port = standIn.portBase + 4
    server = await serveKitPage(dir, port, standIn.portBase)
    url = `http://127.0.0.1:${port}/index.html${hash}`
  })
  test.afterAll(async () => {
    await new Promise((ok) => (server ? server.close(ok) : ok(undefined)))
  })
  return { url: () => url }
}
