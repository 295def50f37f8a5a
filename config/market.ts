// Configuration that only the market's template pages read. It sits beside deploy.ts, not in it, so these values
// load with those pages and stay off the first route; each may be overridden by its VITE_* variable.
import { local, pick } from './deploy.ts'

export const MARKET_CONFIG = {
  /** The host app's logo on the open-app bar of pages shared out of the host. */
  hostLogoUrl: pick('VITE_HOST_LOGO', `${local.res}/dov-static/image/logo/tandeko.png`),
  /**
   * WeChat share signatures: the host's and the sibling app's community sites (production, test), and the sibling's
   * own ".com" domain, under which test and development hosts do not count as production.
   */
  shareSites: {
    zel: {
      prod: pick('VITE_ZEL_BBS_PROD', `${local.res}/site/bbs`),
      test: pick('VITE_ZEL_BBS_TEST', `${local.res}/site/bbs`),
    },
    kestra: {
      prod: pick('VITE_KESTRA_BBS_PROD', `${local.res}/site/bbs`),
      test: pick('VITE_KESTRA_BBS_TEST', `${local.res}/site/bbs`),
    },
    kestraComDomain: pick('VITE_KESTRA_COM_DOMAIN', 'kestra.example.com'),
  },
}
