// A scripted host for unit tests: installs the shell's host modules and the `zel` bridge, records every call,
// and answers each operation through a handler the test supplies.
import { vi } from 'vitest'
// the browser tests' fake offers the same bridge operations
import { BRIDGE_OPS, DEFAULT_AUTH_LIST, DEFAULT_PHONE_INFO } from '../../../e2e/fixtures/fakeHost.ts'

export type Answer = { success?: unknown; error?: unknown } | 'silent'
export type OpHandler = (args: Record<string, any>) => Answer

export interface FakeHostOptions {
  isTandeko?: boolean
  isKestra?: boolean
  isIOS?: boolean
  isAndroid?: boolean
  isIPhoneFullScreen?: boolean
  ops?: Record<string, OpHandler>
  /** What `getSupportAPIMap` lists (default: every pay method). */
  authList?: string[]
  /** `getClientInfo` answers these blocks (merged over the defaults) unless `ops.getClientInfo` is given. */
  phoneInfo?: Record<string, unknown>
  userInfo?: Record<string, unknown> | null
  ajax?: (opts: { url: string; method?: string }) => Promise<unknown>
}

export interface FakeHost {
  calls: { op: string; args: Record<string, any> }[]
  uris: string[]
  ajaxCalls: string[]
  /** Callbacks of operations answered 'silent', for the test to answer later. */
  pending: Record<string, { success: (r: unknown) => void; error: (e: unknown) => void }>
  ops: Record<string, OpHandler>
}

export function installFakeHost(o: FakeHostOptions = {}): FakeHost {
  const defaults: Record<string, OpHandler> = {
    getSupportAPIMap: () => ({ success: { code: 0, result: { authList: o.authList ?? DEFAULT_AUTH_LIST } } }),
  }
  if (o.phoneInfo || o.userInfo !== undefined) {
    const blocks: Record<string, unknown> = {
      phoneInfo: { code: 0, result: { ...DEFAULT_PHONE_INFO, ...o.phoneInfo } },
      userInfo: o.userInfo === null ? { code: 1, message: '未登录' } : { code: 0, result: o.userInfo ?? {} },
    }
    defaults.getClientInfo = (args) => ({
      success: {
        code: 0,
        result: Object.fromEntries(((args.requestInfo as string[]) ?? []).map((n) => [n, blocks[n]])),
      },
    })
  }
  const host: FakeHost = {
    calls: [],
    uris: [],
    ajaxCalls: [],
    pending: {},
    ops: { ...defaults, ...(o.ops ?? {}) },
  }
  const zel: Record<string, unknown> = { ready: (fn: () => void) => fn() }
  const handle = (op: string) => (args: Record<string, any>) => {
    host.calls.push({ op, args })
    const h = host.ops[op]
    const answer = h ? h(args) : { success: { code: 0, result: {} } }
    if (answer === 'silent') {
      host.pending[op] = { success: args.success, error: args.error }
      return
    }
    if ('error' in answer) args.error(answer.error)
    else args.success(answer.success)
  }
  for (const op of BRIDGE_OPS) zel[op] = handle(op)
  const inside = !!(o.isTandeko || o.isKestra)
  window.__pelmoraShell = {
    hostModules: {
      useragent: {
        isTandeko: !!o.isTandeko,
        isKestra: !!o.isKestra,
        isIOS: !!o.isIOS,
        isAndroid: !!o.isAndroid,
        isIPhoneFullScreen: !!o.isIPhoneFullScreen,
        isWechat: false,
        app: { version: '9.9.9' },
      },
      call: (uri: string) => {
        host.uris.push(uri)
      },
      uriTandeko: (action: string, params?: Record<string, unknown>) =>
        `tandeko://app/${action}?params=${encodeURIComponent(JSON.stringify(params ?? {}))}`,
      ajax: {
        request: (opts: { url: string; method?: string }) => {
          host.ajaxCalls.push(opts.url)
          return o.ajax ? o.ajax(opts) : Promise.resolve({})
        },
      },
    },
  }
  window.zel = inside ? zel : undefined
  return host
}

export function removeFakeHost(): void {
  delete window.__pelmoraShell
  delete window.zel
  delete window.zelJSContext
}

/** Fresh copies of the host modules (their exports are fixed when they load). */
export async function loadHostModules() {
  vi.resetModules()
  const errorLog = await import('@/app/errorLog')
  const js = await import('./jsSdkBridge')
  const bar = await import('./barStyle')
  const hb = await import('./hostBridge')
  const va = await import('./verifyAuth')
  return { errorLog, js, bar, hb, va }
}
