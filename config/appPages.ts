// Addresses of the small app pages' remote content: the operator's official-account article. Apart from
// deploy.ts, so only the page that shows it carries it. Locally a page of the stand-in.
import { localRoots } from './defaults.ts'
import { DEPLOY } from './deploy.ts'

const env = (import.meta as { env?: Record<string, string | undefined> }).env ?? {}

export const FOLLOW_ARTICLE_URL: string =
  env.VITE_FOLLOW_ARTICLE || `${localRoots(DEPLOY.portBase).res}/site/follow-article`
