import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, nextTick } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'

// Widths and heights the element query answers, by selector.
const sizes: Record<string, { width?: number; height?: number } | null> = {}
const emitted: unknown[][] = []
const navigateTo = vi.fn((_url: string) =>
  Promise.resolve({ eventChannel: { emit: (...args: unknown[]) => emitted.push(args) } }),
)
function fakeQuery() {
  const picks: string[] = []
  const q = {
    in: () => q,
    select: (sel: string) => (picks.push(sel), q),
    boundingClientRect: () => q,
    exec: () => Promise.resolve(picks.map((s) => (s in sizes ? sizes[s] : null))),
  }
  return q
}
vi.mock('@/platform', async (orig) => ({
  ...(await orig<typeof import('@/platform')>()),
  navigateTo,
  createSelectorQuery: () => fakeQuery(),
}))

const { default: store } = await import('@/store')
const { default: FlowHeader } = await import('./flow-header.vue')
const { default: FlowBlank } = await import('./flow-blank.vue')
const { default: FlowCardItem } = await import('./flow-card-item.vue')
const { platformElements } = await import('@/components/shared/testing')
const { watchMoves } = await import('@/components/shared/listMoves')

const global = { components: platformElements, plugins: [store] }
const summaries = () => [
  { key: 'BALANCE', label: '结余', value: '1,000.00', _value: '1,000.00', _key: 'balance' },
  { key: 'INCOME', label: '收入', value: '2,000.00', _value: '****', _key: 'income', value_mask: true },
  { key: 'EXPENSE', label: '支出', value: '1,000.00', _value: '1,000.00', _key: 'expense' },
]

/**
 * A size observer as a browser's: each observed box of a size is reported once after the next frame's layout
 * (here: in the next frame), from `sizes`.
 */
class FrameSizes {
  private boxes = new Set<Element>()
  constructor(private report: (entries: unknown[]) => void) {}
  observe(el: Element) {
    this.boxes.add(el)
    requestAnimationFrame(() => {
      const height = sizes[`[data-probe="${el.getAttribute('data-probe')}"]`]?.height ?? 0
      if (this.boxes.has(el) && height > 0)
        this.report([{ target: el, borderBoxSize: [{ blockSize: height }], contentRect: { height } }])
    })
  }
  unobserve(el: Element) {
    this.boxes.delete(el)
  }
  disconnect() {
    this.boxes.clear()
  }
}
const nextFrame = () => new Promise((ok) => requestAnimationFrame(ok))

afterEach(() => vi.unstubAllGlobals())

beforeEach(() => {
  vi.stubGlobal('ResizeObserver', FrameSizes)
  for (const k of Object.keys(sizes)) delete sizes[k]
  // a row measures its remark probes itself, from their boxes: they answer from `sizes` too
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
    const probe = this.getAttribute('data-probe')
    const size = probe ? sizes[`[data-probe="${probe}"]`] : null
    return new DOMRect(0, 0, size?.width ?? 0, size?.height ?? 0)
  })
  emitted.length = 0
  navigateTo.mockClear()
  store.commit('book/updateBaseCurrency', { code: 'CNY' })
  store.commit('page/updateConfig', { 'flow.hideEditEntry': '' })
  store.commit('flow/updateCellPresentation', {})
})

