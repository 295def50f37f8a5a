// The calculator keyboard's arithmetic: key units in, whole cents summed, texts with two decimals out. No
// binary-float money: every term becomes an integer number of cents before anything is added.

export type Label = 'confirm' | '='

/** A term: up to 8 digits, then optionally one point and up to 2 digits; it may be empty. */
const TERM = '\\d{0,8}(?:\\.\\d{0,2})?'
const PATTERN = new RegExp(`^${TERM}(?:[+-]${TERM})*$`)

export const VALUE_LIMIT = 999999999
const LIMIT_CENTS = VALUE_LIMIT * 100

export const isOperator = (unit: string | undefined): boolean => unit === '+' || unit === '-'

export function fitsPattern(units: string[]): boolean {
  return PATTERN.test(units.join(''))
}

/** Whole cents of one term ("12.5" → 1250, "-3" → -300, ".05" → 5); a term without a digit is 0. */
export function termCents(term: string): number {
  if (!/\d/.test(term)) return 0
  const negative = term.startsWith('-')
  const body = negative ? term.slice(1) : term
  const [int = '', frac = ''] = body.split('.')
  const cents = Number(int || '0') * 100 + Number((frac + '00').slice(0, 2))
  return negative ? -cents : cents
}

/** The units' value in whole cents: every minus becomes the sign of the term after it. */
export function evaluateCents(units: string[]): number {
  if (!units.length) return 0
  return units
    .join('')
    .replace(/-/g, '+-')
    .split('+')
    .reduce((sum, term) => sum + termCents(term), 0)
}

export const aboveLimit = (cents: number): boolean => cents > LIMIT_CENTS

/** A cent count as a text with exactly two decimals, no group separators: -300 → "-3.00". */
export function centsText(cents: number): string {
  const c = Math.round(cents)
  const abs = Math.abs(c)
  const text = `${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`
  return c < 0 ? `-${text}` : text
}

/** A cent count in plain decimal notation without trailing zeros: 30 → "0.3", 1250 → "12.5", -300 → "-3". */
export function plainText(cents: number): string {
  return centsText(cents)
    .replace(/\.00$/, '')
    .replace(/(\.\d)0$/, '$1')
}

/** Cents of a handed-over amount text ("12.50", "-3560.2"); NaN when it is not a plain decimal. */
export function textCents(text: string): number {
  return /^-?\d*(\.\d*)?$/.test(text) && /\d/.test(text) ? termCents(text) : NaN
}

/** The result text: a number value or a handed-over text, with exactly two decimals; empty is 0.00. */
export function formatResult(result: number | string): string {
  if (result === '' || result === null || result === undefined) return '0.00'
  if (typeof result === 'string') {
    const cents = textCents(result)
    return Number.isNaN(cents) ? result : centsText(cents)
  }
  return centsText(Math.round(result * 100))
}

/** The expression text of the units. */
export function expressionText(units: string[], label: Label, resultText: string): string {
  if (!units.length) return '0.00'
  let text = units.join('')
  const operators = (text.match(/[+-]/g) ?? []).length
  if (/^[.+-]/.test(text) && label === '=' && operators <= 1) text = `0${text}`
  if (!/[+\-.]/.test(text)) return resultText
  return text
}

/** The one unit a handed-over amount becomes: its first ".00" removed ("12.00" → "12", "12.50" stays). */
export function handoverUnit(amount: string): string {
  return amount.replace('.00', '')
}
