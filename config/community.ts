// Configuration that only the community pages read (it loads with them, off the first route); each value may be
// overridden by its VITE_* variable. Locally both image-service roots point at the stand-in's API port.
import { local, pick } from './deploy.ts'

export const COMMUNITY_CONFIG = {
  /** The community image service: [acceptance/production, test]. */
  imageRoot: {
    env: pick('VITE_BBS_IMAGE_ROOT_ENV', `${local.api}/api`),
    test: pick('VITE_BBS_IMAGE_ROOT_TEST', `${local.api}/bbsapi`),
  },
}
