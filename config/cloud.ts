// Cloud-space configuration, read at build time. Kept apart from deploy.ts: only the cloud adapters read it, and
// deploy.ts rides on the first route.
const env = (import.meta as { env?: Record<string, string | undefined> }).env ?? {}

/**
 * Creators (user ids) whose books are offered the share entry and operation of the cloud space page; comma-
 * separated in VITE_CLOUD_SHARE_CREATOR_IDS. Locally: the stand-in's seeded creators.
 */
export const CLOUD_SHARE_CREATOR_IDS: readonly string[] = Object.freeze(
  (env.VITE_CLOUD_SHARE_CREATOR_IDS || '10001,10002,10003')
    .split(',')
    .map((id) => id.trim())
    .filter(Boolean),
)

const pick = (key: string, fallback: string): string => env[key] || fallback

/**
 * The customer-service page (also linked from the private-deployment pages): its address, the WeCom corporation
 * id (query "corpId") and the WeCom contact address of the service channel (query "url", encoded).
 */
export const CUSTOMER_SERVICE = Object.freeze({
  url: pick('VITE_CUSTOMER_SERVICE_URL', 'https://help.pelmora.invalid/customer-service'),
  corpId: pick('VITE_WECOM_CORP_ID', 'wwpelmora000local'),
  contactRoot: pick('VITE_WECOM_CONTACT_ROOT', 'https://wecom.pelmora.invalid/kfid/'),
  channel: pick('VITE_WECOM_CHANNEL', 'kfc_pelmora_space'),
})

/** The customer-service page's full address for the configured channel. */
export function customerServiceAddress(): string {
  const contact = `${CUSTOMER_SERVICE.contactRoot}${CUSTOMER_SERVICE.channel}`
  return `${CUSTOMER_SERVICE.url}?corpId=${encodeURIComponent(CUSTOMER_SERVICE.corpId)}&url=${encodeURIComponent(contact)}`
}

/** Where a recharge made for a space purchase sends the user back (WeChat app orders only). */
export const CLOUD_RECHARGE_REDIRECT_URL: string = pick('VITE_CLOUD_RECHARGE_REDIRECT_URL', 'XXX')
