// The host app's bridge signature: issued for the page's host name ("encode_url"), answered as the host's
// JS-SDK configuration record. The signature is a local digest; nothing here is a real key.
import { createHash, randomBytes } from 'node:crypto'
import { reply, type Router } from '../router.ts'

export const JSSDK_CORP_ID = 'pelmora-local-corp'
const LOCAL_SIGN_SALT = 'pelmora-local-jssdk'

export function jsSdkSignature(host: string, timestamp: string, nonceStr: string): string {
  return createHash('sha256')
    .update(`${LOCAL_SIGN_SALT}|${host}|${timestamp}|${nonceStr}`, 'utf8')
    .digest('hex')
}

export function register(r: Router): void {
  r.get('/v1/js-sdk/sign', { signed: false }, (ctx) => {
    const host = String(ctx.query.encode_url ?? '')
    if (!host) return reply(400, { code: 400, message: 'encode_url 不能为空' })
    const timestamp = String(Math.floor(ctx.now() / 1000))
    const nonceStr = randomBytes(8).toString('hex')
    return {
      corpId: JSSDK_CORP_ID,
      timestamp,
      nonceStr,
      signature: jsSdkSignature(host, timestamp, nonceStr),
    }
  })
}
