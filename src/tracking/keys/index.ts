// The event-key table: every event the app can send, by key name. Entries are frozen; the tracker hands out copies.
import * as given from './given'
import * as open from './open'
import type { TrackingEntry } from './builders'

export type { TrackingEntry, TrackingEtype } from './builders'
export * from './given'
export * from './open'

export const trackingKeyTable: Readonly<Record<string, Readonly<TrackingEntry>>> = Object.freeze({
  ...given,
  ...open,
})
