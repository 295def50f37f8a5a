/*
 * Checks the amount panel from the inside out: the arithmetic and texts of AmountModel, the filter
 * for rates, then the mounted calculator with one and with two panels. The component tests share
 * the real store and a mocked rate request; a record goes in as a prop, the panel may ask for a
 * rate, and the converted amount shows in its second line or leaves as changeToAmount. Since rates
 * arrive asynchronously, a test has to flush after mounting or changing props before it reads a
 * converted result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import store from '@/store'
import { $emit, $off } from '@/platform'
import { AmountModel, usableRate } from './AmountModel'

/**
 * The factory returns this object as the whole module, so currencyCodeConvert is the one export
 * the calculator can get from the transaction API here.
 */
const api = vi.hoisted(() => ({ currencyCodeConvert: vi.fn() }))
vi.mock('@/api/transactionApi', () => api)

import AmountCalculator from './amount-calculator.vue'

const CNY = { code: 'CNY', name: '人民币' }
const USD = { code: 'USD', name: '美元' }
const HKD = { code: 'HKD', name: '港币' }
/**
 * Months count from 0, so these are 5 March at 9:00 and 22:00 and 6 March at 9:00, all in local
 * time. The first two share a calendar day, which decides whether a new rate is asked for.
 */
const DAY1 = new Date(2024, 2, 5, 9, 0).getTime()
const DAY1_LATER = new Date(2024, 2, 5, 22, 0).getTime()
const DAY2 = new Date(2024, 2, 6, 9, 0).getTime()

/**
 * A rate passes through several steps, from watcher to request to answer to redraw, each of which
 * may wait for a microtask. One nextTick may be too early, so several are run; no timers are
 * advanced.
 */
const flush = async () => {
  for (let i = 0; i < 4; i++) await nextTick()
  await Promise.resolve()
  await nextTick()
}

/**
 * Writes the underscore fields directly, which allows states such as a rate without a base
 * currency without going through the setters.
 */
function model(fields: Partial<AmountModel>) {
  return Object.assign(new AmountModel(), fields)
}

