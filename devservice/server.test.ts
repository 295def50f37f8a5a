// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { reply } from './router.ts'
import { startTestService, type TestService } from './testing.ts'

let t: TestService
beforeAll(async () => {
  t = await startTestService()
  t.s.routes.get('/dov-test-ws/open', {}, () => ({ ok: 1 }))
  t.s.routes.get('/dov-test-ws/me', { auth: 'user' }, (ctx) => ({ userId: ctx.user!.userId }))
  t.s.routes.get('/dov-test-ws/book', { book: true }, (ctx) => ({ bookId: ctx.bookId }))
  t.s.routes.delete('/dov-test-ws/book', { roles: ['05000102'] }, () => reply(204, ''))
  t.s.routes.patch('/dov-test-ws/thing/:id', { auth: 'user' }, (ctx) => ({
    id: ctx.params.id,
    body: ctx.body,
  }))
  t.s.routes.post('/finance-common-operation-ws/api/test', {}, (ctx) => ({ echo: ctx.body }))
})
afterAll(() => t.close())
beforeEach(() => t.control('POST', 'reset'))

describe('signed headers', () => {
  it('a correctly signed request succeeds', async () => {
    expect(await t.call('GET', '/dov-test-ws/open')).toEqual({ status: 200, body: { ok: 1 } })
  })

  it.each([
    ['wrong Sign', { sign: 'a'.repeat(64) }, 400, '0x0111'],
    ['another app secret', { appSecret: 'not-the-secret!!' }, 400, '0x0111'],
    ['unknown client key', { clientKey: 'F'.repeat(32) }, 400, '0x0111'],
    ['stale timestamp', { timestamp: Date.now() - 10 * 60 * 1000 }, 400, '0x0112'],
    ['timestamp ahead', { timestamp: Date.now() + 10 * 60 * 1000 }, 400, '0x0112'],
  ])('%s is refused', async (_name, opts, status, code) => {
    const r = await t.call('GET', '/dov-test-ws/open', opts)
    expect(r.status).toBe(status)
    expect(r.body.code).toBe(code)
  })

  it('a missing signed header is refused before the route runs', async () => {
    const r = await t.call('GET', '/dov-test-ws/open', { headers: { 'Nonce-Str': '123' } })
    expect(r).toMatchObject({ status: 400, body: { code: '0x0110' } })
  })

  it('the server time is read even with a skewed clock, and the clock offset moves it', async () => {
    await t.control('POST', 'clock', { offsetMs: 3_600_000 })
    const r = await t.call('GET', '/server/info', { timestamp: Date.now() })
    expect(r.status).toBe(200)
    expect(Math.abs(r.body.current_time_stamp - (Date.now() + 3_600_000))).toBeLessThan(5000)
    expect((await t.call('GET', '/dov-test-ws/open')).body.code).toBe('0x0112')
    expect((await t.call('GET', '/dov-test-ws/open', { timestamp: r.body.current_time_stamp })).status).toBe(
      200,
    )
  })
})

