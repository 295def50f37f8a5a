// Trade records of book 20001's Quibbit account over two years: recharges, consumptions (with their service
// orders and bill lines), presents, transfers both ways and a manual reconciliation, in every status the pages
// name. Newest first: a failed consumption (status "5") heads the list; a second one sits further down.
import type { Db } from './types.ts'

const BOOK = { id: '20001', name: '家庭账本', account: 'QB20001', icon: '/static/covers/book-1.png' }
const DAY = 24 * 60 * 60 * 1000
const PAYERS = ['林小满', '周一帆', '陈默']
const USER_IDS = ['10001', '10002', '10003']

export interface AccountOrderSeed {
  order_no: string
  order_category: string
  order_status: string
  account_category: 'book'
  book_id: string
  user_id: string
  create_time: string
  confirm_time: string
  trade_amount: string
  trade_balance: string
  is_pay_account: boolean
  pay_type: string
  user_name: string
  remark: string
  book_name: string
  icon_url: string
  account_no: string
}

type Kind = [category: string, status: string, extra?: Partial<AccountOrderSeed>]

/** The history, newest first: one entry about every ten days. */
const HISTORY: Kind[] = [
  ['consume', '5', { remark: '云空间扩容' }],
  ['recharge', '2'],
  ['consume', '2', { remark: '' }],
  ['present', '2', { remark: '看广告奖励' }],
  ['transfer', '2', { is_pay_account: true, remark: '转给旅行基金' }],
  ['recharge', '1'],
  ['consume', '3', { remark: '付费角色' }],
  ['transfer', '2', { is_pay_account: false, remark: '工作室流水转入' }],
  ['manual_reconciliation', '2', { remark: '客服补发' }],
  ['recharge', '4'],
  ['consume', '6', { remark: '' }],
  ['present', '9'],
  ['recharge', '11'],
  ['consume', '5', { remark: '私有部署续费' }],
  ['recharge', '3'],
]

const CONSUME_PRODUCTS = ['云空间 50G', '付费角色', '私有部署', '账本模板']

export function seedTradeOrders(db: Db, now: number): void {
  const orders: AccountOrderSeed[] = []
  // 72 orders: the named history first, then a plain mix of every category over the rest of two years
  const mix: Kind[] = ['recharge', 'consume', 'present', 'consume', 'transfer', 'consume'].map((c) => [
    c,
    '2',
  ])
  for (let i = 0; i < 72; i++) {
    const [category, status, extra] = HISTORY[i] ?? mix[i % mix.length]
    const at = now - (i === 0 ? 60 * 60 * 1000 : i * 10 * DAY + (i % 7) * 3600 * 1000)
    const payer = i % PAYERS.length
    const balance = String(((i * 37) % 300) + 10)
    orders.push({
      order_no: `AO2001${String(72 - i).padStart(6, '0')}`,
      order_category: category,
      order_status: status,
      account_category: 'book',
      book_id: BOOK.id,
      user_id: USER_IDS[payer],
      create_time: String(at - 5000),
      confirm_time: String(at),
      trade_amount: category === 'recharge' ? (Number(balance) / 10).toFixed(2) : '0.00',
      trade_balance: `${balance}.00`,
      is_pay_account: category === 'transfer' ? i % 2 === 0 : category === 'consume',
      pay_type: category === 'recharge' ? '6' : '',
      user_name: PAYERS[payer],
      remark:
        category === 'consume' ? (i % 3 === 0 ? '' : CONSUME_PRODUCTS[i % CONSUME_PRODUCTS.length]) : '',
      book_name: BOOK.name,
      icon_url: BOOK.icon,
      account_no: BOOK.account,
      ...extra,
    })
  }
  db.accountOrders = orders
  db.serviceOrders = orders.filter((o) => o.order_category === 'consume').map((o, n) => serviceOrderOf(o, n))
}

/** A consumption's service order: bill lines, waived or not; the first holds the service's own HTML lines. */
function serviceOrderOf(o: AccountOrderSeed, n: number): Record<string, unknown> {
  const product = o.remark || CONSUME_PRODUCTS[n % CONSUME_PRODUCTS.length]
  const lines =
    n % 2 === 0
      ? [
          { product_name: '付费角色·记账成员', number: 2, total_price: '24', sell_price: 12 },
          { product_name: '付费角色·只读成员', number: 1, total_price: '0', sell_price: 0 },
        ]
      : [{ product_name: product, number: 1, total_price: o.trade_balance, sell_price: 5 }]
  return {
    book_id: o.book_id,
    order_no: o.order_no,
    outer_order_no: `SO${o.order_no.slice(2)}`,
    create_time: o.create_time,
    product_name: product,
    book_name: o.book_name,
    pay_amount: o.trade_balance,
    order_status: o.order_status === '3' ? '3' : o.order_status === '5' ? '5' : '2',
    detail_url: n % 2 === 0 ? '' : `https://help.pelmora.invalid/products/${encodeURIComponent(product)}`,
    bill_detail: lines,
    // the service prepares these lines as HTML; one of them carries markup that must never run
    order_detail_list:
      n === 1
        ? [
            '<p><b>云空间 50G</b> × 1，共计 <span style="color:#f04b3c">120</span> Quibbit</p>',
            '<img src="x" onerror="window.__hostileRan=true"><script>window.__hostileRan=true</script>' +
              '<a href="javascript:window.__hostileRan=true">查看</a>',
          ]
        : [],
  }
}
