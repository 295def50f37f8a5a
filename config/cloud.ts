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
