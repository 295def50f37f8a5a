// Operations every area relies on: server time and the entry-image upload.
// Registered after the area files, so an area file that answers one of these paths wins.
import { randomBytes } from 'node:crypto'
import type { Multipart } from '../body.ts'
import { HttpError, type Router } from '../router.ts'

const MAX_IMAGE = 10 * 1024 * 1024

export function register(r: Router): void {
  r.get('/server/info', {}, (ctx) => ({ current_time_stamp: ctx.now() }))

  r.post('/dov-accounting-ws/v2/image/upload', { auth: 'user' }, (ctx) => {
    const form = ctx.body as Multipart
    const file = form?.files?.find((f) => f.field === 'image') ?? form?.files?.[0]
    if (!file) throw new HttpError(400, '0x0400', '请选择图片')
    if (file.data.length > MAX_IMAGE) throw new HttpError(413, '0x0413', '图片大小不能超过10M')
    if (!/^image\//.test(file.contentType)) throw new HttpError(400, '0x0400', '只能上传图片')
    const id = randomBytes(8).toString('hex')
    const ext = (/\.(png|jpe?g|gif|webp)$/i.exec(file.filename)?.[1] ?? 'png').toLowerCase()
    const images: Map<string, { contentType: string; data: Buffer }> = (ctx.db.$images ??= new Map())
    images.set(id, { contentType: file.contentType, data: file.data })
    const origin = `http://127.0.0.1:${Number(ctx.headers.host?.split(':')[1] ?? 0) + 1}`
    return {
      id,
      key: `uploads/${id}.${ext}`,
      url: `${origin}/oss/uploads/${id}.${ext}`,
      size: file.data.length,
    }
  })
}
