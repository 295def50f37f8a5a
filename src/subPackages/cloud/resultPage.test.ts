// The result page's purchase parameters: only the shape an order is paid with counts.
import { expect, it } from 'vitest'
import { parseOrderParams } from './resultPage'

/**
 * Values are packed the way the page address carries them, JSON text first and URI encoding
 * second, so parseOrderParams has to undo the two steps in reverse.
 */
const enc = (v: unknown) => encodeURIComponent(JSON.stringify(v))
const one = (p: unknown) => enc({ capacity_recharge_info_vos: [p] })

// "%7Bbroken" decodes to "{broken" and fails in JSON.parse, while "%E0%A4%A" already makes
// decodeURIComponent throw; one catch turns both into null.
it.each([
  ['a package and a whole quantity', one({ svc_spec_pkg_no: 'space_30g_year', quantity: 2 }), true],
  ['no value', undefined, false],
  ['not JSON', '%7Bbroken', false],
  ['a broken escape', '%E0%A4%A', false],
  ['an empty list', enc({ capacity_recharge_info_vos: [] }), false],
  ['no list', enc({ other: 1 }), false],
  ['an empty package number', one({ svc_spec_pkg_no: ' ', quantity: 1 }), false],
  ['a fractional quantity', one({ svc_spec_pkg_no: 'a', quantity: 1.5 }), false],
  ['a quantity of 0', one({ svc_spec_pkg_no: 'a', quantity: 0 }), false],
  ['a quantity as text', one({ svc_spec_pkg_no: 'a', quantity: '1' }), false],
])('%s: accepted %s', (_, raw, ok) => {
  const parsed = parseOrderParams(raw)
  expect(parsed !== null).toBe(ok)
  // The expected object repeats the first row's values, so another accepted row would need the
  // same ones.
  if (ok)
    expect(parsed).toEqual({
      capacity_recharge_info_vos: [{ svc_spec_pkg_no: 'space_30g_year', quantity: 2 }],
    })
})
