// The community image service under both of its roots ("/api" production, "/bbsapi" test): a multipart upload
// with only "Device" and "Authorization" (no signed header set, no book), kept and served back from the resource
// port; the answer is a JSON text with code 1000. The fault control makes uploads fail or answer another code.
import type { Multipart } from '../body.ts'
import { HttpError, reply, type Ctx, type Router } from '../router.ts'
import { IMAGE_TOO_LARGE, keepImage } from '../uploads.ts'
/** Headers of the app's signed client that this service never receives. */
const APP_HEADERS = ['client-key', 'nonce-str', 'timestamp', 'sign', 'trading-entity', 'minor-version']

function upload(ctx: Ctx) {
  const extra = APP_HEADERS.filter((h) => h in ctx.headers)
  if (extra.length) throw new HttpError(400, '0x0400', `不接受的请求头: ${extra.join(', ')}`)
  let device: { product_name?: unknown; product_version?: unknown }
  try {
    device = JSON.parse(ctx.headers.device ?? '')
  } catch {
    throw new HttpError(400, '0x0400', '缺少设备信息')
  }
  if (!device.product_name || device.product_version !== '0.0.1')
    throw new HttpError(400, '0x0400', '设备信息不完整')
  const form = ctx.body as Multipart
  const file = form?.files?.find((f) => f.field === 'file')
  if (!file) throw new HttpError(400, '0x0400', '请选择图片')
  const { id, ext } = keepImage(ctx.db, file)
  ;(ctx.db.bbsUploads ??= []).push({ id, user_id: ctx.user!.userId })
  const origin = `http://127.0.0.1:${Number(ctx.headers.host?.split(':')[1] ?? 0) + 1}`
  const body = JSON.stringify({
    code: 1000,
    message: 'success',
    data: { url: `${origin}/oss/uploads/${id}.${ext}` },
  })
  return reply(200, body)
}

export function register(r: Router): void {
  for (const root of ['/api', '/bbsapi'])
    r.post(`${root}/v1/upload/image`, { auth: 'user', signed: false, tooLarge: IMAGE_TOO_LARGE }, upload)
}
