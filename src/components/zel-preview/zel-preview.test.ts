import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

const showToast = vi.fn((_o: { title: string }) => Promise.resolve())
const showLoading = vi.fn((_o: { title: string }) => Promise.resolve())
const hideLoading = vi.fn()
const authorize = vi.fn()
const downloadFile = vi.fn()
const saveImageToPhotosAlbum = vi.fn()
vi.mock('@/platform', async (orig) => ({
  ...(await orig<typeof import('@/platform')>()),
  showToast,
  showLoading,
  hideLoading,
  authorize: (o: unknown) => authorize(o),
  downloadFile: (o: unknown) => downloadFile(o),
  saveImageToPhotosAlbum: (o: unknown) => saveImageToPhotosAlbum(o),
}))

const { default: ZelPreview } = await import('./zel-preview.vue')
const { default: PSwiper } = await import('@/platform/components/PSwiper.vue')
const { default: PSwiperItem } = await import('@/platform/components/PSwiperItem.vue')
const { platformElements } = await import('../shared/testing')

const list = [{ url: 'http://res.test/a.png' }, { url: 'http://res.test/b.png?x=1' }]

function mountPreview(value = 0) {
  return mount(ZelPreview, {
    props: { value, list, download: true },
    global: { components: { ...platformElements, 'p-swiper': PSwiper, 'p-swiper-item': PSwiperItem } },
  })
}

beforeEach(() => vi.clearAllMocks())

describe('zel-preview', () => {
  it('a thumbnail choice raises input and change with the new position; the shown one raises nothing', async () => {
    const w = mountPreview(0)
    await w.findAll('.zel-preview__thumb')[0].trigger('click')
    expect(w.emitted('change')).toBeUndefined()
    await w.findAll('.zel-preview__thumb')[1].trigger('click')
    expect(w.emitted('input')).toEqual([[1]])
    expect(w.emitted('change')).toEqual([[1]])
  })

  it.each([
    [
      'saved',
      () => {
        authorize.mockResolvedValue({})
        downloadFile.mockResolvedValue({ statusCode: 200, tempFilePath: 'blob:1' })
        saveImageToPhotosAlbum.mockResolvedValue({})
      },
      '保存成功',
      true,
    ],
    [
      'download fails',
      () => {
        authorize.mockResolvedValue({})
        downloadFile.mockResolvedValue({ statusCode: 404, tempFilePath: '' })
      },
      '保存失败',
      true,
    ],
    [
      'album refused',
      () => authorize.mockRejectedValue({ errMsg: 'authorize:fail' }),
      '请在设置中授权"添加到相册"',
      false,
    ],
  ])('download: %s', async (_n, arrange, text, loads) => {
    arrange()
    const w = mountPreview(1)
    await w.find('.zel-preview__download').trigger('click')
    await flushPromises()
    expect(showToast.mock.calls.map((c) => c[0].title)).toEqual([text])
    expect(showLoading.mock.calls.map((c) => c[0].title)).toEqual(loads ? ['图片保存中'] : [])
    if (loads) {
      expect(downloadFile).toHaveBeenCalledWith({ url: 'http://res.test/b.png?x=1' })
      expect(hideLoading).toHaveBeenCalled()
    }
  })
})
