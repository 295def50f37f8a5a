/*
 * Runs `allowUploadImage` against a stubbed capacity call and checks its three outcomes: allowed,
 * refused with the tips handed back, and rejected with a fixed string.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

const p = vi.hoisted(() => ({ getCloudCapacity: vi.fn() }))
vi.mock('@/api/cloudSpaceApi', () => ({ getCloudCapacity: p.getCloudCapacity }))

import { allowUploadImage } from './imageUpload'

beforeEach(() => vi.clearAllMocks())

describe('allowUploadImage', () => {
  it.each([
    [{ tips: { pic_upload_permit: 'permit' } }, { allow: true }],
    [{}, { allow: true }],
    [{ tips: { title: '空间已满' } }, { allow: false, data: { title: '空间已满' } }],
  ])('%j', async (capacity, expected) => {
    p.getCloudCapacity.mockResolvedValueOnce(capacity)
    await expect(allowUploadImage()).resolves.toEqual(expected)
  })

  // The refusal is decided before the title is looked at, so title 't' does not turn this into an
  // `{ allow: false }` answer.
  it('forbidden uploads fail with the fixed text', async () => {
    p.getCloudCapacity.mockResolvedValueOnce({ tips: { pic_upload_permit: 'not_permit', title: 't' } })
    await expect(allowUploadImage()).rejects.toBe('不允许上传图片')
  })
})
