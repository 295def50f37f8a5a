// Whether an image may be uploaded: the current book's cloud space answers it (the upload itself is the
// foundation's, `app/utils/imageUtils.ts`).
import { getCloudCapacity } from '@/api/cloudSpaceApi'

/** Whether the current book's cloud space takes another image. */
export async function allowUploadImage(): Promise<
  { allow: true } | { allow: false; data: Record<string, any> }
> {
  const capacity: any = await getCloudCapacity()
  const tips = (capacity?.tips ?? {}) as Record<string, any>
  if (tips.pic_upload_permit === 'not_permit') throw '不允许上传图片'
  if (tips.title) return { allow: false, data: tips }
  return { allow: true }
}
