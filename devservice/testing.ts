// Helpers for tests of the stand-in and of its area files: a signed header set as the app builds it, and a
// small client that starts a stand-in on a port base and calls it.
import { randomInt } from 'node:crypto'
import { SHARED_DEFAULTS } from '../config/defaults.ts'
import { startStandIn, type StandIn } from './server.ts'
import { computeSign } from './sign.ts'

export interface SignOpts {
  authorization?: string
  bookId?: string
  timestamp?: number
  clientKey?: string
  appSecret?: string
  sign?: string
}

export function signedHeaders(o: SignOpts = {}): Record<string, string> {
  const clientKey = o.clientKey ?? SHARED_DEFAULTS.signClientKey
  const nonce = String(randomInt(0, 2 ** 47)).padStart(16, '0')
  const ts = String(o.timestamp ?? Date.now())
  return {
    Device: JSON.stringify({
      model: 'test',
      platform: 'H5',
      os_version: 'Linux',
      device_id: '',
      product_name: SHARED_DEFAULTS.appAgent,
      product_version: '1.6.6',
      locale: 'zh-CN',
    }),
    'Minor-Version': '0.0.0',
    'Client-Key': clientKey,
    'Nonce-Str': nonce,
    Timestamp: ts,
    Sign: o.sign ?? computeSign(clientKey, nonce, ts, o.appSecret ?? SHARED_DEFAULTS.appSecret),
    Authorization: o.authorization ?? '',
    'Trading-Entity': o.bookId ?? '',
  }
}

export interface TestService {
  s: StandIn
  /** Calls the API family (or another) with a signed header set; JSON in and out. */
  call(
    method: string,
    path: string,
    o?: SignOpts & {
      body?: unknown
      family?: 'api' | 'finance' | 'market' | 'res'
      headers?: Record<string, string>
    },
  ): Promise<{ status: number; body: any }>
  control(method: string, op: string, body?: unknown): Promise<any>
  /** "Authorization" text of a fresh token for a seeded user. */
  login(userId: string): Promise<string>
  close(): Promise<void>
}

/** A stand-in on free ports (no clash with anything else running), or on `portBase` when given. */
export async function startTestService(portBase?: number): Promise<TestService> {
  const s = await startStandIn(portBase ? { quiet: true, portBase } : { quiet: true, ephemeral: true })
  const call: TestService['call'] = async (method, path, o = {}) => {
    const root = s.roots[o.family ?? 'api']
    const headers: Record<string, string> = {
      ...signedHeaders(o),
      ...(o.body !== undefined ? { 'Content-Type': 'application/json' } : {}),
      ...o.headers,
    }
    const res = await fetch(root + path, {
      method,
      headers,
      body: o.body === undefined ? undefined : JSON.stringify(o.body),
    })
    const text = await res.text()
    let body: any = text
    try {
      body = JSON.parse(text)
    } catch {
      /* not JSON */
    }
    return { status: res.status, body }
  }
  const control = async (method: string, op: string, body?: unknown): Promise<any> => {
    const res = await fetch(`${s.roots.api}/__control/${op}`, {
      method,
      headers: { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    })
    return res.json()
  }
  return {
    s,
    call,
    control,
    login: async (userId) => (await control('POST', 'login', { userId })).authorization,
    close: () => s.close(),
  }
}
