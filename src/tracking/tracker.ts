// The one entry point of every event: turns a key and an extras record into an own event for the log collector,
// or hands entries flagged for the host to the host tracker. It never throws: a failure is logged and the event
// is lost.
import { createLogger } from '@/app/logger'
import { deliver, OWN_COMMONS, withoutWithheld } from './collector'
import { getEventsDynamic, getEventsStatic, record } from './events'
import { hostTracker } from './hostTracker'
import type { TrackingEntry } from './keys/builders'

const failed = createLogger('[埋点上报出错]')

export { getEventsDynamic, getEventsStatic }

/** The key table's rows this far: those of the areas loaded (an area brings the rows its configurations name). */
const known: Record<string, Readonly<TrackingEntry>> = {}

export function addKeys(rows: Readonly<Record<string, Readonly<TrackingEntry>>>): void {
  Object.assign(known, rows)
}

/** An editable copy of a table entry; an empty record for a name the table lacks. */
export function getParams(name: string): TrackingEntry {
  const entry = Object.prototype.hasOwnProperty.call(known, name) ? known[name] : undefined
  // entries hold only texts and flags, so a shallow copy is a whole one
  return entry ? { ...entry } : {}
}

const NONE = Symbol('none')

/** `custom1` (own events) or `remarks` (host events) from the extras without `_event`; NONE when it gives none. */
export function extrasText(fields: Record<string, unknown>): unknown {
  if (Object.keys(fields).length === 0) return NONE
  const s = fields._string
  if (s !== undefined && s !== null) return s
  return JSON.stringify(fields)
}

export function send(key: unknown, extras: unknown = {}, route = '', time: number = Date.now()): void {
  try {
    const entry = key && typeof key === 'object' ? (key as TrackingEntry) : getParams(String(key ?? ''))
    const { _event, ...fields } = withoutWithheld(record(extras))
    const text = extrasText(fields)
    if (entry.zel) {
      const hostExtras: Record<string, unknown> = { ...record(_event) }
      if (text !== NONE) hostExtras.remarks = text
      hostTracker.send(entry, hostExtras, time)
      return
    }
    const { zel: _zel, withBookId: _withBookId, ...own } = entry
    const event: Record<string, unknown> = { ...own }
    if (text !== NONE) event.custom1 = text
    Object.assign(event, getEventsStatic(), getEventsDynamic(route, time), record(_event))
    deliver(OWN_COMMONS, event, true)
  } catch (err) {
    failed.error(err)
  }
}

export const tracker = { send, getParams, getEventsStatic, getEventsDynamic }
