// Service orders of space purchases, as the result page follows them: one per status, for 陈默's 旅居生活.
import type { Db } from './types.ts'

export interface ServiceOrderSeed {
  order_no: string
  order_status: string
  outer_order_no: string
  pay_amount: string
  create_time: number
  book_id: string
  user_id: string
  /** Statuses the next lookups move the order to, one per lookup. */
  next: string[]
}

/** The space packages a service order may be paid again for, with their price in Quibbit. */
export const SPACE_PACKAGES: Record<string, string> = {
  space_5g_year: '128',
  space_30g_year: '238',
  space_365g_year: '988',
}

export function seedServiceOrders(db: Db, now: number): void {
  const order = (no: string, status: string, amount: string, ago: number): ServiceOrderSeed => ({
    order_no: no,
    order_status: status,
    outer_order_no: `OUT${no}`,
    pay_amount: amount,
    create_time: now - ago,
    book_id: '20033',
    user_id: '10003',
    next: [],
  })
  // beside the trade records' service orders, in the same collection
  ;((db.serviceOrders ??= []) as ServiceOrderSeed[]).push(
    order('SO1001', '0', '238', 3600000),
    order('SO1002', '1', '238', 86400000),
    order('SO1003', '2', '128', 600000),
    order('SO1004', '3', '988', 7200000),
    order('SO1005', '4', '128', 7200000),
    order('SO1006', '7', '128', 7200000),
  )
}
