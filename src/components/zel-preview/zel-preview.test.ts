import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

const saveImage = vi.hoisted(() => vi.fn())
const previewImage = vi.hoisted(() => vi.fn())
vi.mock('@/app/utils/imageUtils', async (orig) => ({
  ...(await orig<typeof import('@/app/utils/imageUtils')>()),
  saveImage,
}))
vi.mock('@/platform/device/images', async (orig) => ({ ...(await orig<object>()), previewImage }))

const { default: ZelPreview } = await import('./zel-preview.vue')
const { platformElements } = await import('../shared/testing')
const { default: PSwiper } = await import('@/platform/components/PSwiper.vue')
const { feedbackState } = await import('@/platform/feedback/state')
const { resetFeedback } = await import('@/platform')
const actual = await vi.importActual<typeof import('@/app/utils/imageUtils')>('@/app/utils/imageUtils')

const list = [{ url: 'http://res.test/a.png' }, { url: 'http://res.test/b.png?x=1' }]

function mountPreview(props: Record<string, unknown> = {}) {
  return mount(ZelPreview, {
    props: { value: 0, list, download: true, ...props },
    global: { components: platformElements },
    attachTo: document.body,
  })
}

beforeEach(() => {
  vi.clearAllMocks()
  resetFeedback()
})

describe('zel-preview', () => {
  it('follows value; a thumbnail tap sets the position, then input, then change', async () => {
    const w = mountPreview({ value: 1 })
    expect((w.vm as any).currentIndex).toBe(1)
    expect(w.findAll('.zel-preview__thumb')[1].classes()).toContain('is-active')
    await w.findAll('.zel-preview__thumb')[1].trigger('click')
    expect(w.emitted('change')).toBeUndefined()
    await w.findAll('.zel-preview__thumb')[0].trigger('click')
    expect((w.vm as any).currentIndex).toBe(0)
    const order = Object.keys(w.emitted()).filter((k) => k === 'input' || k === 'change')
    expect(order).toEqual(['input', 'change'])
    expect(w.emitted('input')).toEqual([[0]])
    expect(w.emitted('change')).toEqual([[0]])
    // a bound parent hands the position back; a later value moves it again
    await w.setProps({ value: 0 })
    await w.setProps({ value: 1 })
    expect((w.vm as any).currentIndex).toBe(1)
  })

  it('stands at -1 until given a position', () => {
    const w = mount(ZelPreview, { props: { value: -1, list: [] }, global: { components: platformElements } })
    expect((w.vm as any).currentIndex).toBe(-1)
  })

  it('a tap on a slide picture opens the full-screen preview there; a swipe is no tap', async () => {
    const w = mountPreview()
    await w.findAll('.zel-preview__image')[1].trigger('click')
    expect(previewImage).toHaveBeenCalledWith({ urls: list.map((p) => p.url), current: 1 })
    previewImage.mockClear()
    // a drag across the swiper ends in a click that the swiper swallows
    ;(w.findComponent(PSwiper).vm as any).dragged = true
    await w.findAll('.zel-preview__image')[0].trigger('click')
    expect(previewImage).not.toHaveBeenCalled()
  })

  it.each([
    [{ download: true, list }, true],
    [{ download: false, list }, false],
    [{ download: true, list: [] }, false],
  ])('the save button with %o: %s', (props, shown) => {
    expect(mountPreview(props).find('.zel-preview__download .icon_download').exists()).toBe(shown)
  })

  const refuse = (reason: unknown) => () => Promise.reject(reason)
  it.each([
    ['saved', () => Promise.resolve(), '保存成功', 'success'],
    [
      'the album permission refused',
      refuse({ errMsg: 'authorize:fail auth deny scope.writePhotosAlbum' }),
      '请在设置中授权"添加到相册"',
      'none',
    ],
    ['a refusal thrown as text', refuse('auth deny'), '请在设置中授权"添加到相册"', 'none'],
    ['a refusal as message', refuse(new Error('x auth deny')), '请在设置中授权"添加到相册"', 'none'],
    ['another failure', refuse('下载失败，错误码：404'), '保存失败', 'none'],
    ['a failure without text', refuse(undefined), '保存失败', 'none'],
    ['a non-http address', () => actual.saveImage('blob:local'), '保存失败', 'none'],
  ])('save: %s', async (_n, outcome, title, icon) => {
    let release!: () => void
    saveImage.mockImplementation(() => new Promise<void>((r) => (release = r)).then(outcome))
    const w = mountPreview({ value: 1 })
    await w.find('.zel-preview__download').trigger('click')
    expect(feedbackState.toast).toMatchObject({ kind: 'loading', title: '图片保存中', mask: true })
    expect(saveImage).toHaveBeenCalledWith(list[1].url)
    release()
    await flushPromises()
    // the loading indicator always ends: the toast took its place
    expect(feedbackState.toast).toMatchObject({ kind: 'toast', title, icon })
  })
})
