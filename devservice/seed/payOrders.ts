// Orders of the wallet: recharge orders and purchasing orders begin empty; the app's recharges and purchases add
// to them (devservice/payOrders.ts).
import type { Db } from './types.ts'

export function seedPayOrders(db: Db): void {
  db.rechargeOrders = []
  db.purchasingOrders = []
}
