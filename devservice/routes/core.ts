// Operations every area relies on: server time, the entry-image upload and the host bridge signature.
// Registered after the area files, so an area file that answers one of these paths wins.
import { createHash, randomBytes } from 'node:crypto'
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
    return { id, key: `uploads/${id}.${ext}`, url: `${origin}/oss/uploads/${id}.${ext}`, size: file.data.length }
  })

  // The host's bridge signature: asked by the host request module, not by the app's signed client.
  r.get('/v1/js-sdk/sign', { signed: false }, (ctx) => {
    const url = ctx.query.encode_url ?? ''
    if (!url) throw new HttpError(400, '0x0400', 'encode_url 不能为空')
    const timestamp = String(Math.floor(ctx.now() / 1000))
    const nonceStr = randomBytes(8).toString('hex')
    const signature = createHash('sha256').update(`${url}${timestamp}${nonceStr}`).digest('hex')
    return { corpId: 'pelmora-local-corp', timestamp, nonceStr, signature }
  })
}
