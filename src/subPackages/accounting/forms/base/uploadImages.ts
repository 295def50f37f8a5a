// The picture step of a save: new pictures are checked and uploaded one after the other before the entry is
// sent; an uploaded picture keeps the service's fields, so a later save does not upload it again.
import { NOT_AN_IMAGE_TEXT, imageKindOfBlob } from '@/app/utils/imageBytes'
import { IMAGE_TOO_LARGE_TEXT, isImageTooLarge } from '@/app/utils/imageSize'
import type { EntryImage } from '../../mixins/imageChooseMixin'

export { IMAGE_SIZE_LIMIT } from '@/app/utils/imageSize'

export interface Notice {
  title?: string
  content?: string
  button_text?: string
  button_link?: string
  [field: string]: unknown
}

export interface UploadSteps {
  /** Whether the book's space takes another picture: a notice to show, or a refusal that throws. */
  allowUploadImage(): Promise<{ allow: true } | { allow: false; data: Notice }>
  uploadFile(filePath: string, name: string, value: unknown): Promise<Record<string, unknown>>
  showLoading(): void
  hideLoading(): void
  /** A notice for the page's dialog. */
  overflow(notice: Notice): void
}

export const TOO_LARGE: Notice = { title: '温馨提示', content: IMAGE_TOO_LARGE_TEXT, button_text: '知道了' }
export const NOT_AN_IMAGE: Notice = { title: '温馨提示', content: NOT_AN_IMAGE_TEXT, button_text: '知道了' }

/** Whether one picture may go up; a refusal throws (after a notice for the dialog where there is one). */
export async function checkAllowUploadImage(image: EntryImage, steps: UploadSteps): Promise<void> {
  if (isImageTooLarge((image.file as { size?: unknown } | undefined)?.size)) {
    steps.overflow({ ...TOO_LARGE })
    throw TOO_LARGE.content
  }
  // the bytes decide, not the name or the type the browser guessed: nothing but a picture is sent
  const file = (image.file as { file?: unknown } | undefined)?.file
  if (file instanceof Blob && !(await imageKindOfBlob(file))) {
    steps.overflow({ ...NOT_AN_IMAGE })
    throw NOT_AN_IMAGE.content
  }
  const answer = await steps.allowUploadImage()
  if (!answer.allow) {
    steps.overflow(answer.data)
    throw answer.data?.content ?? answer.data?.title ?? 'not allowed'
  }
}

/** Uploads every local picture in list order; the first refusal or failure ends the step with it. */
export async function uploadImages(images: unknown, steps: UploadSteps): Promise<void> {
  const locals = (Array.isArray(images) ? (images as EntryImage[]) : []).filter((i) => i && i.local)
  if (!locals.length) return
  steps.showLoading()
  try {
    for (const image of locals) {
      await checkAllowUploadImage(image, steps)
      const answer = await steps.uploadFile(image.url, 'image', image.file)
      delete image.local
      delete (image as Partial<EntryImage>).url
      delete image.file
      Object.assign(image, answer ?? {})
    }
  } finally {
    steps.hideLoading()
  }
}