describe('AmountModel', () => {
  // Grouping applies to plain positive figures; a negative amount and the mask of asterisks come
  // back unchanged.
  it.each([
    ['1234567.80', '1,234,567.80'],
    ['123.00', '123.00'],
    ['1234', '1,234'],
    ['-1234.00', '-1234.00'],
    ['******', '******'],
    ['0.00', '0.00'],
  ])('getFormatAmount(%s) = %s', (amount, text) => {
    expect(model({ _amount: amount }).getFormatAmount()).toBe(text)
  })

  // Columns are the fields, whether the expression counts as a calculation, and the second line.
  // An operator counts from the second character on: 0-5 qualifies, while -5 leaves just 5 after
  // its first character and does not. With no base currency the caption is dropped but the rate
  // still applies, so 3.00 at rate 2 gives 6.00.
  it.each<[string, Partial<AmountModel>, boolean, string]>([
    [
      'same currency, not calculating',
      { _amount: '100.00', _baseCurrency: CNY, _currentCurrency: CNY },
      false,
      '100.00',
    ],
    [
      'calculating',
      { _amount: '105.00', _expression: '100+5', _baseCurrency: CNY, _currentCurrency: USD, _rate: 6.5 },
      true,
      '100+5',
    ],
    [
      'another currency',
      { _amount: '100.00', _baseCurrency: CNY, _currentCurrency: USD, _rate: 6.5 },
      false,
      '折算 CNY 650.00',
    ],
    [
      'a negative lead alone is no calculation',
      { _amount: '-5.00', _expression: '0-5', _rate: 1 },
      true,
      '0-5',
    ],
    ['a typed minus first', { _amount: '-5.00', _expression: '-5', _rate: 1 }, false, '-5.00'],
    ['no base currency', { _amount: '3.00', _currentCurrency: USD, _rate: 2 }, false, '6.00'],
  ])('second line: %s', (_n, fields, calculating, desc) => {
    const m = model(fields)
    expect(m.isCalculatingAmount()).toBe(calculating)
    expect(m.getExpressionDesc()).toBe(desc)
  })

  // The rows sit on rounding edges: 0.05 × 0.5 is 0.025 and becomes 0.03, while 2.50 × 0.333 is
  // 0.8325 and becomes 0.83. Halves move away from zero, so -3.015 becomes -3.02. The last row
  // checks that a large product keeps its cents and its trailing zero.
  it.each([
    ['0.01', 0.5, '0.01'],
    ['0.05', 0.5, '0.03'],
    ['2.50', 0.333, '0.83'],
    ['1.00', 7.123456, '7.12'],
    ['100.00', 0.91, '91.00'],
    ['-3.00', 1.005, '-3.02'],
    ['999999999.00', 7.1, '7099999992.90'],
  ])('getTransferAmount: %s × %s = %s', (amount, rate, out) => {
    expect(model({ _amount: amount, _rate: rate }).getTransferAmount()).toBe(out)
  })

  it('currencies: none counts as the same; equality needs both pairs; captions', () => {
    expect(model({ _baseCurrency: CNY }).isSameCurrency()).toBe(true)
    // A currency without a code is treated as absent, and an absent side makes the pair count as
    // the same, so no conversion caption appears.
    expect(model({ _baseCurrency: CNY, _currentCurrency: { name: '无代码' } }).isSameCurrency()).toBe(true)
    const a = model({ _baseCurrency: USD, _currentCurrency: USD })
    expect(a.currencyEquals(model({ _baseCurrency: USD, _currentCurrency: USD }))).toBe(true)
    // Unlike isSameCurrency, currencyEquals treats a missing code as unequal; both the base and
    // the current code must be present and match.
    expect(a.currencyEquals(model({ _baseCurrency: USD }))).toBe(false)
    expect(a.getCurrencyDesc()).toBe('美元USD')
    expect(model({ _baseCurrency: { code: 'EUR' } }).getCurrencyDesc()).toBe('EUR')
    expect(model({}).getExpressionPreDesc()).toBe('')
    const u = new AmountModel()
    u.update({ amount: '8.00', expression: '5+3', currency: USD })
    // Passing nothing leaves the model as it was, whereas the empty record further down resets all
    // three fields to their defaults.
    u.update(undefined)
    expect([u.getAmount(), u.getExpression(), u._currentCurrency]).toEqual(['8.00', '5+3', USD])
    u.update({})
    expect([u.getAmount(), u.getExpression(), u._currentCurrency]).toEqual(['0.00', '', null])
  })

  // Numeric text is accepted and converted. Zero, negatives, NaN, infinity and non-numeric input
  // give null, so a caller can tell an unusable rate from a real one.
  it.each([
    [6.5, 6.5],
    ['7.1', 7.1],
    [0, null],
    [-1, null],
    [Number.NaN, null],
    [Infinity, null],
    ['abc', null],
    [undefined, null],
    [null, null],
  ])('usableRate(%s) = %s', (v, out) => {
    expect(usableRate(v)).toBe(out)
  })
})

interface Deferred {
  resolve(v: unknown): void
  reject(e: unknown): void
}

/**
 * Queues one unanswered request and hands back its controls, letting a test decide when the answer
 * lands. The promise executor runs synchronously, so d is set before it is returned. The queued
 * promise is used up by the next call, ahead of the default answer.
 */
function pending(): Deferred {
  let d!: Deferred
  const p = new Promise((resolve, reject) => (d = { resolve, reject }))
  api.currencyCodeConvert.mockReturnValueOnce(p)
  return d
}

/**
 * toAmount is left out unless given, so the default shape fits the single panel and the two-panel
 * tests add the in side themselves.
 */
function record(currency: unknown, amount = '100.00', time = DAY1, expression = '', to?: unknown) {
  const r: Record<string, unknown> = { fromAmount: { amount, expression, currency, transactionTime: time } }
  if (to) r.toAmount = to
  return r
}

/**
 * The store is shared by the tests, so the base currency and the keyboard flag are committed
 * before mounting; otherwise a value left by an earlier test would leak into the first render and
 * the first rate request.
 */
function mountPanel(props: Record<string, unknown>, base: Record<string, unknown> = CNY) {
  store.commit('book/updateBaseCurrency', base)
  store.commit('accounting/updateIsKeyboardOpen', false)
  return {
    store,
    w: mount(AmountCalculator, {
      props: { type: 'expense', showPhoto: false, ...props },
      global: { plugins: [store], stubs: { album: true } },
    }) as VueWrapper<any>,
  }
}

