/*
 * Checks the order of the start-up steps for a standalone start and for one inside the host, and
 * that the root still mounts when the preparation code cannot be loaded. Each mocked step pushes
 * its name into the shared `order` list, which the tests compare as a whole, so a missing, extra
 * or misplaced step fails. The host flag and the host name choose the path: the flag decides on
 * the preparation, the name on the diagnostics.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

const s = vi.hoisted(() => ({
  order: [] as string[],
  useragent: { isTandeko: false },
  prepareHost: vi.fn(),
  preparationMissing: false,
}))
vi.mock('@config/deploy', () => ({ DEPLOY: { prodResourceHost: 'res.prod.test' } }))
vi.mock('@/app/env', () => ({ isEnv: true }))
vi.mock('@/app/errorLog', () => ({
  setErrorLogEnv: (flag: boolean) => void s.order.push(`errorLog ${flag}`),
}))
vi.mock('@/shell/login', () => ({ setZelLogin: () => void s.order.push('zelLogin') }))
vi.mock('@/app/host/hostBridge', () => ({ useragent: s.useragent }))
vi.mock('./hostPreparation', () => ({
  // A getter, so the flag is read when startApp takes the function out of the imported module.
  // That happens inside the same try as the import, so the throw reaches the same catch as a
  // failed download.
  get prepareHost() {
    // stands for the preparation's chunk failing to download
    if (s.preparationMissing) throw new Error('Failed to fetch dynamically imported module')
    return s.prepareHost
  },
}))
vi.mock('./diagnostics', () => ({
  Diagnostics: class {
    constructor() {
      s.order.push('diagnostics')
    }
  },
  wantsDiagnostics: (host: string, prod: string) => !!host && host !== prod,
}))

import { startApp } from './startApp'

const run = (hostname: string) =>
  startApp({
    hostname,
    installMixin: () => void s.order.push('mixin'),
    mount: () => void s.order.push('mount'),
  })

describe('start-up order', () => {
  beforeEach(() => {
    s.order.length = 0
    s.prepareHost.mockReset()
  })

  it.each([
    ['standalone from a local file', '', false, ['errorLog true', 'zelLogin', 'mixin', 'mount']],
    [
      'standalone on a test host',
      '127.0.0.1',
      false,
      ['diagnostics', 'errorLog true', 'zelLogin', 'mixin', 'mount'],
    ],
    [
      'inside the host on the production host',
      'res.prod.test',
      true,
      ['errorLog true', 'zelLogin', 'mixin', 'prepare', 'mount'],
    ],
  ])('%s', async (_n, hostname, inHost, expected) => {
    s.useragent.isTandeko = inHost
    // Calls the mount only after an await, so it appears in the list because startApp hands its
    // own mount over and waits for the preparation.
    s.prepareHost.mockImplementation(async (then: () => void) => {
      s.order.push('prepare')
      await Promise.resolve()
      then()
    })
    await run(hostname)
    expect(s.order).toEqual(expected)
    expect(s.prepareHost).toHaveBeenCalledTimes(inHost ? 1 : 0)
  })
})

describe('a start-up module that does not download', () => {
  it('inside the host, a missing preparation is logged and the root still mounts', async () => {
    // The reset hook belongs to the other describe block, so the list is emptied here.
    s.order.length = 0
    s.useragent.isTandeko = true
    s.preparationMissing = true
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {})
    try {
      await run('res.prod.test')
    } finally {
      s.preparationMissing = false
    }
    // No "prepare" in the list: the mount comes from startApp's own fallback.
    expect(s.order).toEqual(['errorLog true', 'zelLogin', 'mixin', 'mount'])
    expect(errors.mock.calls.map((c) => c.join(' ')).join('\n')).toContain('host preparation not loaded')
  })
})

describe('diagnostics', () => {
  it('never lets an Authorization query value through', async () => {
    // The mocked diagnostics module has no `redact`, so the real one is loaded past the mock. Only
    // the value up to the next "&" is replaced; the neighbouring parameters stay readable.
    const { redact } = await vi.importActual<typeof import('./diagnostics')>('./diagnostics')
    expect(
      redact(
        'navigateTo:fail page "/subPackages/dashboard/index?userNumber=1&Authorization=Bearer%20abc&TradingEntity=2"',
      ),
    ).toBe(
      'navigateTo:fail page "/subPackages/dashboard/index?userNumber=1&Authorization=***&TradingEntity=2"',
    )
  })
})
