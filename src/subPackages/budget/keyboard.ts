// The amount keyboard's state machine: a key buffer with its pattern (an operand of at most 9 integer digits and
// 2 decimals, then "+" or "-" and further operands), the evaluator in two-place decimal arithmetic, the
// expression line, "=" and the cap. The component only draws it.
import Big from 'big.js'

export const CONFIRM_FACE = '确<br>定'
export const EQUALS_FACE = '='
export const BACKSPACE = 'C'
export const MAX_RESULT = 9999999999

const OPERAND = '\\d{0,9}(?:\\.\\d{0,2})?'
const PATTERN = new RegExp(`^${OPERAND}(?:[+-]${OPERAND})*$`)
const isOperator = (k: string) => k === '+' || k === '-'
const isDigitOrPoint = (k: string) => k === '.' || /^\d$/.test(k)

export interface KeyboardState {
  keys: string[]
  /** The buffer still holds the amount the keyboard was opened with: the next digit or "." replaces it. */
  fresh: boolean
  result: number
  keypressStr: string
  saveDesc: string
}

/** The buffer's value: terms split at "+" ("-" starting a term), each rounded to two places, summed. */
export function evaluate(keys: readonly string[]): number {
  const terms = keys.join('').replace(/-/g, '+-').split('+')
  const last = terms[terms.length - 1]
  if (terms.length > 1 && last !== '' && !Number.isFinite(Number(last === '.' || last === '-.' ? 0 : last)))
    terms.pop()
  let sum = new Big(0)
  for (const t of terms) {
    const v = t === '' || t === '.' || t === '-.' ? 0 : Number(t)
    if (Number.isFinite(v)) sum = sum.plus(new Big(v).round(2, Big.roundHalfUp))
  }
  return Number(sum.toFixed(2))
}

/** The expression line: empty while fresh or without an operator; ".5+3" reads "0.5+3", "5.+3" reads "5+3". */
export function expressionLine(keys: readonly string[], fresh: boolean): string {
  const text = keys.join('')
  if (fresh || !/[+-]/.test(text)) return ''
  // a leading "-" (a negative result) stays with its operand
  const body = text.startsWith('-') ? `-${text.slice(1).replace(/-/g, '+-')}` : text.replace(/-/g, '+-')
  const parts = body.split('+')
  const shown = parts.map((p, i) => {
    const lastOne = i === parts.length - 1
    if (!lastOne && p === '.') return '0'
    if (!lastOne && p === '-.') return '-0'
    let q = p.startsWith('-.') ? `-0.${p.slice(2)}` : p.startsWith('.') ? `0.${p.slice(1)}` : p
    if (!lastOne && q.endsWith('.')) q = q.slice(0, -1)
    return q
  })
  return shown.join('+').replace(/\+-/g, '-')
}

/** A fresh state for the amount the keyboard is opened with ('' for a line without a budget). */
export function initialState(amount: unknown): KeyboardState {
  const keys = amount === '' || amount === undefined || amount === null ? [] : String(amount).split('')
  return { keys, fresh: true, result: evaluate(keys), keypressStr: '', saveDesc: CONFIRM_FACE }
}

/** A key other than confirm: a digit, ".", "+", "-" or backspace ("C"). */
export function press(s: KeyboardState, key: string): KeyboardState {
  const keys = [...s.keys]
  let { fresh, saveDesc } = s
  if (isOperator(key) && keys.length === 0) return s
  if (isOperator(key)) {
    saveDesc = EQUALS_FACE
    if (isOperator(keys[keys.length - 1] ?? '')) keys.pop()
  }
  if (fresh && isDigitOrPoint(key)) keys.length = 0
  keys.push(key)
  if (!PATTERN.test(keys.join(''))) {
    keys.pop()
    if (key === BACKSPACE) keys.pop()
  }
  if (key !== BACKSPACE) fresh = false
  let result = evaluate(keys)
  if (result > MAX_RESULT) {
    keys.pop()
    result = evaluate(keys)
  }
  return { keys, fresh, result, keypressStr: expressionLine(keys, fresh), saveDesc }
}

/** "=": the value replaces the buffer (5-10 gives -5) and the face reads "确<br>定" again. */
export function equals(s: KeyboardState): KeyboardState {
  const result = evaluate(s.keys)
  const keys = String(result).split('')
  return { keys, fresh: s.fresh, result, keypressStr: expressionLine(keys, s.fresh), saveDesc: CONFIRM_FACE }
}

/** A long press on backspace: the buffer and the expression line empty, the result 0. */
export function clearAll(s: KeyboardState): KeyboardState {
  return { ...s, keys: [], result: 0, keypressStr: '' }
}