beforeEach(() => {
  // A reset also drops one-off answers left in the queue, which clearing alone might keep; the
  // default rate of 6.5 must therefore be set again afterwards.
  api.currencyCodeConvert.mockReset()
  api.currencyCodeConvert.mockResolvedValue({ rate: 6.5 })
})
afterEach(() => {
  $off()
})

describe('amount-calculator: single panel', () => {
  it.each([
    ['expense', '#56c4c5', '#56c4c5'],
    ['income', '#ea522d', '#ea522d'],
    ['transfer', '#eba05e', '#222226'],
    ['balance', '#eba05e', '#222226'],
  ])('%s colours', async (type, border, text) => {
    const { w } = mountPanel({ type, amount: record(CNY) })
    expect(w.vm.colours).toEqual({ border, text })
  })

  // The mask hides the title except while an amount is being typed, when the user has to see the
  // figures.
  it.each([
    [true, false, '******'],
    [true, true, '1,280.50'],
    [false, false, '1,280.50'],
  ])('mask %s, inputting %s: title %s', async (mask, inputting, title) => {
    const { w } = mountPanel({ mask, inputting, amount: record(CNY, '1280.50') })
    expect(w.find('.amount-calculator__title').text()).toBe(title)
  })

  it('the border is thick while the keyboard is open; a tap reports toggleAmount', async () => {
    const { w, store } = mountPanel({ amount: record(CNY) })
    expect(w.find('.amount-calculator__single').classes()).not.toContain('is-thick')
    store.commit('accounting/updateIsKeyboardOpen', true)
    await nextTick()
    expect(w.find('.amount-calculator__single').classes()).toContain('is-thick')
    await w.find('.amount-calculator__single').trigger('click')
    expect(w.emitted('toggleAmount')).toHaveLength(1)
  })

  // 100.00 USD at 6.5 shows as 650.00. The later steps change one thing at a time to separate what
  // triggers a request from what merely redraws.
  it('asks a rate only when the account currency or the day changes', async () => {
    const { w } = mountPanel({ amount: record(USD) })
    await flush()
    expect(api.currencyCodeConvert).toHaveBeenCalledWith({
      original_currency: 'USD',
      target_currency: 'CNY',
      date: DAY1,
    })
    expect(w.find('.amount-calculator__desc').text()).toBe('折算 CNY 650.00')
    // The time moves from 9:00 to 22:00 on the same day, so the rate is kept. The expression
    // 100+100 replaces the converted figure in the second line.
    await w.setProps({ amount: record(USD, '200.00', DAY1_LATER, '100+100') })
    await flush()
    expect(api.currencyCodeConvert).toHaveBeenCalledTimes(1)
    expect(w.find('.amount-calculator__desc').text()).toBe('100+100')
    await w.setProps({ amount: record(USD, '200.00', DAY2) })
    await flush()
    expect(api.currencyCodeConvert).toHaveBeenCalledTimes(2)
    // Returning to the base currency needs no request: the rate falls back to 1 and the second
    // line disappears.
    await w.setProps({ amount: record(CNY, '200.00', DAY2) })
    await flush()
    expect(api.currencyCodeConvert).toHaveBeenCalledTimes(2)
    expect(w.vm.fAmount._rate).toBe(1)
    expect(w.find('.amount-calculator__desc').exists()).toBe(false)
  })

  it.each([
    ['a failed request', () => api.currencyCodeConvert.mockRejectedValueOnce({ data: { message: 'x' } })],
    ['rate 0', () => api.currencyCodeConvert.mockResolvedValueOnce({ rate: 0 })],
    ['no rate', () => api.currencyCodeConvert.mockResolvedValueOnce({})],
    ['a text rate', () => api.currencyCodeConvert.mockResolvedValueOnce({ rate: 'abc' })],
  ])('%s keeps the previous rate until the next change', async (_n, answer) => {
    const { w } = mountPanel({ amount: record(USD) })
    await flush()
    expect(w.vm.fAmount._rate).toBe(6.5)
    // The bad answer is queued after the first good one has been used, so the request for the next
    // day receives it. The rate stays 6.5, and a following change of amount alone does not ask
    // again.
    answer()
    await w.setProps({ amount: record(USD, '100.00', DAY2) })
    await flush()
    expect(w.vm.fAmount._rate).toBe(6.5)
    expect(w.find('.amount-calculator__desc').text()).toBe('折算 CNY 650.00')
    await w.setProps({ amount: record(USD, '300.00', DAY2) })
    await flush()
    expect(api.currencyCodeConvert).toHaveBeenCalledTimes(2)
  })

  it('a late answer for a currency no longer chosen is dropped', async () => {
    // This must be queued before mounting so that the first request, for USD, takes it and stays
    // open while the HKD request is answered with 0.91.
    const usd = pending()
    const { w } = mountPanel({ amount: record(USD) })
    await flush()
    api.currencyCodeConvert.mockResolvedValueOnce({ rate: 0.91 })
    await w.setProps({ amount: record(HKD) })
    await flush()
    expect(w.vm.fAmount._rate).toBe(0.91)
    // The older request finishes last. Were its 7.1 accepted, the HKD amount would be converted at
    // the USD rate and show 710.00 instead of 91.00.
    usd.resolve({ rate: 7.1 })
    await flush()
    expect(w.vm.fAmount._rate).toBe(0.91)
    expect(w.find('.amount-calculator__desc').text()).toBe('折算 CNY 91.00')
  })

  it('the in amount follows the out amount; the bus asks again', async () => {
    const { w } = mountPanel({ amount: record(CNY, '12.00') })
    await flush()
    expect(w.emitted('changeToAmount')!.at(-1)).toEqual(['12.00'])
    const n = w.emitted('changeToAmount')!.length
    $emit('updateToAmount')
    expect(w.emitted('changeToAmount')).toHaveLength(n + 1)
    w.unmount()
    // Nothing is asserted here; the event just has to pass without throwing once the panel is
    // unmounted.
    $emit('updateToAmount')
  })

  it('a tap on the album reports clickAlbum, then closes the keyboard; new pictures go on', async () => {
    const { w } = mountPanel({ amount: record(CNY), showPhoto: true })
    const album = w.findComponent({ name: 'album' })
    album.vm.$emit('click')
    album.vm.$emit('change', [{ url: 'blob:1' }])
    // The order matters as well as the presence: clickAlbum has to come before the keyboard is
    // told to close.
    const order = Object.keys(w.emitted()).filter((k) =>
      ['clickAlbum', 'togglePickerKeyboard', 'changeImages'].includes(k),
    )
    expect(order).toEqual(['clickAlbum', 'togglePickerKeyboard', 'changeImages'])
    expect(w.emitted('togglePickerKeyboard')).toEqual([[false]])
    expect(w.emitted('changeImages')).toEqual([[[{ url: 'blob:1' }]]])
  })
})

