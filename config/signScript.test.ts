// @vitest-environment node
// The start page's signature script run on its own, with a fake user agent, request and storage.
import { describe, expect, it } from 'vitest'
import { signScriptConfig, signScriptSource } from './signScript.ts'

interface Run {
  requested: string[]
  stored: Record<string, string>
}

/** Runs the script once; `answer` is what the sign service replies ({status, body}), or null for none. */
function run(
  o: { ua: string; host: string; answer?: { status: number; body: string } | null; portBase?: number; now?: number },
  env: Record<string, string> = {},
): Run {
  const requested: string[] = []
  const stored: Record<string, string> = {}
  class FakeXhr {
    status = 0
    responseText = ''
    onload: (() => void) | null = null
    private url = ''
    open(method: string, url: string) {
      this.url = `${method} ${url}`
    }
    send() {
      requested.push(this.url)
      if (!o.answer) return
      this.status = o.answer.status
      this.responseText = o.answer.body
      this.onload?.()
    }
  }
  const window = {
    navigator: { userAgent: o.ua },
    location: { hostname: o.host },
    XMLHttpRequest: FakeXhr,
    localStorage: { setItem: (k: string, v: string) => (stored[k] = v) },
    __PELMORA_PORT_BASE__: o.portBase,
  }
  const realNow = Date.now
  Date.now = () => o.now ?? 1_700_000_000_000
  try {
    new Function('window', signScriptSource(signScriptConfig(env)))(window)
  } finally {
    Date.now = realNow
  }
  return { requested, stored }
}

const HOST_UA = 'Mozilla/5.0 (Linux; Android 14) AppleWebKit/537.36 Tandeko/8.2.0'
const SIGN = { corpId: 'c1', timestamp: '1', nonceStr: 'n', signature: 's' }
const ROOTS = { VITE_JSSDK_SIGN_PROD: 'https://sign.example', VITE_JSSDK_SIGN_TEST: 'https://sign-test.example' }

describe('start-page signature script', () => {
  it.each([
    ['the host marker in capitals', 'Mozilla/5.0 TANDEKO/8.2', true],
    ['the Android marker', 'Mozilla/5.0 (Linux; Android 14) VardexAndroid/3.1', true],
    ['a plain browser', 'Mozilla/5.0 (Linux; Android 14) Chrome/124 Mobile Safari/537.36', false],
    ['no user agent', '', false],
  ])('%s: requests %s', (_n, ua, asks) => {
    const r = run({ ua, host: 'res.pelmora.invalid', answer: { status: 200, body: JSON.stringify(SIGN) } }, ROOTS)
    expect(r.requested.length).toBe(asks ? 1 : 0)
    expect(Object.keys(r.stored).length).toBe(asks ? 1 : 0)
  })

  it.each([
    ['a production host', 'res.pelmora.invalid', 'https://sign.example'],
    ['an acceptance host', 'uat-res.pelmora.invalid', 'https://sign.example'],
    ['a test host', 'res-test5.pelmora.invalid', 'https://sign-test.example'],
  ])('%s asks %s', (_n, host, root) => {
    const r = run({ ua: HOST_UA, host, answer: null }, ROOTS)
    expect(r.requested).toEqual([`GET ${root}/v1/js-sdk/sign?encode_url=${encodeURIComponent(host)}`])
  })

  it('a local build asks the stand-in of the page’s port base, else of the build’s', () => {
    expect(run({ ua: HOST_UA, host: '127.0.0.1', portBase: 8500, answer: null }).requested).toEqual([
      'GET http://127.0.0.1:8500/v1/js-sdk/sign?encode_url=127.0.0.1',
    ])
    expect(run({ ua: HOST_UA, host: 'localhost', portBase: 8500, answer: null }).requested).toEqual([
      'GET http://127.0.0.1:7310/v1/js-sdk/sign?encode_url=localhost',
    ])
  })

  it.each([
    ['a 200 answer with a body', { status: 200, body: JSON.stringify(SIGN) }, JSON.stringify(SIGN)],
    ['a 200 answer with an empty body', { status: 200, body: '' }, '{}'],
    ['a 500 answer', { status: 500, body: '{"code":"x"}' }, null],
    ['a 404 answer', { status: 404, body: '' }, null],
    ['a 200 answer that is not JSON', { status: 200, body: '<html>' }, null],
  ])('%s', (_n, answer, value) => {
    const r = run({ ua: HOST_UA, host: 'res.pelmora.invalid', answer, now: 1_700_000_123_000 }, ROOTS)
    if (value === null) expect(r.stored).toEqual({})
    else
      expect(JSON.parse(r.stored['zel-sdk-sign'])).toEqual({ value, currentTime: 1_700_000_123_000, duration: 23 })
  })

  it('takes the host lists from the build settings and stays under 1 KB', () => {
    const r = run({ ua: HOST_UA, host: 'cdn.other.example', answer: null }, { ...ROOTS, VITE_JSSDK_PROD_HOSTS: 'cdn.' })
    expect(r.requested[0]).toContain('https://sign.example/')
    expect(signScriptSource(signScriptConfig({})).length).toBeLessThan(1024)
  })
})

describe('one host list', () => {
  it('the script and the bridge set-up pick the production root by the same prefixes', async () => {
    const { DEPLOY } = await import('./deploy.ts')
    expect(signScriptConfig({}).prefixes).toEqual(DEPLOY.jsSdkSign.prodHostNames)
  })
})
