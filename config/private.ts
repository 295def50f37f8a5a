// Links of private deployment, read at build time. Kept apart from deploy.ts, which rides on the first route:
// only the private-deployment pages read them.
import { local, pick } from './deploy'

/** Customer service, the deployment article and the two activity pages. */
export const PRIVATE_LINKS = Object.freeze({
  customerServiceUrl: pick('VITE_PRIVATE_CUSTOMER_SERVICE_URL', `${local.res}/site/customer-service`),
  deployStrategyUrl: pick('VITE_PRIVATE_DEPLOY_STRATEGY_URL', `${local.res}/site/private/deploy-strategy`),
  privateActUrl: pick('VITE_PRIVATE_ACT_URL', `${local.res}/site/private/activity`),
  cloudServerActUrl: pick('VITE_PRIVATE_CLOUD_SERVER_ACT_URL', `${local.res}/site/private/cloud-server`),
})

/** Where a recharge made for the deployment payment sends the user back (WeChat app orders). */
export const PRIVATE_RECHARGE_REDIRECT_URL: string = pick('VITE_PRIVATE_RECHARGE_REDIRECT_URL', 'XXX')
