// Small pieces the route configurations are written with: edited copies of key-table rows and extras pairs.
import type { TrackingEntry } from '../keys'
import type { ExtrasField, ExtrasSpec } from '../registry'
import { getParams } from '../tracker'

/**
 * A copy of a row whose label has each placeholder replaced at its first occurrence, in the order given. A value
 * that is absent becomes the empty text; the table's own row is never touched.
 */
export function filled(name: string, ...pairs: Array<[string, unknown]>): TrackingEntry {
  const entry = getParams(name)
  let action = typeof entry.action === 'string' ? entry.action : ''
  for (const [token, value] of pairs) {
    const text = value === undefined || value === null ? '' : String(value)
    // a function replacer: "$" in a name or label is taken literally
    action = action.replace(token, () => text)
  }
  if (typeof entry.action === 'string') entry.action = action
  return entry
}

/** A copy of a row carrying `custom1`. */
export function withCustom1(entry: TrackingEntry | string, custom1: unknown): TrackingEntry {
  const copy = typeof entry === 'string' ? getParams(entry) : entry
  copy.custom1 = custom1
  return copy
}

export const constant = (name: string, value: unknown): [string, ExtrasField] => [
  name,
  { type: 'constant', value },
]

export const path = (name: string, value: string): [string, ExtrasField] => [name, { type: 'path', value }]

/** Extras of constant values, in the order given. */
export function extras(fields: Record<string, unknown>): ExtrasSpec {
  return Object.entries(fields).map(([name, value]) => constant(name, value))
}

type Rec = Record<string, any>

/** A record read off a value that may be anything. */
export const rec = (v: unknown): Rec => (v && typeof v === 'object' ? (v as Rec) : {})
