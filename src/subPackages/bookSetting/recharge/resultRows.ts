// The rows of a pay result page, from the order last stored (empty values before any order was stored).
type Rec = Record<string, unknown>

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

export function payResultRows(order: unknown): { label: string; value: string }[] {
  const o = (order && typeof order === 'object' ? order : {}) as Rec
  return [
    { label: '交易金额', value: `￥${text(o.trade_amount)}` },
    { label: '交易时间', value: text(o.create_time) },
    { label: '交易单号', value: text(o.order_no) },
    { label: '交易类型', value: o.order_category === 'recharge' ? '充值' : '' },
    { label: '备注', value: '无' },
  ]
}
