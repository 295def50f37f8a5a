// The three ways a key-table row is made. A flag is either true or absent: an entry without `zel` is an own event.
export type TrackingEtype = 'view' | 'click' | 'leave'

export interface TrackingEntry {
  etype?: TrackingEtype
  action?: string
  /** Sent through the host tracker instead of the own collector. */
  zel?: true
  /** The host event carries the current book's ids. */
  withBookId?: true
  custom1?: unknown
  [field: string]: unknown
}

export function plain(etype: TrackingEtype, action: string): Readonly<TrackingEntry> {
  return Object.freeze({ etype, action })
}

export function host(etype: TrackingEtype, action: string, withBookId = false): Readonly<TrackingEntry> {
  return Object.freeze(
    withBookId ? { etype, action, zel: true, withBookId: true } : { etype, action, zel: true },
  )
}

export function hostWithBookIds(etype: TrackingEtype, action: string): Readonly<TrackingEntry> {
  return host(etype, action, true)
}
