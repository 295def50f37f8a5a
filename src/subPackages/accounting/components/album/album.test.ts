/*
 * Checks the picking of pictures for an entry, first through the mixin functions alone and then
 * through the mounted album component. The platform's chooser, toast and navigation are replaced
 * by shared spies, so a test sets what the chooser answers, taps the album and reads what it
 * emits. With no pictures a tap leads to the chooser; with pictures it leads to the preview page,
 * whose answers come back over an event channel.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

/**
 * Vitest lifts vi.mock above the imports, so the spies its factories use must be created in a
 * hoisted block; a plain const would not be initialised yet.
 */
const pf = vi.hoisted(() => ({
  showToast: vi.fn(),
  navigateTo: vi.fn(),
  chooseImage: vi.fn(),
}))
// Both module paths get the same chooseImage spy, so the tests hold whichever path the code
// imports it from. Spreading the original keeps the other exports real.
vi.mock('@/platform/device/images', async (orig) => ({
  ...(await orig<object>()),
  chooseImage: pf.chooseImage,
}))
vi.mock('@/platform', async (orig) => ({
  ...(await orig<object>()),
  showToast: pf.showToast,
  navigateTo: pf.navigateTo,
  chooseImage: pf.chooseImage,
}))

import Album from './album.vue'
import { choose, getMaxCount } from '../../mixins/imageChooseMixin'
import { EventChannel } from '@/platform/router/eventChannel'

const file = (i: number) => ({ path: `blob:p${i}`, size: 1000 + i, name: `p${i}.jpg`, type: 'image/jpeg' })
const chosen = (n: number) => ({
  tempFilePaths: Array.from({ length: n }, (_, i) => `blob:p${i}`),
  tempFiles: Array.from({ length: n }, (_, i) => file(i)),
})

// Clearing wipes the recorded calls, which matters for checks such as mock.calls[0] and
// not.toHaveBeenCalled.
beforeEach(() => vi.clearAllMocks())

describe('image-choose-mixin', () => {
  // The result is what is left of 9, with 0 as the floor: 7 pictures leave 2, and 12 leave 0
  // rather than -3.
  it.each([
    [undefined, 9],
    [0, 9],
    [7, 2],
    [9, 0],
    [12, 0],
  ])('getMaxCount(%s) is %i', (current, n) => expect(getMaxCount(current)).toBe(n))

  it('asks the chooser for the count with both sources and sizes, and drops pictures beyond it', async () => {
    // The chooser answers with 4 pictures although 2 are asked for, so p2 and p3 must be cut off
    // by choose itself.
    pf.chooseImage.mockResolvedValue(chosen(4))
    const got = await choose(2)
    expect(pf.chooseImage).toHaveBeenCalledWith({
      count: 2,
      sourceType: ['album', 'camera'],
      sizeType: ['original', 'compressed'],
    })
    expect(got).toEqual([
      { file: file(0), url: 'blob:p0', local: true },
      { file: file(1), url: 'blob:p1', local: true },
    ])
  })

  it('fails with the chooser failure', async () => {
    pf.chooseImage.mockRejectedValue({ errMsg: 'chooseImage:fail cancel' })
    await expect(choose(3)).rejects.toEqual('chooseImage:fail cancel')
  })
})

describe('album', () => {
  const mountAlbum = (images: { url: string }[] = []) =>
    mount(Album, { props: { type: 'expense', mode: 'add', images } })

  it('shows the camera with no picture and the first picture with the count', async () => {
    const w = mountAlbum()
    expect(w.find('.album__camera').attributes('src')).toMatch(/\/image\/camera\.png$/)
    await w.setProps({ images: [{ url: 'blob:a' }, { url: 'blob:b' }, { url: 'blob:c' }] })
    expect(w.find('.album__cover').attributes('src')).toBe('blob:a')
    expect(w.find('.album__count').text()).toBe('3张')
  })

  it('without pictures chooses up to 9 and reports them; click comes first', async () => {
    pf.chooseImage.mockResolvedValue(chosen(3))
    const w = mountAlbum()
    await w.trigger('click')
    await flushPromises()
    expect(pf.chooseImage.mock.calls[0][0].count).toBe(9)
    // Keys of emitted() stand in the order in which the events were first recorded, so this list
    // proves order as well as presence.
    expect(Object.keys(w.emitted()).filter((k) => k === 'click' || k === 'change')).toEqual([
      'click',
      'change',
    ])
    expect(w.emitted('change')![0][0]).toHaveLength(3)
  })

  // Refusals are recognised both as an errMsg object and as a bare string. A cancel and an object
  // without errMsg stay silent, and none of the four reports a change.
  it.each([
    ['a refused permission', { errMsg: 'chooseImage:fail auth deny' }, ['请打开相机、相册访问权限']],
    ['a thrown refusal text', 'auth deny camera', ['请打开相机、相册访问权限']],
    ['a cancel', { errMsg: 'chooseImage:fail cancel' }, []],
    ['a failure without text', {}, []],
  ])('%s', async (_n, failure, toasts) => {
    pf.chooseImage.mockRejectedValue(failure)
    const w = mountAlbum()
    await w.trigger('click')
    await flushPromises()
    expect(pf.showToast.mock.calls.map((c) => c[0])).toEqual(toasts.map((title) => ({ title, icon: 'none' })))
    expect(w.emitted('change')).toBeUndefined()
  })

  it('with pictures opens the preview, hands the list over and passes its answers on as change', async () => {
    const ch = new EventChannel()
    // Plays the part of the router: the opener's listeners go onto the channel before it is
    // returned, so an emit on ch reaches the album as if the preview page had sent it.
    pf.navigateTo.mockImplementation(async (_url: string, o: { events: Record<string, any> }) => {
      for (const [n, fn] of Object.entries(o.events)) ch.on(n, fn)
      return { eventChannel: ch }
    })
    const pics = [{ url: 'blob:a' }, { url: 'blob:b' }]
    // The space and the Chinese characters in the type make the URL check fail if the value is not
    // encoded.
    const w = mount(Album, { props: { type: '支 出', mode: 'edit', images: pics } })
    const handed = vi.fn()
    ch.on('acceptImagesFromOpenerPage', handed)
    await w.trigger('click')
    await flushPromises()
    expect(pf.navigateTo.mock.calls[0][0]).toBe(
      `/subPackages/accounting/pages/image-preview?type=${encodeURIComponent('支 出')}&mode=edit`,
    )
    expect(handed).toHaveBeenCalledWith({ list: pics })
    expect(pf.chooseImage).not.toHaveBeenCalled()
    ch.emit('acceptImages', [pics[1]])
    // The outer array holds the emissions, the next one the arguments of that emission, and the
    // innermost is the picture list itself.
    expect(w.emitted('change')).toEqual([[[pics[1]]]])
  })
})
