// The community picture upload: straight to the community image service (not through the request wrapper),
// multipart, with only its own "Device" text and the stored "Authorization".
import { COMMUNITY_CONFIG } from '@config/community'
import { getSystemInfoSync } from '@/platform'
import { uploadFile } from '@/platform/device/fileTransfer'
import { APP_AGENT } from '@/app/env/envConfig'
import { getIsEnv } from '@/app/env/envHelpers'
import { storedHeaderText } from '@/app/request/storedHeader'

export const UPLOAD_PATH = '/v1/upload/image'
export const UPLOAD_FIELD = 'file'
export const UPLOAD_OK = 1000

/** The production root when the environment is acceptance or production, else the test root. */
export function imageServiceRoot(isEnv = getIsEnv()): string {
  return isEnv ? COMMUNITY_CONFIG.imageRoot.env : COMMUNITY_CONFIG.imageRoot.test
}

export function uploadDevice(): string {
  const info = getSystemInfoSync() as {
    model?: string
    platform?: string
    system?: string
    language?: string
  }
  return JSON.stringify({
    model: info.model,
    platform: info.platform,
    os_version: info.system,
    device_id: '',
    product_name: APP_AGENT,
    product_version: '0.0.1',
    locale: info.language,
  })
}

export function uploadHeaders(): Record<string, string> {
  return { Device: uploadDevice(), Authorization: storedHeaderText('Authorization') ?? '' }
}

/** The raw answer of the upload: {statusCode, data (the JSON text)}. */
export function uploadCommunityImage(file: { path: string; file?: Blob }) {
  return uploadFile({
    url: imageServiceRoot() + UPLOAD_PATH,
    file: file.file,
    filePath: file.path,
    name: UPLOAD_FIELD,
    header: uploadHeaders(),
  })
}

/** The uploaded address of an answer whose JSON text says code 1000, else null (any other code, not JSON). */
export function uploadedUrl(answer: { data?: unknown } | null | undefined): string | null {
  let body: unknown = answer?.data
  if (typeof body === 'string') {
    try {
      body = JSON.parse(body)
    } catch {
      return null
    }
  }
  const rec = body as { code?: unknown; data?: { url?: unknown } } | null
  return rec && Number(rec.code) === UPLOAD_OK && typeof rec.data?.url === 'string' && rec.data.url
    ? rec.data.url
    : null
}
