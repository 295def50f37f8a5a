/*
 * Checks the picture step of a save against mocked steps, so no picture leaves the test. Each case
 * builds a list of picture records, runs uploadImages over it and then reads the mocks' calls and
 * the list itself, because uploading rewrites the records in place. Refusals are compared with
 * toBe on plain strings, since the step throws texts and not Error objects. Every case makes its
 * own mocks, so call counts never carry over.
 */
import { describe, expect, it, vi } from 'vitest'
import { IMAGE_SIZE_LIMIT, uploadImages, type UploadSteps } from './uploadImages'

/**
 * The file record has a size but no nested Blob, so the byte check is skipped and only size and
 * space decide.
 */
const local = (n: number, size = 100) => ({
  url: `blob:${n}`,
  local: true,
  file: { size, name: `p${n}.png` },
})

type Mocked = { [K in keyof UploadSteps]: ReturnType<typeof vi.fn> & UploadSteps[K] }

/**
 * Entries in over replace the defaults, which accept every picture. slice(5) drops "blob:", so
 * 'blob:1' comes back with id '1'.
 */
function steps(over: Partial<Record<keyof UploadSteps, unknown>> = {}): Mocked {
  const s = {
    allowUploadImage: vi.fn(async () => ({ allow: true as const })),
    uploadFile: vi.fn(async (path: string) => ({
      id: path.slice(5),
      url: `https://res/oss/${path.slice(5)}.png`,
      key: 'k',
    })),
    showLoading: vi.fn(),
    hideLoading: vi.fn(),
    overflow: vi.fn(),
    ...over,
  }
  return s as unknown as Mocked
}

describe('uploadImages', () => {
  it('nothing local: nothing shown, nothing sent', async () => {
    const s = steps()
    await uploadImages([{ url: 'https://stored' }], s)
    expect(s.showLoading).not.toHaveBeenCalled()
    expect(s.uploadFile).not.toHaveBeenCalled()
  })

  it('uploads one after the other in order; an uploaded picture keeps the service fields only', async () => {
    const s = steps()
    const list: any[] = [{ url: 'https://stored' }, local(1), local(2)]
    await uploadImages(list, s)
    // Only path and field name are compared; the third argument is the picture's file record.
    expect(s.uploadFile.mock.calls.map((c: unknown[]) => c.slice(0, 2))).toEqual([
      ['blob:1', 'image'],
      ['blob:2', 'image'],
    ])
    // toEqual ignores undefined properties, so this shows that local and file hold no value and
    // that url is now the service's.
    expect(list[1]).toEqual({ id: '1', url: 'https://res/oss/1.png', key: 'k' })
    expect(s.showLoading).toHaveBeenCalledTimes(1)
    expect(s.hideLoading).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['exactly the limit goes up', IMAGE_SIZE_LIMIT, true],
    ['one byte more is refused with the dialog', IMAGE_SIZE_LIMIT + 1, false],
  ])('%s', async (_n, size, ok) => {
    const s = steps()
    const run = uploadImages([local(1, size)], s)
    if (ok) await run
    else await expect(run).rejects.toBe('图片大小不能超过10M')
    expect(s.uploadFile).toHaveBeenCalledTimes(ok ? 1 : 0)
    expect(s.overflow.mock.calls).toEqual(
      ok ? [] : [[{ title: '温馨提示', content: '图片大小不能超过10M', button_text: '知道了' }]],
    )
    expect(s.hideLoading).toHaveBeenCalled()
  })

  it('a chosen file whose bytes are no picture is refused with the dialog before anything is sent', async () => {
    const s = steps()
    const svg = new File(['<svg xmlns="http://www.w3.org/2000/svg"><script>1</script></svg>'], 'p.png', {
      type: 'image/png',
    })
    // The names and types mislead on purpose: PNG bytes are called q.svg, while SVG text claims
    // image/png.
    const png = new File([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13])], 'q.svg')
    const list: any[] = [
      { url: 'blob:1', local: true, file: { size: png.size, file: png } },
      { url: 'blob:2', local: true, file: { size: svg.size, file: svg } },
    ]
    await expect(uploadImages(list, s)).rejects.toBe('只能上传PNG、JPEG、GIF或WebP图片')
    // Checks and uploads alternate per picture, so the first has already gone up when the second
    // is refused.
    expect(s.uploadFile.mock.calls.map((c: unknown[]) => c[0])).toEqual(['blob:1'])
    expect(s.overflow).toHaveBeenCalledWith({
      title: '温馨提示',
      content: '只能上传PNG、JPEG、GIF或WebP图片',
      button_text: '知道了',
    })
  })

  it('a capacity notice goes to the dialog with its texts; "not_permit" fails without one', async () => {
    const notice = {
      title: '云空间已满',
      content: '扩容后可继续上传',
      button_text: '去扩容',
      button_link: '/x',
    }
    const full = steps({ allowUploadImage: vi.fn(async () => ({ allow: false as const, data: notice })) })
    await expect(uploadImages([local(1)], full)).rejects.toBe('扩容后可继续上传')
    expect(full.overflow).toHaveBeenCalledWith(notice)
    // A rejection from the space check passes through unchanged, without a notice.
    const refused = steps({ allowUploadImage: vi.fn(async () => Promise.reject('不允许上传图片')) })
    await expect(uploadImages([local(1)], refused)).rejects.toBe('不允许上传图片')
    expect(refused.overflow).not.toHaveBeenCalled()
    expect(refused.uploadFile).not.toHaveBeenCalled()
  })

  it('a failure after two of three: the next save uploads only the third', async () => {
    // The counter spans both runs: call 3 fails on blob:3, and call 4, its retry, succeeds.
    let calls = 0
    const s = steps({
      uploadFile: vi.fn(async (path: string) => {
        calls += 1
        if (calls === 3) throw '上传图片失败'
        return { url: `https://res/${path.slice(5)}.png` }
      }),
    })
    const list: any[] = [local(1), local(2), local(3)]
    await expect(uploadImages(list, s)).rejects.toBe('上传图片失败')
    expect(list.map((i) => !!i.local)).toEqual([false, false, true])
    await uploadImages(list, s)
    expect(s.uploadFile.mock.calls.map((c: unknown[]) => c[0])).toEqual([
      'blob:1',
      'blob:2',
      'blob:3',
      'blob:3',
    ])
    expect(list.every((i) => !i.local)).toBe(true)
  })
})
