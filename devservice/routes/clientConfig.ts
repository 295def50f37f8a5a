// The host app's client-configuration service (ZEL_ROOT): unsigned, read with a plain GET. The "collect" key
// says from which host build on the template detail shows its collect icon, per channel.
import { type Router } from '../router.ts'

/** Android channel "official" from 8.0.0 (the fake host's default 8.2.0 passes); "huawei" only from 9.0.0. */
export const COLLECT_CONFIG = {
  iOS: [{ channel: 'Tandeko', minimumVersion: '8.1.0' }],
  Android: [
    { channel: 'official', minimumVersion: '8.0.0' },
    { channel: 'huawei', minimumVersion: '9.0.0' },
  ],
}

export function register(r: Router): void {
  r.get('/v1/configs/client/configs/h5', { signed: false }, (ctx) => {
    const keys = String(ctx.query.keyCodes ?? '').split(',')
    return keys.includes('collect') ? { collect: JSON.stringify(COLLECT_CONFIG) } : {}
  })
}
