// The event-key table: every event the app can send, by key name. Entries are frozen; the tracker hands out copies.
// The rows live with the area whose configurations name them, so the tracking code loads an area's rows with its
// configurations (`areaKeys`); this module is the whole table.
import * as account from './account'
import * as accounting from './accounting'
import * as budgets from './budgets'
import * as cloud from './cloud'
import * as common from './common'
import * as community from './community'
import * as flows from './flows'
import * as market from './market'
import * as members from './members'
import * as privateZone from './private'
import * as tabs from './tabs'
import * as unused from './unused'
import * as wallet from './wallet'
import type { TrackingEntry } from './builders'

export type { TrackingEntry, TrackingEtype } from './builders'
export * from './account'
export * from './accounting'
export * from './budgets'
export * from './cloud'
export * from './common'
export * from './community'
export * from './flows'
export * from './market'
export * from './members'
export * from './private'
export * from './tabs'
export * from './unused'
export * from './wallet'

export const trackingKeyTable: Readonly<Record<string, Readonly<TrackingEntry>>> = Object.freeze({
  ...account,
  ...accounting,
  ...budgets,
  ...cloud,
  ...common,
  ...community,
  ...flows,
  ...market,
  ...members,
  ...privateZone,
  ...tabs,
  ...unused,
  ...wallet,
})
