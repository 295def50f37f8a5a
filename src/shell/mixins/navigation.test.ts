import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

const platform = vi.hoisted(() => ({
  pages: [] as unknown[],
  alone: false,
  navigateTo: vi.fn(() => Promise.resolve()),
  navigateBack: vi.fn(() => Promise.resolve()),
  reLaunchHome: vi.fn(() => Promise.resolve()),
  showToast: vi.fn(() => Promise.resolve()),
}))
const host = vi.hoisted(() => ({
  useragent: { isTandeko: false } as Record<string, boolean>,
  newView: vi.fn(),
  closeView: vi.fn(),
}))

vi.mock('@/platform', async (orig) => ({
  ...(await orig<typeof import('@/platform')>()),
  getCurrentPages: () => platform.pages,
  navigateTo: platform.navigateTo,
  navigateBack: platform.navigateBack,
  opensAlone: () => platform.alone,
  reLaunchHome: platform.reLaunchHome,
  showToast: platform.showToast,
}))
vi.mock('@/app/host/hostBridge', () => host)
vi.mock('@/app/env', () => ({ getDomainRoot: () => 'http://res.test' }))

import { DEPLOY } from '@config/deploy'
import { setStorageSync } from '@/platform'
import { back, jump } from './navigationMixin'
import { addShareScene } from './shareSceneMixin'

describe('jump and back in both settings', () => {
  let historyBack: ReturnType<typeof vi.spyOn>
  beforeEach(() => {
    historyBack = vi.spyOn(window.history, 'back').mockImplementation(() => {})
    platform.pages = []
  })
  afterEach(() => {
    host.useragent.isTandeko = false
    platform.alone = false
    vi.clearAllMocks()
  })

  it('jump inside the host opens a new host view on the app address with the current book, standalone pushes the route', () => {
    host.useragent.isTandeko = true
    setStorageSync('book_id', '20011')
    jump('/subPackages/cloud/index?bookId=7')
    expect(host.newView).toHaveBeenCalledWith(
      `http://res.test${DEPLOY.appPath}?opener_book=20011#/subPackages/cloud/index?bookId=7`,
    )
    expect(platform.navigateTo).not.toHaveBeenCalled()

    host.useragent.isTandeko = false
    jump('/subPackages/cloud/index')
    expect(platform.navigateTo).toHaveBeenCalledWith('/subPackages/cloud/index')
    expect(host.newView).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['standalone, only page (a tab page)', false, 1, false, 'history'],
    ['standalone, only page, opened alone (a deep link)', false, 1, true, 'home'],
    ['inside the host, only page', true, 1, false, 'close'],
    ['inside the host, only page, opened alone', true, 1, true, 'close'],
    ['standalone, three pages', false, 3, false, 'stack'],
    ['inside the host, two pages', true, 2, false, 'stack'],
  ])('back: %s', (_n, inHost, pageCount, alone, expected) => {
    host.useragent.isTandeko = inHost
    platform.alone = alone
    platform.pages = Array.from({ length: pageCount }, () => ({}))
    back(2)
    expect(historyBack).toHaveBeenCalledTimes(expected === 'history' ? 1 : 0)
    expect(host.closeView).toHaveBeenCalledTimes(expected === 'close' ? 1 : 0)
    expect(platform.reLaunchHome).toHaveBeenCalledTimes(expected === 'home' ? 1 : 0)
    if (expected === 'stack') expect(platform.navigateBack).toHaveBeenCalledWith(2)
    else expect(platform.navigateBack).not.toHaveBeenCalled()
  })
})

describe('addShareScene', () => {
  it.each([
    ['/a?x=1?y=2', '/a?x=1&scene=00001'],
    ['/pages/market/detail?id=12', '/pages/market/detail?id=12&scene=00001'],
    ['/pages/home/index', '/pages/home/index?scene=00001'],
    ['/p?scene=9', '/p?scene=9&scene=00001'],
    ['/p?name=My%20Book&q=a+b', '/p?name=My%20Book&q=a+b&scene=00001'],
    ['/p?', '/p?scene=00001'],
    ['/p?a=1&', '/p?a=1&scene=00001'],
  ])('%s', (address, expected) => {
    expect(addShareScene(address)).toBe(expected)
  })
})
