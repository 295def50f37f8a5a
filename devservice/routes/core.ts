// Operations every area relies on: server time and the entry-image upload.
// Registered after the area files, so an area file that answers one of these paths wins.
import type { Multipart } from '../body.ts'
import { HttpError, type Router } from '../router.ts'
import { IMAGE_TOO_LARGE, keepImage } from '../uploads.ts'

export function register(r: Router): void {
  r.get('/server/info', {}, (ctx) => ({ current_time_stamp: ctx.now() }))

  r.post('/dov-accounting-ws/v2/image/upload', { auth: 'user', tooLarge: IMAGE_TOO_LARGE }, (ctx) => {
    const form = ctx.body as Multipart
    const file = form?.files?.find((f) => f.field === 'image') ?? form?.files?.[0]
    if (!file) throw new HttpError(400, '0x0400', '请选择图片')
    const { id, ext } = keepImage(ctx.db, file)
    const origin = `http://127.0.0.1:${Number(ctx.headers.host?.split(':')[1] ?? 0) + 1}`
    return {
      id,
      key: `uploads/${id}.${ext}`,
      url: `${origin}/oss/uploads/${id}.${ext}`,
      size: file.data.length,
    }
  })
}
