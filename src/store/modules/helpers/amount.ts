// Exact decimal amounts for the price checks of the first-route store: a whole number of units at a decimal
// scale (BigInt), with just the operations those checks need. Reads what the decimal library reads, so the
// results are the same, without loading that library before the first render.

/** The decimal library's number syntax: optional minus, digits with an optional point, optional exponent. */
const NUMERIC = /^(-?)(\d+(?:\.\d*)?|\.\d+)(?:e([+-]?\d+))?$/i
const MAX_EXPONENT = 400

export class Amount {
  private constructor(
    /** The value times 10^scale. */
    private readonly units: bigint,
    private readonly scale: number,
    /** A zero read from "-0" keeps its sign, as the library's zero does. */
    private readonly negativeZero = false,
  ) {}

  static readonly ZERO = new Amount(0n, 0)

  /** A number as the library reads one (its text; -0 stays negative). */
  static of(value: number): Amount | null {
    return Amount.parse(Object.is(value, -0) ? '-0' : String(value))
  }

  /** Null when the text is not a decimal number. */
  static parse(text: string): Amount | null {
    const m = NUMERIC.exec(text)
    if (!m) return null
    const [whole, frac = ''] = m[2].split('.')
    const exp = m[3] ? Number(m[3]) : 0
    // far beyond any amount and any double: refused rather than expanded into a huge integer
    if (Math.abs(exp) > MAX_EXPONENT) return null
    const digits = BigInt((whole || '0') + frac)
    let scale = frac.length - exp
    let units = m[1] ? -digits : digits
    if (scale < 0) {
      units *= 10n ** BigInt(-scale)
      scale = 0
    }
    return new Amount(units, scale, !!m[1] && digits === 0n)
  }

  private at(scale: number): bigint {
    return this.units * 10n ** BigInt(scale - this.scale)
  }

  minus(other: Amount): Amount {
    const scale = Math.max(this.scale, other.scale)
    const units = this.at(scale) - other.at(scale)
    // the library's sign rules leave a negative zero only for -0 minus a positive zero
    const negativeZero = units === 0n && this.negativeZero && other.units === 0n && !other.negativeZero
    return new Amount(units, scale, negativeZero)
  }

  gte(other: Amount): boolean {
    const scale = Math.max(this.scale, other.scale)
    return this.at(scale) >= other.at(scale)
  }

  /** The exact decimal text, e.g. "-0.05". */
  toString(): string {
    const negative = this.units < 0n
    const digits = (negative ? -this.units : this.units).toString().padStart(this.scale + 1, '0')
    const cut = digits.length - this.scale
    const text = this.scale ? `${digits.slice(0, cut)}.${digits.slice(cut)}` : digits
    return negative || this.negativeZero ? `-${text}` : text
  }

  toNumber(): number {
    return Number(this.toString())
  }
}
