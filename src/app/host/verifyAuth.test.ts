/*
 * Runs verifyAuth against a fake host and checks which signature reaches the bridge's config call
 * and whether a request was needed to get it. A typical test stores a record of a chosen age,
 * installs the host, loads the modules, calls verifyAuth and reads the calls the host recorded.
 * Storage is emptied before each test, because a successful fetch writes a record that a later
 * test could pick up.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { DEPLOY } from '@config/deploy'
import { installFakeHost, loadHostModules, removeFakeHost } from './fakeHost.test-helper'

vi.mock('@/store', () => ({ default: { commit: () => undefined } }))

const HOUR = 3600000
/**
 * The id is spelled corpId here and corpid in FRESH, so the two records cover both sides of the
 * `??` that fills appId.
 */
const CACHED = { corpId: 'corp-cached', timestamp: '1', nonceStr: 'n1', signature: 'sig-cached' }
const FRESH = { corpid: 'corp-fresh', timestamp: '2', nonceStr: 'n2', signature: 'sig-fresh' }

/**
 * The signature is JSON inside JSON, as writeSignCache stores it. A record expires once its age
 * exceeds 23 hours, so 22 is live and 24 is not.
 */
function putCache(ageHours: number, value: unknown = CACHED): void {
  localStorage.setItem(
    'zel-sdk-sign',
    JSON.stringify({ value: JSON.stringify(value), currentTime: Date.now() - ageHours * HOUR, duration: 23 }),
  )
}

function host(rejectSignatures: string[] = []) {
  return installFakeHost({
    isTandeko: true,
    ajax: async () => FRESH,
    ops: {
      // Refusal goes by signature, so one host can turn down the cached record and accept the
      // fresh one within a single call.
      config: (args) =>
        rejectSignatures.includes(args.signature)
          ? { error: { msg: 'bad signature' } }
          : { success: { ok: args.signature } },
    },
  })
}

const configured = (h: ReturnType<typeof host>) =>
  h.calls.filter((c) => c.op === 'config').map((c) => [c.args.appId, c.args.signature])

beforeEach(() => localStorage.clear())
afterEach(() => removeFakeHost())

describe('verifyAuth', () => {
  it('configures from a 22-hour cache without a request', async () => {
    putCache(22)
    const h = host()
    const { va } = await loadHostModules()
    await expect(va.verifyAuth(true)).resolves.toEqual({ ok: 'sig-cached' })
    expect(h.ajaxCalls).toHaveLength(0)
    expect(configured(h)).toEqual([['corp-cached', 'sig-cached']])
  })

  it('removes a 24-hour cache, fetches, stores the fresh record and configures with it', async () => {
    putCache(24)
    const h = host()
    const { va } = await loadHostModules()
    await expect(va.verifyAuth(true)).resolves.toEqual({ ok: 'sig-fresh' })
    expect(h.ajaxCalls).toEqual([
      `${DEPLOY.jsSdkSign.test}/v1/js-sdk/sign?encode_url=${encodeURIComponent(location.hostname)}`,
    ])
    expect(configured(h)).toEqual([['corp-fresh', 'sig-fresh']])
    const record = JSON.parse(localStorage.getItem('zel-sdk-sign')!)
    expect(record.duration).toBe(23)
    expect(JSON.parse(record.value)).toEqual(FRESH)
    expect(Math.abs(record.currentTime - Date.now())).toBeLessThan(5000)
  })

  it('fetches once more when the bridge rejects the cached signature', async () => {
    putCache(1)
    const h = host(['sig-cached'])
    const { va } = await loadHostModules()
    await expect(va.verifyAuth(true)).resolves.toEqual({ ok: 'sig-fresh' })
    expect(h.ajaxCalls).toHaveLength(1)
    expect(configured(h)).toEqual([
      ['corp-cached', 'sig-cached'],
      ['corp-fresh', 'sig-fresh'],
    ])
  })

  it('fails with the bridge failure when a fresh signature is refused, and with an empty answer', async () => {
    let h = host(['sig-fresh'])
    let { va } = await loadHostModules()
    await expect(va.verifyAuth(true)).rejects.toEqual({ msg: 'bad signature' })
    expect(h.ajaxCalls).toHaveLength(1)

    // The refused signature is already stored, since fetchSignature writes it before configure
    // runs. Leaving out the flag keeps that record unused, and the null answer throws before
    // config is called.
    h = installFakeHost({ isTandeko: true, ajax: async () => null })
    ;({ va } = await loadHostModules())
    await expect(va.verifyAuth()).rejects.toThrow()
    expect(configured(h)).toEqual([])
  })

  it('ignores the cache without the flag and treats a record that is not JSON as no cache', async () => {
    putCache(1)
    let h = host()
    let { va } = await loadHostModules()
    await va.verifyAuth(false)
    expect(h.ajaxCalls).toHaveLength(1)

    // Overwrites the record the first fetch stored. readSignCache returns unparsable text as a
    // string, which cachedSignature treats as no signature.
    localStorage.setItem('zel-sdk-sign', 'garbage')
    h = host()
    ;({ va } = await loadHostModules())
    await va.verifyAuth(true)
    expect(h.ajaxCalls).toHaveLength(1)
  })

  it('works inside Kestra too and never logs the signature', async () => {
    // The logger sends debug lines to console.log and other levels to the method of the same name,
    // hence four spies.
    const spies = (['log', 'info', 'warn', 'error'] as const).map((m) =>
      vi.spyOn(console, m).mockImplementation(() => {}),
    )
    putCache(2)
    installFakeHost({ isKestra: true, ops: { config: () => ({ success: {} }) } })
    window.zel = { ready: (fn: () => void) => fn(), config: (a: any) => a.success({}) }
    const { va } = await loadHostModules()
    await va.verifyAuth(true)
    const printed = spies.flatMap((s) => s.mock.calls.flat()).join(' ')
    expect(printed).toContain('verify auth success')
    expect(printed).not.toContain('sig-cached')
  })
})
