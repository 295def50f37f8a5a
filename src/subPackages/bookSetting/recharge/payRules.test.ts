// The recharge page's rules: eligible options and the preselection, the order body, the pay parameters, and
// following a paid order (at most three lookups 500 ms apart, the first paid answer ends it).
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  eligibleOptions,
  followOrder,
  payParamsOf,
  preselectIndex,
  rechargeOrderBody,
  resultPageOf,
  type PayOption,
} from './payRules'

/**
 * The count is ten times the amount, so '3' gives 30; neither function under test reads it, and
 * only the channel refs decide the outcome.
 */
const opt = (amount: string, refs: PayOption['channel_refs']): PayOption => ({
  total_pay_amount: amount,
  purchase_count: Number(amount) * 10,
  channel_refs: refs,
})
/**
 * The default mark is text on purpose: preselectIndex compares strictly with '1', so a numeric 1
 * would not count as a default.
 */
const mp = (def = '0') => [{ channel: 'mini_program', default_status: def }]
const app = (def = '0') => [{ channel: 'app', default_status: def }]

// Options 1 and 5 carry only the app channel and drop out, which leaves eight. The cap of six then
// cuts 9 and 10. Option 9 holds the only mini-program default, so nothing is preselected although
// the full list has one.
describe('eligible options and preselection', () => {
  const ten = [
    opt('1', app('1')),
    opt('2', mp()),
    opt('3', mp()),
    opt('4', [...app(), ...mp()]),
    opt('5', app()),
    opt('6', mp()),
    opt('7', mp()),
    opt('8', mp()),
    opt('9', mp('1')),
    opt('10', mp()),
  ]
  // Each row gives the input list, the amounts kept and the expected index. The index counts
  // within the kept options, not the input. With defaults at 0 and 2 the loop overwrites its
  // earlier find, so 2 remains.
  it.each([
    ['eight of ten carry the channel: the first six of them', ten, ['2', '3', '4', '6', '7', '8'], -1],
    ['a default only on another channel is not preselected', [opt('1', app('1')), opt('2', mp())], ['2'], -1],
    [
      'several defaults: the later one',
      [opt('1', mp('1')), opt('2', mp()), opt('3', mp('1'))],
      ['1', '2', '3'],
      2,
    ],
    [
      'a default on the channel inside a mixed option',
      [opt('1', mp()), opt('2', [{ channel: 'app', default_status: '0' }, ...mp('1')])],
      ['1', '2'],
      1,
    ],
    ['no channel refs at all', [{ total_pay_amount: '6', purchase_count: 60 }], [], -1],
    ['not a list', null, [], -1],
  ])('%s', (_name, list, amounts, chosen) => {
    const kept = eligibleOptions(list)
    expect(kept.map((o) => o.total_pay_amount)).toEqual(amounts)
    // The kept list goes in, not the raw one: an index taken from the raw list could point at a
    // different option, or past the end once options have been dropped.
    expect(preselectIndex(kept)).toBe(chosen)
  })
})

describe('the order body', () => {
  it.each([
    [false, 'android_out_wxmp_androidWXMPRecharge'],
    [true, 'ios_out_wxmp_androidWXMPRecharge'],
  ])('iOS %s sends %s, the fields in their order', (ios, channel) => {
    const body = rechargeOrderBody('code-1', '30.00', ios)
    // Comparing the entries as an array pins the order of the fields as well as their values;
    // toEqual on the object itself would accept any key order. The single amount passed in has to
    // appear in both amount fields.
    expect(Object.entries(body)).toEqual([
      ['order_type', 'book_recharge'],
      ['pay_type', '6'],
      ['we_chat_code', 'code-1'],
      ['total_pay_amount', '30.00'],
      ['user_pay_amount', '30.00'],
      ['market_channel', 'plm'],
      ['redirect_url', 'xxx'],
      ['channel_type', channel],
    ])
  })
})