describe('flow-header', () => {
  it.each([
    ['normal', true, true, '2024/年'],
    ['second', true, false, '全部账户'],
    ['super', false, false, ''],
  ])('mode %s: title block %s, search %s', (mode, title, search, text) => {
    const w = mount(FlowHeader, {
      props: { mode, title: mode === 'second' ? '全部账户' : 2024, sub: '/年' },
      global,
    })
    expect(w.find('[data-test="flow-header-title"]').exists()).toBe(title)
    expect(w.find('[data-test="flow-header-search"]').exists()).toBe(search)
    if (title) expect(w.find('[data-test="flow-header-title"]').text().replace(/\s/g, '')).toBe(text)
  })

  it('raises back, the mode event and search', async () => {
    const normal = mount(FlowHeader, { props: { mode: 'normal', title: 2024 }, global })
    await normal.find('[data-test="flow-header-title"]').trigger('click')
    await normal.find('[data-test="flow-header-search"]').trigger('click')
    await normal.find('.zel-nav-bar__left').trigger('click')
    expect(Object.keys(normal.emitted())).toEqual(expect.arrayContaining(['normal', 'search', 'back']))
    const second = mount(FlowHeader, { props: { mode: 'second', title: 'x' }, global })
    await second.find('[data-test="flow-header-title"]').trigger('click')
    expect(second.emitted('second')).toHaveLength(1)
    expect(second.emitted('normal')).toBeUndefined()
    const hidden = mount(FlowHeader, { props: { showSub: false, sub: '/年', title: 2024 }, global })
    expect(hidden.find('.flow-header__sub').exists()).toBe(false)
  })

  it.each([
    ['CNY', ['结余', '收入', '支出']],
    ['USD', ['结余(USD)', '收入(USD)', '支出(USD)']],
    [undefined, ['结余', '收入', '支出']],
    ['', ['结余', '收入', '支出']],
  ])('labels with base code %s', (code, labels) => {
    store.commit('book/updateBaseCurrency', code === undefined ? {} : { code })
    const w = mount(FlowHeader, { props: { summaries: summaries() }, global })
    expect(w.findAll('.flow-header__label').map((c) => c.text())).toEqual(labels)
  })

  it('draws amounts only once measured, at the smallest factor; an empty list keeps the scale', async () => {
    Object.assign(sizes, {
      '#row0': { width: 100 },
      '#number0': { width: 80 },
      '#row1': { width: 100 },
      '#number1': { width: 200 },
      '#row2': { width: 100 },
      '#number2': null,
    })
    const w = mount(FlowHeader, { props: { summaries: summaries() }, global })
    expect(w.findAll('.flow-header__amount--shown')).toHaveLength(0)
    await flushPromises()
    const shown = w.findAll('.flow-header__amount--shown')
    expect(shown.map((s) => s.text())).toEqual(['1,000.00', '****', '1,000.00'])
    expect(shown.every((s) => s.attributes('style')?.includes('scale(0.5)'))).toBe(true)
    await w.setProps({ summaries: [] })
    await flushPromises()
    expect((w.vm as any).scale).toBe(0.5)
    sizes['#number1'] = { width: 50 }
    await w.setProps({ summaries: summaries() })
    await flushPromises()
    expect((w.vm as any).scale).toBe(1)
  })
})

describe('flow-blank', () => {
  it.each([
    ['', true, true],
    ['1', true, false],
    [true, true, false],
    ['', false, false],
  ])('hideEditEntry %j, showButton %s: button %s', async (hide, showButton, shown) => {
    store.commit('page/updateConfig', { 'flow.hideEditEntry': hide })
    const w = mount(FlowBlank, { props: { showButton }, global })
    expect(w.text()).toContain('无记录')
    expect(w.text()).toContain('什么都还没有呢，快去添加吧')
    const button = w.find('.zel-button')
    expect(button.exists()).toBe(shown)
    if (shown) {
      expect(button.text()).toBe('记一笔')
      await button.trigger('click')
      expect(w.emitted('click')).toHaveLength(1)
    }
  })
})

const row = (extra: Record<string, unknown> = {}) => ({
  id: 1,
  business_type: 'Expense',
  _icon: 'i.png',
  _name: '餐饮',
  _amount: '8.00',
  _exchageAmount: '57.60',
  account: { name: '现金', currency: { code: 'USD', symbol: '$' } },
  others: '现金 · 09:05',
  _editable: true,
  ...extra,
})

