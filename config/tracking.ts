// Configuration that only usage tracking reads: the log collector's roots (production and development data
// collection). It sits beside deploy.ts so it loads with the tracking code, off the first route; locally both roots
// are the stand-in's API port, which keeps what it collects for the tests.
import { local, pick } from './deploy.ts'

export const TRACKING_CONFIG = {
  collectorRoot: {
    env: pick('VITE_COLLECTOR_ENV', local.api),
    test: pick('VITE_COLLECTOR_TEST', local.api),
  },
  /** Path of the collector's one operation. */
  collectorPath: '/logCollect/events',
}