describe('tokens, books and roles', () => {
  it('a user route needs a known, live token', async () => {
    expect(await t.call('GET', '/dov-test-ws/me')).toMatchObject({ status: 401, body: { code: '0x0113' } })
    expect(await t.call('GET', '/dov-test-ws/me', { authorization: 'Bearer nope' })).toMatchObject({
      status: 401,
      body: { code: '0x0114' },
    })
    const auth = await t.login('10001')
    expect(await t.call('GET', '/dov-test-ws/me', { authorization: auth })).toEqual({
      status: 200,
      body: { userId: '10001' },
    })
    await t.control('POST', 'expire-tokens', {})
    expect(await t.call('GET', '/dov-test-ws/me', { authorization: auth })).toMatchObject({
      status: 401,
      body: { code: '0x0114' },
    })
  })

  it('a token outlives neither its lifetime', async () => {
    await t.control('POST', 'token-ttl', { accessTokenTtlMs: 150 })
    const auth = await t.login('10002')
    expect((await t.call('GET', '/dov-test-ws/me', { authorization: auth })).status).toBe(200)
    await new Promise((r) => setTimeout(r, 200))
    expect((await t.call('GET', '/dov-test-ws/me', { authorization: auth })).status).toBe(401)
  })

  it('a book route needs a book the user belongs to as a full member', async () => {
    const u3 = await t.login('10003')
    expect(await t.call('GET', '/dov-test-ws/book', { authorization: u3, bookId: '20001' })).toEqual({
      status: 200,
      body: { bookId: '20001' },
    })
    // 20002 is another user's book; in 20003 the request to join still waits for review.
    for (const bookId of ['20002', '20003', '99999']) {
      expect(await t.call('GET', '/dov-test-ws/book', { authorization: u3, bookId })).toMatchObject({
        status: 403,
        body: { code: '0x0211' },
      })
    }
    expect(await t.call('GET', '/dov-test-ws/book', { authorization: u3 })).toMatchObject({
      status: 400,
      body: { code: '0x0210' },
    })
    expect((await t.call('GET', '/dov-test-ws/book', { bookId: '20001' })).status).toBe(401)
  })

  it('a role route needs the permission in that book', async () => {
    const owner = await t.login('10001')
    const admin = await t.login('10002')
    expect(
      (await t.call('DELETE', '/dov-test-ws/book', { authorization: owner, bookId: '20001' })).status,
    ).toBe(204)
    expect(
      await t.call('DELETE', '/dov-test-ws/book', { authorization: admin, bookId: '20001' }),
    ).toMatchObject({ status: 403, body: { code: '0x0212' } })
  })

  it('POST with X-HTTP-Method-Override PATCH reaches the PATCH route', async () => {
    const auth = await t.login('10001')
    const r = await t.call('POST', '/dov-test-ws/thing/a%2Fb', {
      authorization: auth,
      body: { n: 1 },
      headers: { 'X-HTTP-Method-Override': 'PATCH' },
    })
    expect(r).toEqual({ status: 200, body: { id: 'a/b', body: { n: 1 } } })
    expect((await t.call('POST', '/dov-test-ws/thing/x', { authorization: auth, body: {} })).status).toBe(405)
  })
})

describe('control endpoint', () => {
  it('an injected fault is returned exactly N times, then the route answers again', async () => {
    await t.control('POST', 'fault', {
      path: '/dov-test-ws/open',
      times: 2,
      status: 503,
      code: '0xF115',
      message: '私有服务器离线',
    })
    const first = await t.call('GET', '/dov-test-ws/open')
    const second = await t.call('GET', '/dov-test-ws/open')
    const third = await t.call('GET', '/dov-test-ws/open')
    expect([first, second].map((r) => [r.status, r.body])).toEqual([
      [503, { code: '0xF115', message: '私有服务器离线' }],
      [503, { code: '0xF115', message: '私有服务器离线' }],
    ])
    expect(third).toEqual({ status: 200, body: { ok: 1 } })
  })

  it('a dropped connection gives the client no answer; a delay only delays', async () => {
    await t.control('POST', 'fault', { path: '/dov-test-ws/open', times: 1, drop: true })
    await expect(t.call('GET', '/dov-test-ws/open')).rejects.toThrow()
    await t.control('POST', 'fault', { path: '/dov-test-ws/*', times: 1, delayMs: 150 })
    const at = Date.now()
    expect((await t.call('GET', '/dov-test-ws/open')).status).toBe(200)
    expect(Date.now() - at).toBeGreaterThanOrEqual(140)
  })

  it('reset restores the seed and drops tokens and faults', async () => {
    const auth = await t.login('10001')
    t.s.state.db.books[0].book_name = 'changed'
    t.s.state.db.entries.length = 0
    await t.control('POST', 'fault', { path: '/dov-test-ws/open', times: 5, status: 500 })
    await t.control('POST', 'reset')
    expect(t.s.state.db.books[0].book_name).toBe('家庭账本')
    expect(t.s.state.db.entries.length).toBeGreaterThan(300)
    expect((await t.call('GET', '/dov-test-ws/me', { authorization: auth })).status).toBe(401)
    expect((await t.call('GET', '/dov-test-ws/open')).status).toBe(200)
  })

  it('the request log keeps selected headers and never the token or signature', async () => {
    const auth = await t.login('10001')
    await t.call('GET', '/dov-test-ws/me?x=1', { authorization: auth, bookId: '20001' })
    const log = await t.control('GET', 'log?path=/dov-test-ws/me')
    expect(log).toHaveLength(1)
    expect(log[0]).toMatchObject({ method: 'GET', path: '/dov-test-ws/me', query: { x: '1' }, status: 200 })
    expect(log[0].headers).toMatchObject({
      authorization: 'present',
      sign: 'present',
      'trading-entity': '20001',
    })
    expect(JSON.stringify(log)).not.toContain(auth.split(' ')[1])
  })
})

