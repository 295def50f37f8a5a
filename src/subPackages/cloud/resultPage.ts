// The result page's purchase parameters: accepted only in the shape an order is paid with, anything else is
// missing.

export interface OrderParams {
  capacity_recharge_info_vos: { svc_spec_pkg_no: string; quantity: number }[]
}

/** `order_params` of the address (URI-encoded JSON) as purchase parameters, or null when missing or malformed. */
export function parseOrderParams(raw: unknown): OrderParams | null {
  if (typeof raw !== 'string' || !raw) return null
  let value: unknown
  try {
    value = JSON.parse(decodeURIComponent(raw))
  } catch {
    return null
  }
  const list = (value as { capacity_recharge_info_vos?: unknown } | null)?.capacity_recharge_info_vos
  if (!Array.isArray(list) || !list.length) return null
  const ok = list.every(
    (p) =>
      p &&
      typeof p === 'object' &&
      typeof p.svc_spec_pkg_no === 'string' &&
      p.svc_spec_pkg_no.trim() !== '' &&
      Number.isInteger(p.quantity) &&
      p.quantity > 0,
  )
  if (!ok) return null
  return {
    capacity_recharge_info_vos: list.map((p) => ({
      svc_spec_pkg_no: p.svc_spec_pkg_no,
      quantity: p.quantity,
    })),
  }
}
