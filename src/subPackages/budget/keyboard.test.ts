// The amount keyboard's key sequences: digit and decimal limits, operators, the fresh amount, backspace, the
// cap, "=", the long press and the expression line.
import { describe, expect, it } from 'vitest'
import {
  CONFIRM_FACE,
  EQUALS_FACE,
  clearAll,
  equals,
  evaluate,
  expressionLine,
  initialState,
  press,
  type KeyboardState,
} from './keyboard'

/** Presses each key in turn ("=" is the confirm key while it reads "="). */
function run(start: KeyboardState, keys: string[]): KeyboardState {
  let s = start
  // "=" must go to equals: given to press, it would fail the buffer pattern and be dropped,
  // leaving the expression unevaluated.
  for (const k of keys) s = k === '=' ? equals(s) : press(s, k)
  return s
}
/**
 * Each character is one key, so "C" in a sequence means backspace; without `from` the buffer
 * starts empty.
 */
const typed = (keys: string, from: unknown = '') => run(initialState(from), keys.split(''))

describe('key sequences', () => {
  // Columns after the title: keys pressed, opening amount, expected buffer, expected result. A
  // backspace is pushed, fails the pattern, then is popped together with the key before it, so on
  // an empty buffer it changes nothing.
  it.each([
    ['a tenth integer digit is refused', '1234567890', '', '123456789', 123456789],
    ['a third decimal is refused', '1.234', '', '1.23', 1.23],
    ['an operator on an empty buffer does nothing', '+-5', '', '5', 5],
    ['a second operator replaces the first', '5+-3', '', '5-3', 2],
    ['a typed digit replaces the opening amount', '7', '1500', '7', 7],
    ['an operator continues the opening amount', '+50', '1500', '1500+50', 1550],
    ['a backspace deletes the opening amount’s last digit', 'C', '1500', '150', 150],
    ['a backspace keeps it fresh: the next digit replaces', 'C7', '1500', '7', 7],
    ['a backspace on an empty buffer', 'C', '', '', 0],
    ['backspaces through an operator', '5+3CC', '', '5', 5],
    ['a leading point', '.5', '', '.5', 0.5],
    ['a trailing operator counts as nothing', '5-', '', '5-', 5],
    ['a lone point is 0', '.', '', '.', 0],
    ['a negative result', '5-10', '', '5-10', -5],
    ['a second operand keeps its own limits', '1+1234567890.123', '', '1+123456789.12', 123456790.12],
  ])('%s', (_n, keys, from, buffer, result) => {
    const s = typed(keys, from)
    // Buffer and result are checked apart because they can differ: "5-" stays in the buffer while
    // its value is 5.
    expect(s.keys.join('')).toBe(buffer)
    expect(s.result).toBe(result)
  })

  it('the cap 9999999999 is accepted, a key beyond it is refused with nothing changed', () => {
    const keys: string[] = []
    // Ten rounds of 999999999 add up to 9999999990, since one operand holds at most nine digits;
    // the final 9 lands exactly on the cap. Another 9 would make that operand 99 and the sum
    // 10000000089, so press pops it.
    for (let i = 0; i < 10; i++) keys.push(...'999999999+'.split(''))
    let s = run(initialState(''), [...keys, '9'])
    expect(s.result).toBe(9999999999)
    const before = { ...s, keys: [...s.keys] }
    s = press(s, '9')
    expect(s.result).toBe(before.result)
    expect(s.keys).toEqual(before.keys)
    expect(s.keypressStr).toBe(before.keypressStr)
  })

  it('"=" after an expression: the value replaces the buffer, the face returns, more digits extend it', () => {
    let s = typed('+50', '1500')
    expect(s.saveDesc).toBe(EQUALS_FACE)
    s = equals(s)
    expect([s.keys.join(''), s.result, s.saveDesc, s.keypressStr]).toEqual(['1550', 1550, CONFIRM_FACE, ''])
    // The "+" already ended the fresh state and equals carries that flag over, so 5 is appended to
    // 1550; a state still fresh would be replaced by "5".
    s = press(s, '5')
    expect(s.keys.join('')).toBe('15505')
  })

  it('-5 after "=": the expression line shows -5 and an operator continues it', () => {
    // The pattern allows an empty first operand, which is why a buffer starting with "-" is valid
    // and can be continued: -5+2 gives -3.
    let s = run(typed('5-10'), ['='])
    expect([s.keys.join(''), s.result, s.keypressStr]).toEqual(['-5', -5, '-5'])
    s = run(s, ['+', '2'])
    expect([s.result, s.keypressStr]).toEqual([-3, '-5+2'])
  })

  it('a long press empties the buffer and the line and leaves the fresh flag', () => {
    const fresh = clearAll(initialState('1500'))
    expect([fresh.keys, fresh.result, fresh.keypressStr, fresh.fresh]).toEqual([[], 0, '', true])
    const typedState = clearAll(typed('5+3'))
    expect([typedState.keys, typedState.result, typedState.keypressStr, typedState.fresh]).toEqual([
      [],
      0,
      '',
      false,
    ])
  })

  it('opens with the amount as its keys, fresh and with the confirm face', () => {
    expect(initialState(1500)).toEqual({
      keys: ['1', '5', '0', '0'],
      fresh: true,
      result: 1500,
      keypressStr: '',
      saveDesc: CONFIRM_FACE,
    })
    expect(initialState('')).toMatchObject({ keys: [], result: 0 })
  })
})

describe('expression line', () => {
  it.each([
    ['.5+3', '0.5+3'],
    ['5.+3', '5+3'],
    ['5+3.', '5+3.'],
    ['.+3', '0+3'],
    ['5-.5', '5-0.5'],
    ['5-.+1', '5-0+1'],
    ['12', ''],
    ['-5', '-5'],
    ['-5-2', '-5-2'],
    ['5-', '5-'],
  ])('%s shows %s', (buffer, line) => {
    // Only the last operand keeps a trailing point, as it may still be typed; earlier ones lose
    // it. In "5-.5" the minus travels with its term as "-.5", becomes "-0.5", and the joining "+-"
    // folds back to "-".
    expect(expressionLine(buffer.split(''), false)).toBe(line)
  })

  it('is empty while the opening amount is untouched', () => {
    expect(expressionLine('5+3'.split(''), true)).toBe('')
  })
})

describe('evaluation', () => {
  // In "5-" the last term is a bare "-", not a number, so it is dropped. 1.005 is rounded half up
  // in decimal, giving 1.01.
  it.each([
    ['5+', 5],
    ['5-', 5],
    ['.', 0],
    ['-.', 0],
    ['5-10', -5],
    ['0.1+0.2', 0.3],
    ['1.005+0', 1.01],
    ['', 0],
  ])('%s is %d', (buffer, value) => {
    expect(evaluate(buffer.split('').filter(Boolean))).toBe(value)
  })
})