describe('families', () => {
  it('the operations platform takes {head, body} and answers {succeed, data}', async () => {
    const r = await t.call('POST', '/finance-common-operation-ws/api/test', {
      family: 'finance',
      body: { head: {}, body: { a: 1 } },
    })
    expect(r).toEqual({ status: 200, body: { succeed: true, data: { echo: { a: 1 } } } })
    const bad = await t.call('POST', '/finance-common-operation-ws/api/test', {
      family: 'finance',
      body: {},
      sign: 'x',
    })
    expect(bad.body).toMatchObject({ succeed: false, code: '0x0111' })
  })

  it('a preflight allows every header the app sends', async () => {
    const res = await fetch(`${t.s.roots.api}/dov-test-ws/open`, {
      method: 'OPTIONS',
      headers: {
        Origin: t.s.roots.res,
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'sign,trading-entity',
      },
    })
    expect(res.status).toBe(204)
    const allowed = (res.headers.get('access-control-allow-headers') ?? '').toLowerCase()
    for (const h of [
      'device',
      'minor-version',
      'client-key',
      'nonce-str',
      'timestamp',
      'sign',
      'authorization',
      'trading-entity',
      'x-http-method-override',
      'minimum-cul-version',
      'target-cul-version',
    ]) {
      expect(allowed).toContain(h)
    }
    expect(res.headers.get('access-control-allow-origin')).toBe(t.s.roots.res)
  })

  it('the resource root serves the constants file and placeholder pictures', async () => {
    const c = await fetch(`${t.s.roots.res}/dov-static/json/constants.json`).then((r) => r.json())
    expect(c).toHaveProperty('MINIMUM_CUL_VERSION')
    const img = await fetch(`${t.s.roots.res}/static/covers/book1.png`)
    expect(img.headers.get('content-type')).toBe('image/svg+xml')
    expect((await fetch(`${t.s.roots.res}/pelmora/..%2F..%2Fpackage.json`)).status).not.toBe(200)
  })
})

describe('serving the built app', () => {
  it('sends scripts gzip-compressed to a browser that takes it, and as they are to one that does not', async () => {
    const { mkdtempSync, mkdirSync, writeFileSync } = await import('node:fs')
    const { tmpdir } = await import('node:os')
    const { join } = await import('node:path')
    const { startStandIn } = await import('./server.ts')
    const dist = mkdtempSync(join(tmpdir(), 'pelmora-dist-'))
    mkdirSync(join(dist, 'assets'))
    writeFileSync(join(dist, 'index.html'), '<!doctype html><html><head></head><body></body></html>')
    const script = `export const pages = ${JSON.stringify(Array.from({ length: 400 }, (_, i) => `page-${i}`))}\n`
    writeFileSync(join(dist, 'assets', 'app.js'), script)
    const s = await startStandIn({ quiet: true, ephemeral: true, distDir: dist })
    try {
      const url = `${s.roots.res}/pelmora/assets/app.js`
      const zipped = await fetch(url, { headers: { 'accept-encoding': 'gzip' } })
      expect(zipped.headers.get('content-encoding')).toBe('gzip')
      expect(await zipped.text()).toBe(script)
      const plain = await fetch(url, { headers: { 'accept-encoding': 'identity' } })
      expect(plain.headers.get('content-encoding')).toBeNull()
      expect(await plain.text()).toBe(script)
    } finally {
      await s.close()
    }
  })
})
