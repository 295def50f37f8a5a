// The test harness itself: the fake host reaches the page before the app, records calls, and the page talks
// to this worker's stand-in.
import { SHARED_DEFAULTS } from '../config/defaults.ts'
import { test, expect, findLeak, useFakeClock, type Page } from './fixtures/index.ts'
import type { PageWatch } from './fixtures/secretScan.ts'
import type { WorkerStandIn } from './fixtures/standIn.ts'

/**
 * Calls the stand-in from the page with headers signed the way the app signs them (the page's own clock);
 * without `nonce`, a random one.
 */
function signedFetch(page: Page, api: string, path: string, opts: { method?: string; nonce?: string } = {}) {
  return page.evaluate(
    async ({ url, method, nonce: given, key, secret }) => {
      const nonce = given ?? String(Math.floor(Math.random() * 1e15)).padStart(16, '0')
      const ts = String(Date.now())
      const digest = await crypto.subtle.digest(
        'SHA-256',
        new TextEncoder().encode(key + nonce + ts + secret),
      )
      const sign = [...new Uint8Array(digest)].map((b) => b.toString(16).padStart(2, '0')).join('')
      const headers = {
        Device: '{}',
        'Minor-Version': '0.0.0',
        'Client-Key': key,
        'Nonce-Str': nonce,
        Timestamp: ts,
        Sign: sign,
        Authorization: '',
        'Trading-Entity': '',
      }
      const r = await fetch(url, { method, headers })
      return { status: r.status, body: await r.json() }
    },
    {
      url: `${api}${path}`,
      method: opts.method ?? 'GET',
      nonce: opts.nonce ?? null,
      key: SHARED_DEFAULTS.signClientKey,
      secret: SHARED_DEFAULTS.appSecret,
    },
  )
}

test('the fake host is visible to the app and records its calls', async ({ page, host, open, standIn }) => {
  const fake = await host({
    mode: 'tandeko',
    statisticsContext: JSON.stringify({ bid: '20001', btid: '30001', bsid: '' }),
  })
  await open('/')
  const flags = await page.evaluate(() => (window as any).__pelmoraShell?.hostModules?.useragent)
  expect(flags).toMatchObject({ isTandeko: true, isAndroid: true, isIOS: false })
  expect(await page.evaluate(() => typeof (window as any).zel?.getClientInfo)).toBe('function')

  // A call the page makes reaches the record with its arguments, and the default answer comes back.
  const reply = await page.evaluate(
    () =>
      new Promise((resolve) =>
        (window as any).zel.getClientInfo({
          requestInfo: ['phoneInfo', 'userInfo'],
          success: resolve,
          error: resolve,
        }),
      ),
  )
  expect(reply).toMatchObject({ code: 0, result: { phoneInfo: { code: 0 }, userInfo: { code: 0 } } })
  const calls = await fake.calls('zel.getClientInfo')
  expect(calls.at(-1)?.args).toMatchObject({ requestInfo: ['phoneInfo', 'userInfo'], success: '[function]' })

  // The app's own start-up inside the host asks the bridge for the client information.
  await expect.poll(async () => (await fake.calls('zel.')).map((c) => c.name)).toContain('zel.ready')

  // The page reaches the stand-in that served it.
  const info = await page.evaluate(
    async (res) => (await fetch(`${res}/dov-static/json/constants.json`)).json(),
    standIn.roots.res,
  )
  expect(info).toHaveProperty('TARGET_CUL_VERSION')
  expect(await page.evaluate(() => (window as any).__PELMORA_PORT_BASE__)).toBe(standIn.portBase)
})

