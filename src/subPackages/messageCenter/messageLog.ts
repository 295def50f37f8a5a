// The message pages' log. A failed request has been toasted by the request wrapper; only the log hears of it.
import { createLogger } from '@/app/logger'

export const log = createLogger('[messageCenter]')

export function quiet(p: Promise<unknown>, what: string): Promise<unknown> {
  return p.catch((e) => log.warn(what, (e as { statusCode?: number })?.statusCode ?? ''))
}
