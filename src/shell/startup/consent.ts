// The consent page that iOS users see first until they agreed: the root sends them there, and the boot request
// of the home flow is not sent when it does.
import { getStorageSync } from '@/platform'

export const CONSENT_ROUTE = '/subPackages/protocol/index'

/** An iOS user who has not agreed yet sees the consent page instead of the page the address names. */
export function opensConsentFirst(os: string): boolean {
  return os === 'ios' && !getStorageSync('agree')
}
