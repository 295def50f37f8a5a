import { afterEach, describe, expect, it, vi } from 'vitest'
import { channelVideoOf, contentRoute, openContent } from './contentRoute'

describe('where a content opens', () => {
  it.each([
    [
      { id: 7, type: '0', name: '家 & 账' },
      '/subPackages/bookDetail/pages/book-detail?id=7&name=%E5%AE%B6%20%26%20%E8%B4%A6',
    ],
    [{ id: 'a/b', type: '1', name: 'v' }, '/subPackages/bookDetail/pages/book-video?id=a%2Fb&name=v'],
    [
      { type: '4', redirect_url: 'https://a.b/c?d=1&e=2' },
      '/subPackages/webview/open?url=https%3A%2F%2Fa.b%2Fc%3Fd%3D1%26e%3D2',
    ],
    [{ type: '4', redirect_url: '' }, ''],
    [{ type: '5', content_info: '{"video_account":"x"}' }, ''],
    [{ type: '9' }, ''],
  ])('%j', (content, route) => expect(contentRoute(content)).toBe(route))

  it.each([
    ['{"video_account":"x","video_no":"y"}', { finderUserName: 'x', feedId: 'y' }],
    ['{}', { finderUserName: '', feedId: '' }],
    ['not json', null],
  ])('channels video of %s', (info, video) => expect(channelVideoOf(info)).toEqual(video))
})

describe('a channels video', () => {
  afterEach(() => delete (globalThis as { __pelmoraMiniProgram?: unknown }).__pelmoraMiniProgram)

  it('is opened by the mini-program runtime with its finder user name and feed id', async () => {
    const openChannelsActivity = vi.fn(() => Promise.resolve())
    ;(globalThis as { __pelmoraMiniProgram?: unknown }).__pelmoraMiniProgram = { openChannelsActivity }
    openContent({ type: '5', content_info: '{"video_account":"sphA","video_no":"f1"}' })
    await vi.waitFor(() =>
      expect(openChannelsActivity).toHaveBeenCalledWith({ finderUserName: 'sphA', feedId: 'f1' }),
    )
  })

  it('without a runtime, or with unreadable information, opens nothing and throws nothing', async () => {
    expect(() => openContent({ type: '5', content_info: '{"video_account":"sphA"}' })).not.toThrow()
    await vi.dynamicImportSettled()
    const openChannelsActivity = vi.fn(() => Promise.reject({ errMsg: 'fail' }))
    ;(globalThis as { __pelmoraMiniProgram?: unknown }).__pelmoraMiniProgram = { openChannelsActivity }
    openContent({ type: '5', content_info: 'not json' })
    await new Promise((ok) => setTimeout(ok, 0))
    expect(openChannelsActivity).not.toHaveBeenCalled()
  })
})