/**
 * An outgoing USD amount with an empty CNY side, the usual start of a new transfer between two
 * currencies.
 */
const usdOut = (amount = '100.00', expression = '', time = DAY1) =>
  record(USD, amount, time, expression, { amount: '0.00', expression: '', currency: CNY })

describe('amount-calculator: two panels', () => {
  it('focus events in order', async () => {
    const { w } = mountPanel({ mode: 'transfer', type: 'transfer', amount: usdOut() })
    const seen: [string, unknown[]][] = []
    // emitted() groups events by name and so loses the order of repeated ones. The instance's emit
    // is wrapped to log each call; the original is bound first, as looking it up later would find
    // the wrapper and recurse.
    const emit = w.vm.$emit.bind(w.vm)
    w.vm.$.emit = (n: string, ...a: unknown[]) => (seen.push([n, a]), emit(n, ...a))
    await w.find('.amount-calculator__from').trigger('click')
    expect(w.vm.getFocus()).toBe('from')
    await w.find('.amount-calculator__to').trigger('click')
    expect(w.vm.getFocus()).toBe('to')
    await w.find('.amount-calculator__to').trigger('click')
    expect(w.vm.getFocus()).toBe('')
    // Moving from one panel to the other reports leaving the first before entering the second, and
    // tapping the focused panel again clears the focus. changeToAmount is filtered out because it
    // belongs to the conversion, not to the focus.
    expect(seen.filter(([n]) => n !== 'changeToAmount')).toEqual([
      ['toggleFromAmount', [true]],
      ['leaveFromAmount', []],
      ['toggleToAmount', [true]],
      ['toggleToAmount', [false]],
    ])
  })

  // The focused panel has coloured text and a thick coloured border while the other turns grey.
  // Without focus both texts are coloured and both borders thin, but the in panel keeps its
  // coloured border.
  it.each([
    [
      'from',
      { text: '#56c4c5', thin: false, border: '#56c4c5' },
      { text: '#aaa', thin: true, border: '#f1f1f1' },
    ],
    [
      'to',
      { text: '#aaa', thin: true, border: '#f1f1f1' },
      { text: '#56c4c5', thin: false, border: '#56c4c5' },
    ],
    [
      '',
      { text: '#56c4c5', thin: true, border: '#f1f1f1' },
      { text: '#56c4c5', thin: true, border: '#56c4c5' },
    ],
  ])('focus "%s": titles and borders of the two panels', async (focus, from, to) => {
    const { w } = mountPanel({ mode: 'transfer', type: 'expense', amount: usdOut() })
    w.vm.setFocus(focus)
    await nextTick()
    expect(w.vm.fromState).toEqual(from)
    expect(w.vm.toState).toEqual(to)
  })

  it('captions and a new rate recomputes the in amount in add mode', async () => {
    api.currencyCodeConvert.mockResolvedValueOnce({ rate: 7.1 })
    const { w } = mountPanel({ mode: 'transfer', type: 'transfer', amount: usdOut() })
    await flush()
    expect(api.currencyCodeConvert).toHaveBeenCalledWith({
      original_currency: 'USD',
      target_currency: 'CNY',
      date: DAY1,
    })
    // The new rate alone is enough to fill the in side: 100.00 × 7.1 gives 710.00 without any edit
    // of the out amount.
    expect(w.emitted('changeToAmount')!.at(-1)).toEqual(['710.00'])
    expect(w.findAll('.amount-calculator__caption').map((c) => c.text())).toEqual(['美元USD', '人民币CNY'])
  })

  it('an edited transfer keeps its loaded in amount at the first rate; a later out change recomputes', async () => {
    api.currencyCodeConvert.mockResolvedValueOnce({ rate: 7.1 })
    // The stored in amount of 705.00 differs on purpose from the 710.00 that rate 7.1 would give,
    // so an unwanted recalculation on loading would be noticed.
    const loaded = record(USD, '100.00', DAY1, '', { amount: '705.00', expression: '', currency: CNY })
    const { w } = mountPanel({ mode: 'transfer', type: 'transfer', editMode: 'edit', amount: loaded })
    await flush()
    expect(w.emitted('changeToAmount')).toBeUndefined()
    expect(w.vm.tAmount.getAmount()).toBe('705.00')
    expect(w.vm.signEditTransferInit).toBe(true)
    w.vm.setFocus('from')
    await w.setProps({ amount: record(USD, '200.00', DAY1, '', { amount: '705.00', currency: CNY }) })
    await flush()
    // Once the first rate has been taken in, an edit on the out side converts again: 200.00 × 7.1
    // is 1420.00. Currency and day are unchanged, so the known rate is reused without a second
    // request.
    expect(w.emitted('changeToAmount')).toEqual([['1420.00']])
    expect(api.currencyCodeConvert).toHaveBeenCalledTimes(1)
  })

  it('while the in panel is edited a changed out amount leaves it alone', async () => {
    api.currencyCodeConvert.mockResolvedValueOnce({ rate: 7.1 })
    const { w } = mountPanel({ mode: 'transfer', type: 'transfer', amount: usdOut() })
    await flush()
    const n = w.emitted('changeToAmount')!.length
    // With the focus on the in side, the typed 999.00 wins over the 2130.00 that 300.00 × 7.1
    // would give, and no changeToAmount is sent.
    w.vm.setFocus('to')
    await w.setProps({ amount: record(USD, '300.00', DAY1, '', { amount: '999.00', currency: CNY }) })
    await flush()
    expect(w.emitted('changeToAmount')).toHaveLength(n)
    expect(w.vm.tAmount.getAmount()).toBe('999.00')
  })
})
