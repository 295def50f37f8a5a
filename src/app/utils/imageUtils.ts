// Choosing, uploading and saving images.
import {
  authorize,
  chooseImage as platformChooseImage,
  getSetting,
  saveImageToPhotosAlbum,
} from '@/platform/device/images'
import { downloadFile, uploadFile as platformUpload } from '@/platform/device/fileTransfer'
import { getApiRoot } from '@/app/env'
import { getHeaderParams } from '@/app/request/headers'

const UPLOAD_PATH = '/dov-accounting-ws/v2/image/upload'
const SERVICE_FAILED = '服务异常，请稍后重试'

function reason(err: unknown, fallback: string): unknown {
  if (!err) return fallback
  if (typeof err === 'object' && 'errMsg' in (err as object))
    return (err as { errMsg?: string }).errMsg || fallback
  return err
}

export function chooseImage(
  count = 9,
  sources: string[] = ['album', 'camera'],
  sizes: string[] = ['original', 'compressed'],
) {
  return platformChooseImage({ count, sourceType: sources, sizeType: sizes }).catch((err: unknown) => {
    throw reason(err, '选择图片失败')
  })
}

/** Multipart upload with the signed headers: the file under `name`, and one form field `field` = `value`. */
export async function uploadFile(
  filePath: string,
  name: string,
  value: unknown,
  field = 'image',
): Promise<any> {
  let res: { statusCode: number; data: string; errMsg?: string }
  try {
    res = await platformUpload({
      url: getApiRoot() + UPLOAD_PATH,
      filePath,
      name,
      header: getHeaderParams() as Record<string, string>,
      formData: { [field]: value },
    })
  } catch (err) {
    throw reason(err, '上传图片失败')
  }
  let body: any
  try {
    body = typeof res.data === 'string' ? JSON.parse(res.data) : res.data
  } catch {
    throw SERVICE_FAILED
  }
  if (
    res.statusCode === 200 ||
    (res.errMsg === 'uploadFile:ok' && res.statusCode >= 200 && res.statusCode < 300)
  )
    return body
  throw body?.message || SERVICE_FAILED
}

async function ensureAlbumPermission(): Promise<void> {
  const scope = 'scope.writePhotosAlbum'
  let granted: boolean
  try {
    granted = !!(await getSetting()).authSetting?.[scope]
  } catch {
    granted = false
  }
  if (!granted) await authorize({ scope })
}

/** The download's name: the temporary path's last segment up to its first "."; "unknown" when that is empty. */
export function downloadName(tempPath: string): string {
  const last = tempPath.split(/[/\\]/).pop() ?? ''
  return last ? last.split('.')[0] : 'unknown'
}

/** Saves a web image: album permission, download, then hands the file to the web view as a download. */
export async function saveImage(address: string): Promise<void> {
  if (!String(address ?? '').startsWith('http')) throw `暂不支持非网络图片保存到本地：${address}`
  await ensureAlbumPermission()
  const res = (await downloadFile({ url: address })) as {
    statusCode: number
    tempFilePath: string
    errMsg?: string
  }
  if (res.statusCode !== 200)
    throw res.errMsg && res.errMsg !== 'downloadFile:ok' ? res.errMsg : `下载失败，错误码：${res.statusCode}`
  await saveImageToPhotosAlbum({ filePath: res.tempFilePath, fileName: downloadName(res.tempFilePath) })
}

/** A chooser's or saver's failure as text: the thrown text itself, its `errMsg` or its `message` ('' without). */
export function failureText(err: unknown): string {
  if (typeof err === 'string') return err
  if (err && typeof err === 'object') {
    const o = err as { errMsg?: unknown; message?: unknown }
    if (typeof o.errMsg === 'string' && o.errMsg) return o.errMsg
    if (typeof o.message === 'string') return o.message
  }
  return ''
}

/** Whether a failure is the refusal of a camera, album or photo-album permission. */
export function isAuthDeny(err: unknown): boolean {
  return failureText(err).includes('auth deny')
}
