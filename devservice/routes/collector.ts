// The log collector: one GET per tracking event, the payload "eb"-encoded in the query, no app headers. Every
// payload is decoded and kept in arrival order (control "events"); a reset clears them with the rest of the data.
import { decodePayload } from '../../src/tracking/payloadEncoder.ts'
import { HttpError, type Router } from '../router.ts'

export interface CollectedPayload {
  commons: { departmentID: string; businessID: string }
  events: Record<string, unknown>[]
}

export function register(r: Router): void {
  r.get('/logCollect/events', { signed: false }, (ctx) => {
    if (ctx.query.em !== 'eb') throw new HttpError(400, '0x0400', '不支持的编码')
    let payload: CollectedPayload
    try {
      payload = decodePayload(String(ctx.query.content ?? '')) as CollectedPayload
    } catch {
      throw new HttpError(400, '0x0400', '内容无法解析')
    }
    ;((ctx.db.collectedEvents ??= []) as CollectedPayload[]).push(payload)
    return { code: 0 }
  })
}
