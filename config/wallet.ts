// Wallet configuration of the adviser and campaign pages and the rewarded ad, read at build time. Kept apart from
// deploy.ts: only the wallet pages read it, and deploy.ts rides on the first route.
import { pick } from './deploy.ts'

export const WALLET = {
  /** Rewarded video ad unit by login channel (mini-program builds only; placeholders). */
  rewardedAdUnits: {
    wxmp_person: pick('VITE_AD_UNIT_PERSON', 'adunit-local-person'),
    wxmp_family: pick('VITE_AD_UNIT_FAMILY', 'adunit-local-family'),
    wxmp_business: pick('VITE_AD_UNIT_BUSINESS', 'adunit-local-business'),
    default: pick('VITE_AD_UNIT_DEFAULT', 'adunit-local-default'),
  } as Record<string, string>,
  /** The Quibbit service contract of the account web app, under the resource root. */
  rechargeContractPath: pick('VITE_RECHARGE_CONTRACT_PATH', '/web/account/pages/contract?hide_header=false'),
}

/**
 * The service's own roots for campaign pages: only an address of one of these origins gets the login token in the
 * campaign web view, and only their messages may start a purchase. Comma-separated in VITE_CAMPAIGN_OWN_ROOTS;
 * empty (the default): the current environment's API, resource and finance roots.
 */
export const CAMPAIGN_OWN_ROOTS: readonly string[] = Object.freeze(
  pick('VITE_CAMPAIGN_OWN_ROOTS', '')
    .split(',')
    .map((r) => r.trim())
    .filter(Boolean),
)

/**
 * Where the campaign web app lives: only an address under one of these roots (origin and path) gets the login
 * token, never another page of the same origin. Comma-separated in VITE_CAMPAIGN_WEB_ROOTS; empty (the default):
 * the campaign path (VITE_CAMPAIGN_WEB_PATH) under each own root.
 */
export const CAMPAIGN_WEB_ROOTS: readonly string[] = Object.freeze(
  pick('VITE_CAMPAIGN_WEB_ROOTS', '')
    .split(',')
    .map((r) => r.trim())
    .filter(Boolean),
)
export const CAMPAIGN_WEB_PATH: string = pick('VITE_CAMPAIGN_WEB_PATH', '/site/campaign')
