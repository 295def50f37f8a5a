// Exchange rates of the fixture currencies, read by the entry routes and the flow figures alike.
import Big from 'big.js'
import { HttpError } from '../router.ts'

/** Units of CNY per unit of each currency (fixture values). */
const RATES: Record<string, string> = { CNY: '1', USD: '7.1', HKD: '0.91', JPY: '0.048', EUR: '7.8' }

export function rate(from: string, to: string): Big {
  const a = RATES[from]
  const b = RATES[to]
  if (!a || !b) throw new HttpError(400, '0x0400', '不支持的币种')
  return new Big(a).div(b)
}