test('the page reaches the API root cross-origin with signed headers; the app signs what it sends', async ({
  page,
  open,
  standIn,
}) => {
  await open('/', { user: '10001', bookId: '20001' })
  const answer = await signedFetch(page, standIn.roots.api, '/server/info')
  expect(answer.status).toBe(200)
  expect(typeof answer.body.current_time_stamp).toBe('number')
  // Whatever the app itself sent during start-up carried a valid signature.
  const log = await standIn.control.log('/')
  expect(log.filter((e) => e.path.startsWith('/dov-') && (e.status === 400 || e.status === 401))).toEqual([])
  expect(log.find((e) => e.path === '/server/info')?.headers).toMatchObject({
    authorization: 'empty',
    sign: 'present',
  })
  expect(await page.evaluate(() => localStorage.getItem('agree'))).toContain('"value":1')
})

test('a scripted answer and a held call', async ({ page, host, open }) => {
  const fake = await host({
    answers: { share: 'silent', getUserInfo: { error: { msg: '请先登录Tandeko' } } },
  })
  await open('/')
  const failed = await page.evaluate(
    () =>
      new Promise((resolve) =>
        (window as any).zel.getUserInfo({ success: () => resolve('ok'), error: (e: any) => resolve(e.msg) }),
      ),
  )
  expect(failed).toBe('请先登录Tandeko')
  const held = page.evaluate(
    () =>
      new Promise((resolve) => (window as any).zel.share({ title: 't', success: resolve, error: resolve })),
  )
  await expect.poll(() => fake.answerPending('share', 'success', { code: 0, result: 'shared' })).toBe(true)
  expect(await held).toEqual({ code: 0, result: 'shared' })
  await fake.pressBackKey()
  expect((await fake.calls('runtime.backKey')).length).toBe(1)
})

test('the fake clock moves the page and the stand-in together', async ({ page, open, standIn }) => {
  const at = new Date('2024-05-01T09:30:00+08:00').getTime()
  await useFakeClock(page, standIn, at)
  await open('/')
  const pageNow = await page.evaluate(() => Date.now())
  expect(Math.abs(pageNow - at)).toBeLessThan(60_000)
  const upload = await signedFetch(page, standIn.roots.api, '/dov-accounting-ws/v2/image/upload', {
    method: 'POST',
    nonce: '0000000000000042',
  })
  const status = `${upload.status} ${upload.body.code}`
  // Past the signature and clock checks ("0x0112" otherwise): refused only for want of a token.
  expect(status).toBe('401 0x0113')
})

// The console scan runs after every test (fixtures/secretScan.ts). Here each page prints a secret on purpose;
// the test checks that the scan names it, then lets the page's output go so the test itself passes.
test.describe('the console scan finds a secret the page printed', () => {
  const scan = async (watch: PageWatch, standIn: WorkerStandIn) =>
    findLeak(await watch.printed(), await standIn.control.secrets(), watch.sent)

  test('a token, nested deep in a logged record', async ({ page, open, pageWatch, standIn }) => {
    const session = await open('/pages/mine/index', { user: '10001' })
    expect(await scan(pageWatch, standIn)).toBeNull()
    await page.evaluate(
      (t) => console.info('[t]', { a: { b: { c: { header: `Bearer ${t}` } } } }),
      session!.token,
    )
    await expect.poll(() => scan(pageWatch, standIn)).toContain('printed a token')
    pageWatch.forget()
  })

  test('a Sign value the page sent', async ({ page, open, pageWatch, standIn }) => {
    const request = page.waitForRequest((r) => !!r.headers().sign)
    await open('/pages/book/index', { user: '10001' })
    const sign = (await request).headers().sign
    await page.evaluate((s) => console.warn(`failed with Sign=${s}`), sign)
    await expect.poll(() => scan(pageWatch, standIn)).toContain('printed a sent Sign or Authorization value')
    pageWatch.forget()
  })

  test('an account password in an uncaught error', async ({ page, open, pageWatch, standIn }) => {
    await open('/pages/mine/index')
    await page.evaluate(() =>
      setTimeout(() => {
        throw new Error('wrong: Pelmora#0001')
      }),
    )
    await expect.poll(() => scan(pageWatch, standIn)).toContain('printed a password')
    pageWatch.forget()
  })
})