describe('flow-card-item', () => {
  it.each([
    ['CNY', 'CNY', '8.00', null],
    ['CNY', 'USD', 'USD 8.00', '折算 CNY 57.60'],
    ['USD', 'USD', 'USD 8.00', null],
    ['USD', 'CNY', 'CNY 8.00', '折算 USD 57.60'],
    ['CNY', null, '8.00', '折算 CNY 57.60'],
    ['', 'USD', 'USD 8.00', null],
    ['', null, '8.00', null],
  ])('book %s, account %s: %s / %s', (base, code, amount, converted) => {
    store.commit('book/updateBaseCurrency', base ? { code: base } : {})
    const account = code === null ? undefined : { name: 'a', currency: { code } }
    const w = mount(FlowCardItem, { props: { transaction: row({ account }) }, global })
    expect(w.find('[data-test="amount"]').text()).toBe(amount)
    const line = w.find('[data-test="converted"]')
    expect(line.exists() ? line.text() : null).toBe(converted)
  })

  it.each([
    ['Expense', 'rgb(46, 134, 154)'],
    ['bad_loan', 'rgb(46, 134, 154)'],
    ['income', 'rgb(234, 82, 45)'],
    ['debt_relief', 'rgb(234, 82, 45)'],
    ['transfer', 'rgb(29, 34, 70)'],
    ['balance_changed', 'rgb(29, 34, 70)'],
    ['constructor', 'rgb(29, 34, 70)'],
  ])('amount colour of %s', (type, colour) => {
    const w = mount(FlowCardItem, { props: { transaction: row({ business_type: type }) }, global })
    const style = w.find('[data-test="amount"]').attributes('style') ?? ''
    expect(
      style
        .replace(/#2e869a/i, 'rgb(46, 134, 154)')
        .replace(/#ea522d/i, 'rgb(234, 82, 45)')
        .replace(/#1d2246/i, 'rgb(29, 34, 70)'),
    ).toContain(colour)
  })

  it('title falls back to the account names with arrows between them', () => {
    const w = mount(FlowCardItem, {
      props: { transaction: row({ _name: '', _names: ['银行卡', '支付宝'] }) },
      global,
    })
    expect(w.findAll('.flow-card-item-title__text').map((t) => t.text())).toEqual(['银行卡', '支付宝'])
    expect(w.findAll('.icon_transfer3')).toHaveLength(1)
  })

  it('shows the remark button when the remark is over two lines; the button flips it and stays off the row', async () => {
    Object.assign(sizes, { '[data-probe="line"]': { height: 16 }, '[data-probe="remark"]': { height: 48 } })
    const w = mount(FlowCardItem, { props: { transaction: row({ remark: '一\n二\n三' }) }, global })
    // the probes' sizes come with the next frame's layout: none is read from a box in this task
    await flushPromises()
    expect(w.find('[data-test="remark-button"]').exists()).toBe(false)
    await nextFrame()
    await flushPromises()
    expect(HTMLElement.prototype.getBoundingClientRect).not.toHaveBeenCalled()
    const button = w.find('[data-test="remark-button"]')
    expect(button.text()).toBe('展开')
    expect(w.find('multi-line-detection').exists()).toBe(false)
    expect(w.find('[data-test="remark"]').classes()).toContain('flow-card-item__remark--folded')
    await button.trigger('click')
    expect(w.find('[data-test="remark-button"]').text()).toBe('收起')
    expect(w.find('[data-test="remark"]').classes()).not.toContain('flow-card-item__remark--folded')
    expect((w.vm as any).openButtonIsOpen).toBe(true)
    expect(w.emitted('toggleRemark')).toHaveLength(1)
    expect(w.emitted('click')).toBeUndefined()
    await w.find('.flow-card-item').trigger('click')
    expect(w.emitted('click')![0][0]).toMatchObject({ id: 1 })
  })

  it('without a size observer, a row drawn in the frame of a scroll measures in that task, not a frame later', async () => {
    vi.stubGlobal('ResizeObserver', undefined)
    Object.assign(sizes, { '[data-probe="line"]': { height: 16 }, '[data-probe="remark"]': { height: 48 } })
    // the frame only changes state: the row is built by the render that follows, as a list's rows are
    const List = defineComponent({
      components: { FlowCardItem },
      data: () => ({ drawn: false, transaction: row({ remark: '一\n二\n三' }) }),
      template: '<div><flow-card-item v-if="drawn" :transaction="transaction" /></div>',
    })
    const w = mount(List, { global })
    const box = document.createElement('div')
    let stop = () => {}
    await new Promise<void>((ok) => {
      stop = watchMoves(box, () => {
        ;(w.vm as any).drawn = true
        ok()
      })
      box.dispatchEvent(new Event('scroll'))
    })
    stop()
    let frames = 0
    requestAnimationFrame(() => frames++)
    // microtasks only
    for (let i = 0; i < 4; i++) await nextTick()
    expect(w.find('[data-test="remark-button"]').text()).toBe('展开')
    expect(w.find('multi-line-detection').exists()).toBe(false)
    expect(frames).toBe(0)
  })

  it('a remark of exactly two lines has no button', async () => {
    Object.assign(sizes, { '[data-probe="line"]': { height: 16 }, '[data-probe="remark"]': { height: 32 } })
    const w = mount(FlowCardItem, { props: { transaction: row({ remark: '一\n二' }) }, global })
    await nextFrame()
    await flushPromises()
    expect(w.find('multi-line-detection').exists()).toBe(false)
    expect(w.find('[data-test="remark-button"]').exists()).toBe(false)
    expect(w.find('[data-test="remark"]').text()).toBe('一\n二')
  })

  it('showMemo "0" hides remark and button, not the pictures; three frames and the 3+ veil', async () => {
    store.commit('flow/updateCellPresentation', { showMemo: '0' })
    Object.assign(sizes, { '[data-probe="line"]': { height: 16 }, '[data-probe="remark"]': { height: 64 } })
    const images = ['a', 'b', 'c', 'd'].map((n) => ({ url: `http://x/${n}.png` }))
    const w = mount(FlowCardItem, { props: { transaction: row({ remark: 'long', images }) }, global })
    await flushPromises()
    expect(w.find('[data-test="remark"]').exists()).toBe(false)
    expect(w.find('[data-test="remark-button"]').exists()).toBe(false)
    const covers = w.findAll('[data-test="cover"]')
    expect(covers).toHaveLength(3)
    expect(covers.map((c) => c.find('.flow-card-item__veil').exists())).toEqual([false, false, true])
    expect(covers[2].text()).toBe('3+')
    await covers[2].trigger('click')
    await flushPromises()
    expect(navigateTo).toHaveBeenCalledWith('/subPackages/preview/index')
    expect(emitted).toEqual([['acceptImagesFromOpenerPage', { list: images, index: 2 }]])
    expect(w.emitted('click')).toBeUndefined()
  })

  it('three pictures have no veil; no remark and no pictures leave no middle part', () => {
    const three = ['a', 'b', 'c'].map((n) => ({ url: n }))
    const w = mount(FlowCardItem, { props: { transaction: row({ images: three }) }, global })
    expect(w.find('.flow-card-item__veil').exists()).toBe(false)
    const bare = mount(FlowCardItem, { props: { transaction: row({ userName: '小满 记录' }) }, global })
    expect(bare.find('.flow-card-item__content').exists()).toBe(false)
    expect(bare.findAll('.flow-card-item__bottom span').map((s) => s.text())).toEqual([
      '小满 记录',
      '',
      '现金 · 09:05',
    ])
    expect(bare.find('.flow-card-item__divider').exists()).toBe(true)
  })

  it('shows service texts as text, never as markup', () => {
    const w = mount(FlowCardItem, {
      props: { transaction: row({ _name: '<b>x</b>', remark: '<img src=x onerror=alert(1)>' }) },
      global,
    })
    expect(w.find('b').exists()).toBe(false)
    expect(w.find('.flow-card-item__name').text()).toBe('<b>x</b>')
    expect(w.find('[data-test="remark"] img').exists()).toBe(false)
  })
})
