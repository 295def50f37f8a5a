// The host's finance web entry on its link service: the host opens the address given as `url`.
import { HOST_LINK_ROOT } from '@/app/env/envConfig'

/** The link service's address that makes the host open `address` in a new view. */
export function financeWebAddress(address: string): string {
  return `${HOST_LINK_ROOT}/financeWeb?url=${encodeURIComponent(address)}`
}
