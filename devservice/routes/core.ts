// Operations every page relies on whatever area it belongs to: server time, the bridge signature.
import type { Router } from '../router.ts'

export function register(r: Router): void {
  r.get('/server/info', {}, (ctx) => ({ current_time_stamp: ctx.now() }))
}
