/*
 * Runs the upload and save flows against mocked platform calls, a fixed API root and fixed
 * headers. Each test queues the platform answers it needs, then checks what was passed on and what
 * the promise settles with. Failures are mostly plain strings, so they are compared directly
 * instead of as Error objects.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * Hoisted because the vi.mock factories are moved above the imports and need this object to exist
 * by then; both device modules share it.
 */
const p = vi.hoisted(() => ({
  uploadFile: vi.fn(),
  downloadFile: vi.fn(),
  getSetting: vi.fn(),
  authorize: vi.fn(),
  saveImageToPhotosAlbum: vi.fn(() => Promise.resolve({ errMsg: 'ok' })),
}))
vi.mock('@/platform/device/images', () => p)
vi.mock('@/platform/device/fileTransfer', () => p)
vi.mock('@/app/env', () => ({ getApiRoot: () => 'http://api.test' }))
vi.mock('@/app/request/headers', () => ({ getHeaderParams: () => ({ Sign: 'abc', Nonce: '1' }) }))

import { downloadName, saveImage, uploadFile } from './imageUtils'

// Clears recorded calls but keeps implementations, so the album save still resolves by default and
// the "not called" checks see one test's calls.
beforeEach(() => vi.clearAllMocks())

describe('uploadFile', () => {
  it('sends the file with the signed headers and one form field, and resolves the parsed body', async () => {
    p.uploadFile.mockResolvedValueOnce({ statusCode: 200, data: '{"url":"u"}', errMsg: 'uploadFile:ok' })
    const file = new Blob(['x'])
    await expect(uploadFile('blob:1', 'image', file)).resolves.toEqual({ url: 'u' })
    // The form field name comes from the default `field`, as the call passes three arguments; it
    // merely matches `name` here.
    expect(p.uploadFile).toHaveBeenCalledWith({
      url: 'http://api.test/dov-accounting-ws/v2/image/upload',
      filePath: 'blob:1',
      name: 'image',
      header: { Sign: 'abc', Nonce: '1' },
      formData: { image: file },
    })
  })

  // The body is parsed before the status is judged, so a 413 can supply its own message while
  // `<html>` fails even with status 200.
  it.each([
    [
      'service failure with message',
      { statusCode: 413, data: '{"message":"太大"}', errMsg: 'uploadFile:ok' },
      '太大',
    ],
    [
      'service failure without message',
      { statusCode: 500, data: '{}', errMsg: 'uploadFile:ok' },
      '服务异常，请稍后重试',
    ],
    ['body not JSON', { statusCode: 200, data: '<html>', errMsg: 'uploadFile:ok' }, '服务异常，请稍后重试'],
  ])('%s', async (_n, answer, text) => {
    p.uploadFile.mockResolvedValueOnce(answer)
    await expect(uploadFile('blob:1', 'image', null)).rejects.toBe(text)
  })

  it('a failed transfer fails with the platform reason, or the fixed text', async () => {
    p.uploadFile.mockRejectedValueOnce({ errMsg: 'uploadFile:fail timeout' })
    await expect(uploadFile('blob:1', 'image', null)).rejects.toBe('uploadFile:fail timeout')
    // A rejection without a value has no reason to show, so the fallback text is used.
    p.uploadFile.mockRejectedValueOnce(undefined)
    await expect(uploadFile('blob:1', 'image', null)).rejects.toBe('上传图片失败')
  })
})

describe('saveImage', () => {
  it('refuses a local path at once and asks for no permission', async () => {
    await expect(saveImage('/tmp/a.png')).rejects.toBe('暂不支持非网络图片保存到本地：/tmp/a.png')
    expect(p.getSetting).not.toHaveBeenCalled()
    expect(p.authorize).not.toHaveBeenCalled()
  })

  it('asks for the album permission when not granted, downloads and hands the file over', async () => {
    // Settings without the album scope count as not granted, which leads to the authorize call.
    p.getSetting.mockResolvedValueOnce({ authSetting: {} })
    p.authorize.mockResolvedValueOnce({})
    p.downloadFile.mockResolvedValueOnce({ statusCode: 200, tempFilePath: 'blob:http://x/3f2a.png' })
    await saveImage('https://img.test/a.png')
    expect(p.authorize).toHaveBeenCalledWith({ scope: 'scope.writePhotosAlbum' })
    expect(p.saveImageToPhotosAlbum).toHaveBeenCalledWith({
      filePath: 'blob:http://x/3f2a.png',
      fileName: '3f2a',
    })
  })

  it('a refused permission or a bad status fails', async () => {
    // An unreadable setting also counts as not granted; the refusal then leaves saveImage
    // unchanged, before any download.
    p.getSetting.mockRejectedValueOnce(new Error('x'))
    p.authorize.mockRejectedValueOnce({ errMsg: 'authorize:fail auth deny' })
    await expect(saveImage('http://img.test/a.png')).rejects.toEqual({ errMsg: 'authorize:fail auth deny' })
    // With the scope granted, authorize is skipped. The 404 answer carries an "ok" errMsg, which
    // is no reason, so the status code goes into the text.
    p.getSetting.mockResolvedValueOnce({ authSetting: { 'scope.writePhotosAlbum': true } })
    p.downloadFile.mockResolvedValueOnce({ statusCode: 404, tempFilePath: '', errMsg: 'downloadFile:ok' })
    await expect(saveImage('http://img.test/a.png')).rejects.toBe('下载失败，错误码：404')
  })

  it('names the download after the last path segment up to its first dot', () => {
    expect(downloadName('C:\\tmp\\a.b.png')).toBe('a')
    expect(downloadName('/tmp/')).toBe('unknown')
  })
})
