/*
 * Runs Amount and big.js side by side on the same texts and numbers, so the expected results come
 * from the library and not from hand-written values. One list holds texts both must read, the
 * other texts both must refuse. The accepted ones are compared pair by pair, and a last case
 * covers the exponent limit, which is Amount's own.
 */
import Big from 'big.js'
import { describe, expect, it } from 'vitest'
import { Amount } from './amount'

// The decimal library is the reference: same reading, same differences, comparisons and numbers.
const bigOr = (text: string) => {
  // Big throws on text it cannot read; null makes that comparable with what Amount.parse returns.
  try {
    return new Big(text)
  } catch {
    return null
  }
}

const TEXTS = [
  '0',
  '-0',
  '0.0',
  '.5',
  '5.',
  '19.9',
  '59.7',
  '0.1',
  '0.2',
  '0.3',
  '0.30',
  '1.10',
  '1.09',
  '0.00',
  '100',
  '-12.345',
  '1e3',
  '1.5E-2',
  '2e+2',
  '-3e-7',
  '123456789012345678.25',
  '0.000000001',
  '1e21',
  '1e-7',
  '007.50',
]
const BAD = ['', ' ', 'abc', '1,5', '1.2.3', '--1', '+1', '1e', 'e5', '0x10', 'Infinity', 'NaN', '1 2']

describe('Amount reads and computes like the decimal library', () => {
  it.each(BAD)('refuses %j', (text) => {
    expect(bigOr(text)).toBeNull()
    expect(Amount.parse(text)).toBeNull()
  })

  it('matches on every pair of amounts: minus, gte and toNumber', () => {
    for (const a of TEXTS) {
      for (const b of TEXTS) {
        const [x, y] = [Amount.parse(a)!, Amount.parse(b)!]
        const [bx, by] = [new Big(a), new Big(b)]
        const label = `${a} vs ${b}`
        // toBe compares with Object.is, so 0 and -0 count as different and the sign of a zero
        // result is checked too.
        expect(x.minus(y).toNumber(), label).toBe(bx.minus(by).toNumber())
        expect(x.gte(y), label).toBe(bx.gte(by))
        // toNumber rounds to a double, which could hide a wrong digit in 123456789012345678.25;
        // comparing through the text checks the exact value.
        expect(new Big(x.minus(y).toString()).eq(bx.minus(by)), label).toBe(true)
      }
    }
  })

  it('numbers read through their text as the library reads them', () => {
    for (const n of [0, -0, 0.1, 0.2, 19.9, 1e21, 1e-7, -5.5, 123.456]) {
      expect(Amount.of(n)!.toNumber()).toBe(new Big(n).toNumber())
      expect(Amount.of(n)!.minus(Amount.ZERO).toNumber()).toBe(new Big(n).minus(0).toNumber())
    }
  })

  it('refuses an absurd exponent instead of expanding it', () => {
    // Exponents beyond 400 either way are refused, while 400 itself still parses. 1e400 is past
    // the largest double, so the next check shows that comparison works on the integers and not on
    // numbers.
    expect(Amount.parse('1e999999999')).toBeNull()
    expect(Amount.parse('1e400')!.gte(Amount.parse('1e399')!)).toBe(true)
  })
})
