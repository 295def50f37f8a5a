// One amount as the amount panel shows it: the text, its expression, its currency and the rate into another.
import Big from 'big.js'
import { toThousands } from '@/app/utils/valueUtils'

export interface CurrencyRef {
  id?: string | number
  code?: string
  name?: string
  symbol?: string
  [field: string]: unknown
}

export interface AmountRecord {
  amount?: string
  expression?: string
  currency?: CurrencyRef | null
  transactionTime?: number | string
}

type Cur = CurrencyRef | null | undefined

/** A currency counts only with a code. */
export const codeOf = (c: Cur): string => (c && typeof c.code === 'string' && c.code ? c.code : '')

export class AmountModel {
  _amount = '0.00'
  _expression = ''
  _rate = 1
  _baseCurrency: CurrencyRef | null = null
  _currentCurrency: CurrencyRef | null = null

  toString(): string {
    return this._amount
  }

  getAmount(): string {
    return this._amount
  }

  getExpression(): string {
    return this._expression
  }

  getBaseCurrency(): CurrencyRef | null {
    return this._baseCurrency
  }

  setAmount(text: string): void {
    this._amount = text
  }

  setExpression(text: string): void {
    this._expression = text
  }

  setRate(rate: number): void {
    this._rate = rate
  }

  setBaseCurrency(currency: Cur): void {
    this._baseCurrency = currency ?? null
  }

  setCurrentCurrency(currency: Cur): void {
    this._currentCurrency = currency ?? null
  }

  /** Takes amount, expression and currency from a record; nothing given changes nothing. */
  update(record?: AmountRecord | null): void {
    if (!record) return
    this._amount = record.amount ?? '0.00'
    this._expression = record.expression ?? ''
    this._currentCurrency = record.currency ?? null
  }

  isSameCurrency(): boolean {
    const a = codeOf(this._baseCurrency)
    const b = codeOf(this._currentCurrency)
    return !a || !b || a === b
  }

  /** An expression with an operator after its first character, e.g. 5+3 or -5-3. */
  isCalculatingAmount(): boolean {
    const e = this._expression || ''
    return /^[+\-\d]/.test(e) && /[+-]/.test(e.slice(1))
  }

  getCurrencyDesc(): string {
    const base = this._baseCurrency
    if (!base) return ''
    return `${base.name ?? ''}${base.code ?? ''}`
  }

  getExpressionPreDesc(): string {
    if (!this._baseCurrency || this.isSameCurrency() || this.isCalculatingAmount()) return ''
    return `折算 ${this._baseCurrency.code ?? ''} `
  }

  getExpressionDesc(): string {
    const tail = this.isCalculatingAmount() ? this._expression : this.getTransferAmount()
    return `${this.getExpressionPreDesc()}${tail}`
  }

  getFormatAmount(): string {
    return toThousands(this._amount)
  }

  currencyEquals(other: AmountModel): boolean {
    const b1 = codeOf(this._baseCurrency)
    const b2 = codeOf(other._baseCurrency)
    const c1 = codeOf(this._currentCurrency)
    const c2 = codeOf(other._currentCurrency)
    return !!b1 && b1 === b2 && !!c1 && c1 === c2
  }

  /** The amount times the rate, rounded half up to whole cents, with exactly two decimals. */
  getTransferAmount(): string {
    try {
      return new Big(this._amount).times(this._rate).round(2, Big.roundHalfUp).toFixed(2)
    } catch {
      return this._amount
    }
  }
}

/** A rate the decimal library can multiply by: a finite number above 0. */
export function usableRate(v: unknown): number | null {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() ? Number(v) : NaN
  return Number.isFinite(n) && n > 0 ? n : null
}
