// The largest picture the upload services take: one rule for every page that uploads one, checked before anything
// is sent.

export const IMAGE_SIZE_LIMIT = 10485760
export const IMAGE_TOO_LARGE_TEXT = '图片大小不能超过10M'

/** Whether a picture of this many bytes is over the limit; a size that cannot be read is left to the service. */
export function isImageTooLarge(size: unknown): boolean {
  return (Number(size) || 0) > IMAGE_SIZE_LIMIT
}