describe('pay parameters', () => {
  it('hands `pack` over as `package`', () => {
    const text = JSON.stringify({
      timeStamp: '1',
      nonceStr: 'n',
      pack: 'prepay_id=wx1',
      signType: 'RSA',
      paySign: 's',
    })
    expect(payParamsOf(text)).toEqual({
      timeStamp: '1',
      nonceStr: 'n',
      package: 'prepay_id=wx1',
      signType: 'RSA',
      paySign: 's',
    })
  })
  // Every value sits in its own array because it.each spreads a row into arguments. '[1]' and
  // 'null' parse without an error and are turned down by the object check afterwards, while 42 and
  // the empty string return before any parsing.
  it.each([[undefined], [''], ['not json'], ['[1]'], ['null'], [42]])('%j is no parameter set', (v) => {
    expect(payParamsOf(v)).toBeNull()
  })
})

describe('following a paid order', () => {
  // The fake clock has to be installed before followOrder sets its first timer. It replaces Date
  // as well, so the start times recorded below are exact multiples of the interval.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  /** Lookups answer the listed statuses in turn ('fail' rejects); records when each started. */
  function scripted(statuses: string[], delayMs = 0) {
    const started: number[] = []
    const t0 = Date.now()
    const lookup = vi.fn((no: string) => {
      // The number of lookups already started is the index of the next status, so the status must
      // be read before the push on the next line; the other way round the first answer would be
      // skipped.
      const s = statuses[started.length]
      started.push(Date.now() - t0)
      // The answer arrives through a timer even with a delay of 0, so it settles only while the
      // test advances the clock.
      return new Promise<Record<string, string>>((resolve, reject) =>
        setTimeout(
          () => (s === 'fail' ? reject(new Error('500')) : resolve({ order_no: no, order_status: s })),
          delayMs,
        ),
      )
    })
    return { lookup, started }
  }

  // The last column lists when lookups start, in ms after the payment. A paid first answer arrives
  // before the 1000 ms tick and cancels it, leaving [500]. In the row 1, 3, 4 the failed second
  // answer does not end the wait, since before the third lookup only a paid status does.
  it.each([
    ['paid at once', ['2'], 'paysuccess', [500]],
    ['processing three times', ['1', '1', '1'], 'processing', [500, 1000, 1500]],
    ['paid on the third', ['1', '1', '2'], 'paysuccess', [500, 1000, 1500]],
    ['failed on the third', ['1', '1', '3'], 'payfail', [500, 1000, 1500]],
    ['closed on the third', ['1', '3', '4'], 'payfail', [500, 1000, 1500]],
    ['a status outside the table', ['1', '1', '0'], 'processing', [500, 1000, 1500]],
    ['a failed third lookup', ['1', '1', 'fail'], 'processing', [500, 1000, 1500]],
    ['a failed first lookup goes on', ['fail', '2'], 'paysuccess', [500, 1000]],
  ])('%s', async (_name, statuses, page, times) => {
    const { lookup, started } = scripted(statuses)
    const done = followOrder('RC1', lookup)
    // The async form lets promise callbacks run between timers, which is needed because the next
    // lookup is cancelled from such a callback. Running to 5000 ms, well past the last tick at
    // 1500, would expose a fourth lookup.
    await vi.advanceTimersByTimeAsync(5000)
    await expect(done).resolves.toEqual({ page, orderNo: 'RC1' })
    expect(started).toEqual(times)
  })

  // The answers land at 1700, 2200 and 2700 ms. The third one, status 3, would by itself lead to
  // the failure page, so this case depends on the ended flag being checked when an answer arrives.
  it('slow answers: a paid one ends it, later answers are ignored', async () => {
    // each answer takes 1200 ms, so all three lookups start before the first answer
    const { lookup, started } = scripted(['2', '3', '3'], 1200)
    const seen = vi.fn()
    void followOrder('RC2', lookup).then(seen)
    await vi.advanceTimersByTimeAsync(5000)
    expect(seen).toHaveBeenCalledTimes(1)
    expect(seen).toHaveBeenCalledWith({ page: 'paysuccess', orderNo: 'RC2' })
    expect(started).toEqual([500, 1000, 1500])
  })

  it('maps statuses to result pages', () => {
    // '5', the empty text and undefined have no entry in the table and fall back to processing;
    // undefined is turned into the empty text before the lookup.
    expect(['1', '2', '3', '4', '5', '', undefined].map(resultPageOf)).toEqual([
      'processing',
      'paysuccess',
      'payfail',
      'payfail',
      'processing',
      'processing',
      'processing',
    ])
  })
})
