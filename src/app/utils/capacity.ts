// Capacities of the cloud space as the service states them (megabytes as decimal texts, in a unit): exact
// decimals and the short text the cloud and book-setting pages show. No state, no requests.
import Big from 'big.js'
import { CAPACITY_UNIT } from '@/app/constants'

const UNIT_FACTORS: Record<string, Big> = {
  KB: new Big(1).div(1024),
  MB: new Big(1),
  GB: new Big(1024),
  TB: new Big(1048576),
  PB: new Big(1073741824),
}
const ZERO = new Big(0)

/** Factor of a unit to megabytes (case does not matter); 0 for an unknown unit. */
export function toMB(unit: unknown): number {
  return Number(factorOf(unit))
}

/** Factor of a unit to megabytes as a decimal; 0 for an unknown unit. */
export function factorOf(unit: unknown): Big {
  return UNIT_FACTORS[String(unit ?? '').toUpperCase()] ?? ZERO
}

/** A decimal of a number or numeric text; null for anything else (missing, empty, not a number). */
export function decimalOf(value: unknown): Big | null {
  if (value === undefined || value === null) return null
  const text = String(value).trim()
  if (!text) return null
  try {
    return new Big(text)
  } catch {
    return null
  }
}

const roundDown1 = (n: Big): string => n.round(1, Big.roundDown).toString()

/**
 * A capacity in megabytes as text, rounded down to one decimal: KB below 1 MB, then MB, GB and TB. A capacity
 * that is no number, or below zero, reads "0MB" (a negative remainder is space used beyond the total).
 */
export function capacityFormatter(capacity: unknown): string {
  const raw = decimalOf(capacity)
  if (!raw) return '0MB'
  const mb = raw.times(factorOf(CAPACITY_UNIT))
  if (mb.lte(0)) return '0MB'
  if (mb.lt(1)) return `${roundDown1(mb.times(1024))}KB`
  if (mb.lt(1024)) return `${roundDown1(mb)}MB`
  if (mb.lt(1048576)) return `${roundDown1(mb.div(1024))}GB`
  return `${roundDown1(mb.div(1048576))}TB`
}
