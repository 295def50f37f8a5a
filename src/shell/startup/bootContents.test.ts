/*
 * Checks which start-ups send the flow's first contents request at boot, and how its answer
 * decides when the held screen pictures are let go. Everything the mocks read or record sits in
 * the hoisted object `b`: a test sets its fields, the mocked modules read them at call time, and
 * requests and picture calls are pushed back into it. The pure decision runs through a table of
 * situations, the sending function through the mocked store, address, host flag and platform. The
 * address parser and the list helper are not mocked, so their real behaviour takes part.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * Hoisted because vitest lifts the vi.mock calls above the imports, so an ordinary constant would
 * not exist yet when a factory needs it.
 */
const b = vi.hoisted(() => ({
  address: '/',
  state: { user: { isLogin: '' as boolean | '' }, home: { marketContents: [], homeTags: [] } },
  useragent: { isTandeko: false },
  platform: 'android',
  agreed: false,
  started: [] as unknown[],
  answer: null as Promise<unknown> | null,
  images: [] as string[],
}))
vi.mock('@/store', () => ({ default: { state: b.state } }))
vi.mock('@/platform', () => ({
  getSystemInfoSync: () => ({ platform: b.platform }),
  holdImages: () => void b.images.push('hold'),
  releaseImages: () => void b.images.push('release'),
}))
vi.mock('@/platform/router/history', () => ({ addressUrl: () => b.address }))
vi.mock('@/app/host/hostBridge', () => ({ useragent: b.useragent }))
vi.mock('@/app/routes', () => ({ ENTRY_ALIAS: '/pages/home/index' }))
vi.mock('./consent', () => ({ opensConsentFirst: (os: string) => os === 'ios' && !b.agreed }))
vi.mock('@/shell/homePrefetch', () => ({
  startFirstFlowPage: (home: unknown) => {
    b.started.push(home)
    return b.answer
  },
}))

import { contentsFirstAtBoot, sendContentsAtBoot } from './bootContents'

const plain = { address: '/', inHost: false, signedIn: false, consentFirst: false }

describe('the flow contents at boot', () => {
  beforeEach(() => {
    b.address = '/'
    b.state.user.isLogin = ''
    b.useragent.isTandeko = false
    b.platform = 'android'
    b.agreed = false
    b.started.length = 0
    b.answer = null
    b.images.length = 0
  })

  // Each refused row differs from `plain` in a single field, so a failing row names the condition
  // that broke.
  it.each([
    ['plain home address', {}, true],
    ['the entry alias', { address: '/pages/home/index' }, true],
    ['a trailing slash on the alias', { address: '/pages/home/index/' }, true],
    ['a handed-over token', { address: '/?token=Bearer%20t' }, false],
    ['an invitation code', { address: '/pages/home/index?inviteCode=ab' }, false],
    ['a forward', { address: '/?forward=1&url=%2Fx' }, false],
    ['an empty query mark still names a query', { address: '/?x' }, false],
    ['another page', { address: '/pages/book/index' }, false],
    ['inside the host', { inHost: true }, false],
    ['signed in', { signedIn: true }, false],
    ['iOS consent page first', { consentFirst: true }, false],
  ])('%s', (_name, change, sent) => {
    expect(contentsFirstAtBoot({ ...plain, ...change })).toBe(sent)
  })

  it('sends from the store as it stands only when the contents come first', () => {
    expect(sendContentsAtBoot()).toBe(true)
    expect(b.started).toEqual([b.state.home])

    // Each field is put back before the next one changes, so every refusal has one cause. The list
    // is emptied here, so the final length of 1 counts just the last, agreed iOS start.
    b.started.length = 0
    b.state.user.isLogin = true
    expect(sendContentsAtBoot()).toBe(false)
    b.state.user.isLogin = ''
    b.useragent.isTandeko = true
    expect(sendContentsAtBoot()).toBe(false)
    b.useragent.isTandeko = false
    b.platform = 'ios'
    expect(sendContentsAtBoot()).toBe(false)
    b.agreed = true
    expect(sendContentsAtBoot()).toBe(true)
    expect(b.started).toHaveLength(1)
  })

  it.each([
    [
      "contents to draw: the flow's first content releases them",
      () => Promise.resolve({ data: [{ id: 1 }] }),
      ['hold'],
    ],
    ['an answer without contents', () => Promise.resolve({ data: [] }), ['hold', 'release']],
    ['an answer without a list', () => Promise.resolve({ code: '0x1' }), ['hold', 'release']],
    ['a failure', () => Promise.reject(new Error('offline')), ['hold', 'release']],
  ])('holds the screen pictures while the request is out; %s', async (_name, make, images) => {
    const answer = make() as Promise<unknown>
    answer.catch(() => undefined)
    b.answer = answer
    sendContentsAtBoot()
    // Checked before anything is awaited: the hold must happen in the same turn as the request.
    expect(b.images).toEqual(['hold'])
    await answer.catch(() => undefined)
    // A timer turn runs after the pending promise callbacks, so a release that was going to happen
    // has happened by now.
    await new Promise((r) => setTimeout(r))
    expect(b.images).toEqual(images)
  })

  // With no request there is no answer to release the pictures, so a hold here would keep them
  // back.
  it('holds nothing when no request went out', () => {
    b.answer = null
    sendContentsAtBoot()
    expect(b.images).toEqual([])
  })
})
