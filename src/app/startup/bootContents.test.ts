import { beforeEach, describe, expect, it, vi } from 'vitest'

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
vi.mock('@/App.vue', () => ({ opensConsentFirst: (os: string) => os === 'ios' && !b.agreed }))
vi.mock('@/store/modules/helpers/earlyContents', () => ({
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

  it('holds the screen pictures while the request is out: released after the next frame, or at once on a failure', async () => {
    let answer!: (v: unknown) => void
    b.answer = new Promise((res) => (answer = res))
    const frames: Array<() => void> = []
    vi.stubGlobal('requestAnimationFrame', (fn: () => void) => frames.push(fn))
    sendContentsAtBoot()
    expect(b.images).toEqual(['hold'])
    answer({ data: [] })
    await vi.waitFor(() => expect(frames).toHaveLength(1))
    expect(b.images).toEqual(['hold'])
    frames[0]()
    await vi.waitFor(() => expect(b.images).toEqual(['hold', 'release']))

    b.images.length = 0
    b.answer = Promise.reject(new Error('offline'))
    sendContentsAtBoot()
    await vi.waitFor(() => expect(b.images).toEqual(['hold', 'release']))
    vi.unstubAllGlobals()
  })

  it('holds nothing when no request went out', () => {
    b.answer = null
    sendContentsAtBoot()
    expect(b.images).toEqual([])
  })
})
